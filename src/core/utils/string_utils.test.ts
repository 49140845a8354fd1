import { formatNumberRp, StringUtils } from '@/core/utils/string_utils';

describe('StringUtils.formatRp', () => {
  // Halves round away from zero: -2.5 is rounded as 2.5 to 3 and then signed, where
  // Math.round(-2.5) alone would give -2.
  test.each([
    [0, 'Rp\u00a00'],
    [999, 'Rp\u00a0999'],
    [1000, 'Rp\u00a01.000'],
    [5000000, 'Rp\u00a05.000.000'],
    [1234567890123, 'Rp\u00a01.234.567.890.123'],
    [500.6, 'Rp\u00a0501'],
    [500.4, 'Rp\u00a0500'],
    [500.5, 'Rp\u00a0501'],
    [2.5, 'Rp\u00a03'],
    [-2.5, 'Rp\u00a0-3'],
    [-500000, 'Rp\u00a0-500.000'],
    [-1000.5, 'Rp\u00a0-1.001'],
    [-0.4, 'Rp\u00a00'],
  ])('%p gives %p', (amount, expected) => {
    expect(StringUtils.formatRp(amount)).toBe(expected);
  });

  test('"Rp" and its number are held together by a no-break space, in every rupiah text', () => {
    for (const text of [StringUtils.formatRp(150000000), StringUtils.withRp('500.000')]) {
      expect(text.indexOf('\u00a0')).toBe(2);
      expect(text).not.toMatch(/ /);
    }
  });

  // Index 3 is the sign: "R", "p" and the no-break space take 0 to 2.
  test('the minus sign is a plain hyphen', () => {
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
