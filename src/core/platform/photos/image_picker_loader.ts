import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/** The phone's bundle holds everything: the picker is there already. */
export async function loadImagePicker(): Promise<ImagePicker> {
  return ExpoImagePicker;
}
