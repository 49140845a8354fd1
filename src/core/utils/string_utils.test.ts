/*
 * Checks rupiah texts in both directions: numbers to grouped text, and grouped text back to plain
 * digits.
 */
import { formatNumberRp, StringUtils } from '@/core/utils/string_utils';

describe('StringUtils.formatRp', () => {
  // Halves round away from zero: `Math.round(-2.5)` alone gives -2, so the size is rounded first
  // (3) and the sign put back. An amount that rounds to zero loses its sign.
  test.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [5000000, 'Rp 5.000.000'],
    [1234567890123, 'Rp 1.234.567.890.123'],
    [500.6, 'Rp 501'],
    [500.4, 'Rp 500'],
    [500.5, 'Rp 501'],
    [2.5, 'Rp 3'],
    [-2.5, 'Rp -3'],
    [-500000, 'Rp -500.000'],
    [-1000.5, 'Rp -1.001'],
    [-0.4, 'Rp 0'],
  ])('%p gives %p', (amount, expected) => {
    expect(StringUtils.formatRp(amount)).toBe(expected);
  });

  test('the minus sign is a plain hyphen', () => {
    // Index 3 is the first character after "Rp ".
    expect(StringUtils.formatRp(-500000).charCodeAt(3)).toBe('-'.charCodeAt(0));
  });
});

describe('StringUtils.formatCurrency', () => {
  test.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [5000000, '5.000.000'],
    [1999.5, '2.000'],
    [-750000, '-750.000'],
  ])('%p gives %p', (amount, expected) => {
    expect(StringUtils.formatCurrency(amount)).toBe(expected);
  });

  test('what it writes turns back into the digits that are sent', () => {
    expect(formatNumberRp(StringUtils.formatCurrency(12500000))).toBe('12500000');
  });
});

describe('formatNumberRp', () => {
  // Only dots go; prefix, comma and spaces stay.
  test.each([
    ['Rp 5.000.000', 'Rp 5000000'],
    ['5.000.000', '5000000'],
    ['', ''],
    ['...', ''],
    ['1,5 .2', '1,5 2'],
  ])('%p gives %p', (text, expected) => {
    expect(formatNumberRp(text)).toBe(expected);
  });
});
