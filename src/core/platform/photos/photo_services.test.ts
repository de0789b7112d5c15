/*
 * Checks the identity camera and the two gallery flows with a fake image picker and a mocked image
 * manipulator, so no native module runs. `fakePicker` answers as a test tells it and records the
 * options it was given, while the manipulator mock pushes the sizes it was asked for into
 * `mockResizes`, shared by the tests and emptied before each one. The camera tests follow the
 * permission answer to the access result, then cancelling and failures; the gallery tests put both
 * flows through the same cases.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { DeviceIdentityCamera } from './identity_camera';
import type { ImagePicker } from './types';
import { GalleryPhotoPicker } from './photo_picker';

/**
 * The manipulator mock spells out the same six bytes, so the byte checks hold whether a photo went
 * through a resize or not. Change both together.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
const base64 = Buffer.from(JPEG).toString('base64');

// The manipulator shrinks and re-encodes on the phone; here it records the size it was asked for.
const mockResizes: { width: number; height: number }[] = [];
// Jest lifts this call above the constants, and its factory may refer to outside variables only
// when their names begin with `mock`; hence `mockResizes`, and the bytes written out instead of
// `JPEG`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        resize: (size: { width: number; height: number }) => {
          mockResizes.push(size);
          // Returning the context itself lets the caller chain `renderAsync` after a resize, or
          // call it with no resize at all.
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: { compress: number; format: string }) => {
            // A wrong quality or format throws here, inside the flow under test, so it surfaces as
            // a rejected pick or capture.
            expect(options).toMatchObject({ compress: 0.8, format: 'jpeg' });
            return { base64: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64') };
          },
        }),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock's closure pushes into this same array.
  mockResizes.length = 0;
});

/**
 * 1200 × 900 is larger than the avatar's 512 limit yet needs no resize in the identity flow, so
 * one asset covers both outcomes.
 */
const taken: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/a1.jpg', width: 1200, height: 900, fileName: 'a1.jpg', base64 }],
};
const cancelled: ImagePickerResult = { canceled: true, assets: null };

/** A stand-in image picker that answers as told and records what it was asked. */
function fakePicker(answers: {
  permission?: { status: string; canAskAgain: boolean };
  camera?: () => Promise<ImagePickerResult>;
  library?: () => Promise<ImagePickerResult>;
}) {
  const calls: { camera: ImagePickerOptions[]; library: ImagePickerOptions[]; permission: number } = {
    camera: [],
    library: [],
    permission: 0,
  };
  const picker = {
    requestCameraPermissionsAsync: async () => {
      calls.permission += 1;
      // `granted` stays false even when the status is "granted": the spread replaces just `status`
      // and `canAskAgain`. Code under test therefore has to go by the status to open the camera.
      return {
        granted: false,
        expires: 'never',
        ...(answers.permission ?? { status: 'granted', canAskAgain: true }),
      };
    },
    launchCameraAsync: async (options?: ImagePickerOptions) => {
      calls.camera.push(options ?? {});
      // Without an answer of its own, a launch gives the taken photo, so a test states just what
      // differs from success.
      return (answers.camera ?? (async () => taken))();
    },
    launchImageLibraryAsync: async (options?: ImagePickerOptions) => {
      calls.library.push(options ?? {});
      return (answers.library ?? (async () => taken))();
    },
  } as unknown as ImagePicker;
  return { picker, calls };
}

const openSettings = async () => undefined;

describe('DeviceIdentityCamera.capture', () => {
  // `canAskAgain` separates a refusal from a permanent one, and an undetermined status counts as
  // an ordinary refusal.
  it.each<[string, { status: string; canAskAgain: boolean }, string]>([
    ['refused', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['not answered', { status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('does not open the camera when the permission is %s', async (_case, permission, access) => {
    const { picker, calls } = fakePicker({ permission });
    await expect(new DeviceIdentityCamera(picker, openSettings).capture(true)).resolves.toEqual({
      access,
      photo: null,
    });
    expect(calls.camera).toHaveLength(0);
  });

  it.each<[boolean, string]>([
    [true, 'front'],
    [false, 'back'],
  ])('front %p opens the %s camera for a JPEG photo at quality 80', async (front, cameraType) => {
    const { picker, calls } = fakePicker({});
    const result = await new DeviceIdentityCamera(picker, openSettings).capture(front);
    // Comparing the whole list also proves that the camera was launched exactly once.
    expect(calls.camera).toEqual([
      expect.objectContaining({ cameraType, quality: 0.8, mediaTypes: ['images'] }),
    ]);
    expect(result.access).toBe('granted');
    expect(result.photo?.name).toBe('a1.jpg');
    // Spread into plain arrays, so the bytes are compared whatever kind of byte array holds them.
    expect([...(result.photo?.bytes ?? [])]).toEqual([...JPEG]);
  });

  it('gives granted and no photo when the user cancels', async () => {
    const { picker } = fakePicker({ camera: async () => cancelled });
    await expect(new DeviceIdentityCamera(picker, openSettings).capture(false)).resolves.toEqual({
      access: 'granted',
      photo: null,
    });
  });

  it('reads a camera refused by the platform as a permanent refusal', async () => {
    // The permission request itself succeeds here, by the fake's default; the refusal comes from
    // the launch, and its `code` is what sets it apart from the failure in the next test.
    const refused = Object.assign(new Error('User rejected permissions'), {
      code: 'ERR_USER_REJECTED_PERMISSIONS',
    });
    const { picker } = fakePicker({ camera: () => Promise.reject(refused) });
    await expect(new DeviceIdentityCamera(picker, openSettings).capture(false)).resolves.toEqual({
      access: 'permanentlyDenied',
      photo: null,
    });
  });

  it('lets any other failure through', async () => {
    const broken = Object.assign(new Error('Failed to create the file'), {
      code: 'ERR_FAILED_TO_CREATE_FILE',
    });
    const { picker } = fakePicker({ camera: () => Promise.reject(broken) });
    // `toBe` demands the very same error object, neither wrapped nor turned into an access result.
    await expect(new DeviceIdentityCamera(picker, openSettings).capture(false)).rejects.toBe(broken);
  });
});

describe('gallery picks', () => {
  // The third item is the list of resizes expected for the 1200 × 900 asset. For the avatar the
  // scale is 512 / 1200, so the height becomes 900 × 512 / 1200 = 384; the identity flow leaves
  // the size alone.
  const flows = [
    [
      'the identity gallery',
      (picker: ImagePicker) => new DeviceIdentityCamera(picker, openSettings).pickFromGallery(),
      [],
    ],
    [
      'the avatar picker',
      (picker: ImagePicker) => new GalleryPhotoPicker(picker).pick(),
      [{ width: 512, height: 384 }],
    ],
  ] as const;

  it.each(flows)(
    '%s asks no permission and returns the photo within its size',
    async (_case, pick, resizes) => {
      const { picker, calls } = fakePicker({});
      const photo = await pick(picker);
      // Counts the camera permission requests: a gallery pick must not trigger one.
      expect(calls.permission).toBe(0);
      expect(calls.library).toEqual([expect.objectContaining({ quality: 0.8, mediaTypes: ['images'] })]);
      expect(photo).toEqual({ bytes: JPEG, name: 'a1.jpg' });
      expect(mockResizes).toEqual(resizes);
    },
  );

  it.each(flows)('%s gives null when the user cancels', async (_case, pick) => {
    const { picker } = fakePicker({ library: async () => cancelled });
    await expect(pick(picker)).resolves.toBeNull();
  });

  it.each(flows)('%s lets a failure through', async (_case, pick) => {
    const { picker } = fakePicker({ library: () => Promise.reject(new Error('boom')) });
    await expect(pick(picker)).rejects.toThrow('boom');
  });
});
