/*
 * Pins down how the JSON helpers treat good, absent and mistyped values. The single-key readers
 * share one signature, so tables of cases run them through the same test bodies: a fitting value
 * comes back, an absent or null one gives undefined, and a wrong type throws an error naming the
 * key. The later tests cover lists, whole documents and deep comparison.
 */
import { Failure } from '@/core/failure';
import {
  decodeJsonObject,
  JsonMap,
  jsonEqual,
  readArray,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  readStringList,
  requireObject,
} from '@/core/utils/json';

type Reader = (map: JsonMap, key: string) => unknown;

/**
 * Returns the thrown value itself, so that a test can check its class and its message together.
 */
function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // This stands outside the try block; inside it, the catch would return this error as if the
  // action had thrown it.
  throw new Error('expected the action to throw');
}

describe('JSON readers', () => {
  test.each<[string, Reader, unknown]>([
    ['readString', readString, 'Budi'],
    ['readString (empty)', readString, ''],
    ['readBool', readBool, false],
    ['readNumber', readNumber, 2.5],
    ['readInt', readInt, -3],
    ['readInt (2.0 is whole)', readInt, 2.0],
    ['readObject', readObject, { a: 1 }],
    ['readArray', readArray, [1, 'x', null]],
  ])('%s returns a value of the right type', (_name, read, value) => {
    expect(read({ key: value }, 'key')).toEqual(value);
  });

  test.each<[string, Reader]>([
    ['readString', readString],
    ['readBool', readBool],
    ['readNumber', readNumber],
    ['readInt', readInt],
    ['readObject', readObject],
    ['readArray', readArray],
  ])('%s leaves an absent, null or inherited key undefined', (_name, read) => {
    expect(read({}, 'key')).toBeUndefined();
    expect(read({ key: null }, 'key')).toBeUndefined();
    // Keys of Object.prototype are not keys of the answer.
    expect(read(JSON.parse('{}') as JsonMap, 'constructor')).toBeUndefined();
    expect(read(JSON.parse('{}') as JsonMap, 'toString')).toBeUndefined();
  });

  test.each<[string, Reader, unknown, string]>([
    ['readString', readString, 12, 'a string, got number'],
    ['readString', readString, ['a'], 'a string, got array'],
    ['readBool', readBool, 'true', 'a boolean, got string'],
    ['readBool', readBool, 1, 'a boolean, got number'],
    ['readNumber', readNumber, '12', 'a number, got string'],
    ['readInt', readInt, 2.5, 'an integer, got number'],
    ['readInt', readInt, '2', 'an integer, got string'],
    ['readObject', readObject, [], 'an object, got array'],
    ['readObject', readObject, 'x', 'an object, got string'],
    ['readArray', readArray, {}, 'an array, got object'],
  ])('%s of %p throws a plain Error naming key and type', (_name, read, value, expected) => {
    const error = thrown(() => read({ amount: value }, 'amount'));
    expect(error).toBeInstanceOf(Error);
    // A mistyped field must stay distinguishable from a Failure for code that tells errors apart
    // by class.
    expect(error).not.toBeInstanceOf(Failure);
    expect((error as Error).message).toContain('"amount"');
    expect((error as Error).message).toContain(expected);
  });

  describe('readList', () => {
    // A missing id gives undefined rather than an error, which is why the empty object below still
    // decodes.
    const fromJson = (map: JsonMap) => ({ id: readInt(map, 'id') });

    test('decodes every object in order', () => {
      expect(readList({ items: [{ id: 2 }, { id: 1 }, {}] }, 'items', fromJson)).toEqual([
        { id: 2 },
        { id: 1 },
        { id: undefined },
      ]);
    });

    test('keeps absent apart from empty', () => {
      expect(readList({}, 'items', fromJson)).toBeUndefined();
      expect(readList({ items: null }, 'items', fromJson)).toBeUndefined();
      expect(readList({ items: [] }, 'items', fromJson)).toEqual([]);
    });

    // The outer brackets are the table and the next ones the argument list, so items is [{ id: 1
    // }, 5], then [null], then [[]].
    test.each([[[{ id: 1 }, 5]], [[null]], [[[]]]])(
      'rejects an element that is not an object: %p',
      (items) => {
        // The index is matched as a digit because the bad element is at 1 in the first case and at
        // 0 in the others.
        expect(() => readList({ items }, 'items', fromJson)).toThrow(
          /"items\[\d\]" should be an object/,
        );
      },
    );

    test('passes on an error of the element decoder', () => {
      expect(() => readList({ items: [{ id: 'one' }] }, 'items', fromJson)).toThrow(/"id"/);
    });
  });

  test('readStringList checks every element', () => {
    expect(readStringList({ errors: ['a', 'b'] }, 'errors')).toEqual(['a', 'b']);
    // The message carries the element's position as well as the key, so the first good element
    // does not hide the second.
    expect(() => readStringList({ errors: ['a', 1] }, 'errors')).toThrow(
      '"errors[1]" should be a string, got number',
    );
  });

  // Not every entry is an array, so Jest wraps each one as a single argument and [] arrives as the
  // value under test, not as an empty argument list.
  test.each([null, undefined, [], 'text', 3, true])('requireObject rejects %p', (value) => {
    const error = thrown(() => requireObject(value));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('decodeJsonObject parses an object and rejects other JSON', () => {
    expect(decodeJsonObject('{"a":[1]}')).toEqual({ a: [1] });
    expect(() => decodeJsonObject('[1]')).toThrow('should be an object, got array');
    // Malformed text fails in the parser and its SyntaxError comes through unchanged, unlike valid
    // JSON of the wrong shape.
    expect(() => decodeJsonObject('{')).toThrow(SyntaxError);
  });

  test.each<[string, unknown, unknown, boolean]>([
    [
      'objects in another key order',
      { a: 1, b: [2, { c: null }] },
      { b: [2, { c: null }], a: 1 },
      true,
    ],
    ['a key with null against a missing key', { a: null }, {}, false],
    ['one more key', { a: 1 }, { a: 1, b: 2 }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['an array and an object with index keys', [1], { 0: 1 }, false],
    ['a string and a number', '1', 1, false],
  ])('jsonEqual: %s gives %p', (_name, a, b, equal) => {
    expect(jsonEqual(a, b)).toBe(equal);
    // Comparing in both directions catches a check that walks only one side's keys: from { a: 1 }
    // alone, the extra b in { a: 1, b: 2 } would go unnoticed.
    expect(jsonEqual(b, a)).toBe(equal);
  });
});
