/*
 * Checks that the identity camera and the photo picker exist before their code is loaded and share
 * one load between them. Each test counts the calls of a fake `load`: none before a use or the
 * early signal, one for overlapping uses, and a new one after a failure.
 */
import { lazyPhotoServices } from './lazy_photo_services';
import type { PhotoServices } from './photo_services';
import type { PickedPhoto } from './types';

const PHOTO: PickedPhoto = { bytes: new Uint8Array([0xff, 0xd8]), name: 'a1.jpg' };
const never = new Promise<void>(() => undefined);
const openSettings = async () => undefined;

function fakeServices(): PhotoServices {
  return {
    identityCamera: {
      capture: async () => ({ access: 'granted', photo: PHOTO }),
      pickFromGallery: async () => PHOTO,
      openSettings,
    },
    photoPicker: { pick: async () => PHOTO },
  };
}

/** A load whose first `failures` tries fail, as a script that does not arrive offline. */
function loads(failures: number) {
  let left = failures;
  return jest.fn(async () => {
    // The count is compared before it drops: with `failures` at 1, the first call sees 1 and
    // throws, the second sees 0 and returns the services.
    if (left-- > 0) throw new Error('Loading chunk failed');
    return fakeServices();
  });
}

describe('the photo services loaded on first use', () => {
  it('load nothing until used, load again after a load that failed, then keep the services', async () => {
    const load = loads(1);
    // Both services are taken out before anything is loaded, so these same objects must work after
    // a failed load and its retry.
    const { identityCamera, photoPicker } = lazyPhotoServices(never, openSettings, load);
    expect(load).not.toHaveBeenCalled();

    await expect(photoPicker.pick()).rejects.toThrow('Loading chunk failed');
    await expect(photoPicker.pick()).resolves.toBe(PHOTO);
    await expect(identityCamera.capture(true)).resolves.toEqual({ access: 'granted', photo: PHOTO });
    await expect(identityCamera.pickFromGallery()).resolves.toBe(PHOTO);
    // Four uses make two loads: the failed one, then one that serves the retry and both camera
    // calls.
    expect(load).toHaveBeenCalledTimes(2);
    // This must be the very function passed in, not a wrapper that would first wait for a load.
    expect(identityCamera.openSettings).toBe(openSettings);
  });

  it('load once for uses that start together', async () => {
    const load = loads(0);
    const { identityCamera, photoPicker } = lazyPhotoServices(never, openSettings, load);
    // The two uses go through different services, so a load kept separately for each would be
    // counted twice.
    await Promise.all([photoPicker.pick(), identityCamera.capture(false)]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('load early once told, and a use after an early load that failed loads again', async () => {
    let markEarly: () => void = () => undefined;
    const early = new Promise<void>((resolve) => (markEarly = resolve));
    const load = loads(1);
    const { photoPicker } = lazyPhotoServices(early, openSettings, load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    markEarly();
    // Waiting for a timer lets the early load run and fail first, so the pick below has to start
    // its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    await expect(photoPicker.pick()).resolves.toBe(PHOTO);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
