/** Something with value equality and a matching hash (records, state records). */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function' &&
    typeof (value as Partial<ValueObject>).hashCode === 'number'
  );
}

/**
 * Value equality used by records: records compare with their own `equals`, arrays element by
 * element, dates by instant; anything else by identity (`Object.is`, with 0 and -0 alike).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return Number.isNaN(a) && Number.isNaN(b);
}

/** Element-by-element equality of two lists, in order. */
export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((item, index) => valuesEqual(item, b[index]));
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function hashNumber(value: number): number {
  if (value === 0) return 0; // 0 and -0 are equal, so they hash alike
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  return hashString(String(value));
}

/** The hash of one value, consistent with `valuesEqual`. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    default:
      break;
  }
  if (isValueObject(value)) return value.hashCode;
  if (Array.isArray(value)) return hashValues(...value);
  if (value instanceof Date) return hashNumber(value.getTime());
  // Other objects compare by identity; one shared hash keeps that consistent.
  return 0;
}

/** Combines the hashes of several values into one 32-bit hash (order matters). */
export function hashValues(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
  }
  return hash;
}
