/*
 * Sends the picked bytes as a Blob typed by file name.
 */
import { contentTypeOf, type AppendFile } from './types';

export const appendFile: AppendFile = (form, field, file) => {
  form.append(field, new Blob([new Uint8Array(file.bytes)], { type: contentTypeOf(file.name) }), file.name);
};
