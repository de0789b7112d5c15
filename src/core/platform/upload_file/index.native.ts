import { contentTypeOf, type AppendFile } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that no call gets more arguments than the engine allows.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// React Native's FormData cannot take a Blob made from bytes; its networking layer reads a part
// from a URI instead, and a data URI carries the bytes themselves.
export const appendFile: AppendFile = (form, field, file) => {
  const type = contentTypeOf(file.name);
  const part = { uri: `data:${type};base64,${base64Of(file.bytes)}`, name: file.name, type };
  form.append(field, part as unknown as Blob);
};
