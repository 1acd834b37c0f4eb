/** Readers of decoded JSON replies: a value of the wrong kind throws a TypeError naming the key. */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/** A text, or undefined when absent or null; any other kind throws. */
export function readText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A text that must be present. */
export function requireText(map: JsonMap, key: string): string {
  const v = readText(map, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** An integer, or undefined when absent or null; any other kind throws. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/** Any value in its text form; `absent` when absent or null. */
export function readTextForm(map: JsonMap, key: string, absent = ''): string {
  return textForm(map[key], absent);
}

export function textForm(v: unknown, absent = ''): string {
  if (v === undefined || v === null) return absent;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A list, or undefined when absent or null; any other kind throws. */
export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}
