import { loadOnce } from '@/core/state/load_once';
import { loadImagePicker } from './image_picker_loader';
import type { ImagePicker } from './types';

/**
 * An image picker that `load`s the platform's once `early` settles, or on first use before that
 * (the pages that take photos are later pages). Early, because a browser opens its file chooser
 * only right after the tap. A load that failed (offline) is forgotten, so the next use loads again.
 */
export function lazyImagePicker(
  early: Promise<void>,
  load: () => Promise<ImagePicker> = loadImagePicker,
): ImagePicker {
  const picker = loadOnce(load);
  void early.then(() => picker().catch(() => undefined));
  return {
    requestCameraPermissionsAsync: async () => (await picker()).requestCameraPermissionsAsync(),
    launchCameraAsync: async (options) => (await picker()).launchCameraAsync(options),
    launchImageLibraryAsync: async (options) => (await picker()).launchImageLibraryAsync(options),
  };
}
