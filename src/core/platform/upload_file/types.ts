import type { PickedPhoto } from '@/core/platform/photos/types';

/** Adds one file part named `field` to the form, in the platform's own way; the server sees its name. */
export type AppendFile = (form: FormData, field: string, file: PickedPhoto) => void;

const CONTENT_TYPES: { readonly [extension: string]: string } = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The part's type, from the file name's extension; "application/octet-stream" when unknown. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}
