/** A decoded JSON object. Values stay `unknown` until a reader checks their type. */
export type JsonMap = Record<string, unknown>;

/** Builds a record from one JSON object (a record's `fromMap`). */
export type FromJson<T> = (map: JsonMap) => T;

/** The JSON type of a decoded value, for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): Error {
  return new Error(`Malformed answer: "${key}" should be ${expected}, got ${jsonTypeOf(value)}`);
}

/**
 * The value under `key`, or `undefined` when the key is absent or null. Only the map's own keys
 * count, so names such as "constructor" never pick up inherited members.
 */
export function readValue(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

export function readString(map: JsonMap, key: string): string | undefined {
  const value = readValue(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'a string', value);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = readValue(map, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

/** Any finite JSON number, whole or not. */
export function readNumber(map: JsonMap, key: string): number | undefined {
  const value = readValue(map, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw wrongType(key, 'a number', value);
}

/** A JSON number that is a whole number (2.0 is accepted, 2.5 is not). */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = readValue(map, key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongType(key, 'an integer', value);
}

export function readObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = readValue(map, key);
  if (value === undefined || isJsonObject(value)) return value;
  throw wrongType(key, 'an object', value);
}

/** A JSON array with elements of any type; check them with the readers' element forms. */
export function readArray(map: JsonMap, key: string): unknown[] | undefined {
  const value = readValue(map, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw wrongType(key, 'an array', value);
}

/** A JSON array of objects, each turned into a record by `fromJson`, in the array's order. */
export function readList<T>(map: JsonMap, key: string, fromJson: FromJson<T>): T[] | undefined {
  const items = readArray(map, key);
  return items?.map((item, index) => fromJson(requireObject(item, `${key}[${index}]`)));
}

/** A JSON array of strings. */
export function readStringList(map: JsonMap, key: string): string[] | undefined {
  const items = readArray(map, key);
  return items?.map((item, index) => {
    if (typeof item === 'string') return item;
    throw wrongType(`${key}[${index}]`, 'a string', item);
  });
}

/** Checks that a decoded value (a whole answer body, a list element) is a JSON object. */
export function requireObject(value: unknown, what = 'answer'): JsonMap {
  if (isJsonObject(value)) return value;
  throw wrongType(what, 'an object', value);
}

/** Parses JSON text that must hold an object (a record's `fromJson(text)`). */
export function decodeJsonObject(source: string): JsonMap {
  return requireObject(JSON.parse(source) as unknown);
}

/** Equality of decoded JSON values: objects key by key in any order, arrays in order. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]));
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEqual(a[key], b[key]))
  );
}
