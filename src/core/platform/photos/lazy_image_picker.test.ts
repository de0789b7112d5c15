/*
 * Checks when the lazy picker loads the real one: not on creation, once for uses that overlap,
 * again after a failure, and ahead of any use when the early signal settles. `load` is a counting
 * mock that hands out a fake picker, so its number of calls tells whether a load was shared, kept
 * or repeated.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { lazyImagePicker } from './lazy_image_picker';
import type { ImagePicker } from './types';

const cancelled: ImagePickerResult = { canceled: true, assets: null };
/**
 * It stays pending, so in the tests that receive it only a use can start a load.
 */
const never = new Promise<void>(() => undefined);

function fakeLoaded() {
  return {
    launchImageLibraryAsync: jest.fn(async () => cancelled),
    launchCameraAsync: jest.fn(async () => cancelled),
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  };
}

describe('the image picker loaded on first use', () => {
  it('loads nothing until used, retries a load that failed, then keeps the picker', async () => {
    const loaded = fakeLoaded();
    const load = jest
      .fn<Promise<ImagePicker>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(loaded as unknown as ImagePicker);
    const picker = lazyImagePicker(never, load);
    expect(load).not.toHaveBeenCalled();

    await expect(picker.launchImageLibraryAsync({ quality: 0.8 })).rejects.toThrow('Loading chunk failed');
    await expect(picker.launchImageLibraryAsync({ quality: 0.8 })).resolves.toBe(cancelled);
    expect(loaded.launchImageLibraryAsync).toHaveBeenCalledWith({ quality: 0.8 });
    await expect(picker.requestCameraPermissionsAsync()).resolves.toMatchObject({ status: 'granted' });
    // Three uses make two loads: the first failed, the second succeeded, and the permission
    // request reused the picker it brought.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for uses that start together', async () => {
    const load = jest.fn(async () => fakeLoaded() as unknown as ImagePicker);
    const picker = lazyImagePicker(never, load);
    // The second call starts while the first load is still pending, so it must join that load.
    await Promise.all([picker.launchCameraAsync(), picker.launchCameraAsync()]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads early once told, and a use after an early load that failed loads again', async () => {
    let markEarly: () => void = () => undefined;
    // A promise runs its executor at once, so `markEarly` already holds the real resolver on the
    // next line.
    const early = new Promise<void>((resolve) => (markEarly = resolve));
    const loaded = fakeLoaded();
    const load = jest
      .fn<Promise<ImagePicker>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(loaded as unknown as ImagePicker);
    const picker = lazyImagePicker(early, load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    markEarly();
    // A timer fires after the pending promise callbacks, which gives the early load time to start
    // and fail before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    await expect(picker.launchCameraAsync()).resolves.toBe(cancelled);
    // The early load failed and was forgotten, so this use made the second one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
