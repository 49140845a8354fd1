/*
 * Checks that valuesEqual, listsEqual and hashValues agree with one another: values that compare
 * equal must also hash alike. A small Point class stands in for a record with its own equality.
 */
import { hashValues, listsEqual, valuesEqual } from '@/core/utils/hash';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }

  get hashCode(): number {
    // Built from the same fields that equals compares, so equal points get equal hashes.
    return hashValues(this.x, this.y);
  }
}

describe('value equality and hashes', () => {
  test.each<[string, unknown, unknown]>([
    ['records by their own equality', new Point(1, 2), new Point(1, 2)],
    ['lists element by element', [new Point(1, 2), 'a'], [new Point(1, 2), 'a']],
    ['dates by instant', new Date(86_400_000), new Date(86_400_000)],
    ['zero and minus zero', 0, -0],
    ['absent values', undefined, undefined],
  ])('equal: %s, with equal hashes', (_name, a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
    expect(hashValues(a)).toBe(hashValues(b));
  });

  test.each<[string, unknown, unknown]>([
    ['different records', new Point(1, 2), new Point(2, 1)],
    ['lists in another order', [1, 2], [2, 1]],
    ['a shorter list', [1, 2], [1]],
    ['plain objects with the same fields', { a: 1 }, { a: 1 }],
    ['a record and a plain copy', new Point(1, 2), { x: 1, y: 2 }],
    ['null and undefined', null, undefined],
  ])('not equal: %s', (_name, a, b) => {
    // Hashes are not compared here because unequal values may share one: null and undefined both
    // hash to 0.
    expect(valuesEqual(a, b)).toBe(false);
  });

  test('the order of combined values matters', () => {
    // From the seed 17, (1, 2) gives 528 and then 16370, while (2, 1) gives 529 and then 16400.
    expect(hashValues(1, 2)).not.toBe(hashValues(2, 1));
    expect(hashValues('ab', 'c')).not.toBe(hashValues('a', 'bc'));
  });

  test('listsEqual compares in order', () => {
    expect(listsEqual([], [])).toBe(true);
    expect(listsEqual([new Point(0, 0)], [new Point(0, 0)])).toBe(true);
    expect(listsEqual([new Point(0, 0)], [new Point(0, 1)])).toBe(false);
  });
});
