import { loadOnce } from '@/core/state/load_once';
import type { PhotoServices } from './photo_services';
import { loadPhotoServices } from './photo_services_loader';

/**
 * The photo services, `load`ed once `early` settles, or on first use before that (the pages that
 * take photos are later pages). Early, because a browser opens its file chooser only right after
 * the tap. A load that failed (offline) is forgotten, so the next use loads again.
 */
export function lazyPhotoServices(
  early: Promise<void>,
  openSettings: () => Promise<void>,
  load: () => Promise<PhotoServices> = async () => (await loadPhotoServices())(openSettings),
): PhotoServices {
  const services = loadOnce(load);
  void early.then(() => services().catch(() => undefined));
  return {
    identityCamera: {
      capture: async (front) => (await services()).identityCamera.capture(front),
      pickFromGallery: async () => (await services()).identityCamera.pickFromGallery(),
      openSettings,
    },
    photoPicker: { pick: async () => (await services()).photoPicker.pick() },
  };
}
