// Readers for wire records. A missing or null key takes its default; a present key of the wrong
// type fails the whole reading with a `WireError`. Lenient callers catch it and drop the record.

export type JsonObject = { readonly [key: string]: unknown };

export class WireError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function typeFault(key: string, expected: string, value: unknown): WireError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new WireError(`« ${key} » : ${expected} attendu, ${found} reçu`);
}

export function asObject(value: unknown, what = 'objet'): JsonObject {
  if (!isJsonObject(value)) throw typeFault(what, 'objet', value);
  return value;
}

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string')
    throw absent(v) ? new WireError(`« ${key} » manquant`) : typeFault(key, 'texte', v);
  return v;
}

export function optString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw typeFault(key, 'texte', v);
  return v;
}

export function stringOr(o: JsonObject, key: string, fallback: string): string {
  return optString(o, key) ?? fallback;
}

/** Any JSON number is accepted where a whole number is expected, truncated toward zero. */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw typeFault(key, 'nombre', v);
  return Math.trunc(v);
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new WireError(`« ${key} » manquant`);
  return v;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return optInt(o, key) ?? fallback;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw typeFault(key, 'booléen', v);
  return v;
}

export function boolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  return optBool(o, key) ?? fallback;
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (absent(v)) throw new WireError(`« ${key} » manquant`);
  return asObject(v, key);
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  return absent(v) ? null : asObject(v, key);
}

/** A list whose every element goes through `read`; missing or null is the empty list. */
export function listOr<T>(o: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw typeFault(key, 'liste', v);
  return v.map(read);
}

/** A wire word mapped to a member; anything else, of whatever type, is the fallback. */
export function enumOr<T>(o: JsonObject, key: string, words: { readonly [word: string]: T }, fallback: T): T {
  const v = o[key];
  if (typeof v !== 'string' || !Object.prototype.hasOwnProperty.call(words, v)) return fallback;
  return words[v] as T;
}

/** A wire word mapped to a member where an unknown word fails the reading. */
export function reqEnum<T>(o: JsonObject, key: string, words: { readonly [word: string]: T }): T {
  const v = reqString(o, key);
  if (!Object.prototype.hasOwnProperty.call(words, v))
    throw new WireError(`« ${key} » : valeur inconnue ${v}`);
  return words[v] as T;
}
