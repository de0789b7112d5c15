import type { ImagePicker } from './types';

/** In the browser the picker is its own script, fetched with its first use. */
export function loadImagePicker(): Promise<ImagePicker> {
  return import('expo-image-picker');
}
