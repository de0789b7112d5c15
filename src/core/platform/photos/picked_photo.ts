import type { PickerAsset } from './types';

/** JPEG quality asked of every picked or taken photo. */
export const PHOTO_QUALITY = 0.8;

/** The width and height that fit within a square of `maxSide`, keeping the proportions. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The name the platform gave the file, else the last part of its address. */
export function photoName(asset: Pick<PickerAsset, 'fileName' | 'uri'>): string {
  if (asset.fileName) return asset.fileName;
  const path = asset.uri.split(/[?#]/, 1)[0] ?? '';
  const last = path
    .split('/')
    .filter((part) => part.length > 0 && !part.endsWith(':'))
    .pop();
  return last ?? 'photo.jpg';
}

/** The file name with a ".jpg" extension in place of its own. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
