/*
 * Exercises the card formatters, the expiry check and the body builder directly, without rendering
 * a screen. Typed input goes through the same chains the form passes to its fields, so the order
 * inside a chain is tested along with its parts. The expiry cases pass a fixed `now`, which keeps
 * their results independent of the day the tests run.
 */
import { i18n } from '@/core/i18n/i18n';
import { applyFormatters } from '@/core/widget/input_formatters';
import {
  addCardBody,
  CardFieldFormatters,
  expiryMessage,
  formatCardInput,
  formatExpireDateInput,
} from '@/presentation/card/card_formatters';

/** Types `keys` one at a time (or pastes one text), the way the field applies its chain. */
function typeInto(chain: keyof typeof CardFieldFormatters, ...keys: string[]): string {
  // Each key is appended to the already formatted text, so separators go back through the chain:
  // "09/2" plus "0" is stripped to "0920" and shown as "09/20". A single long key acts as a paste.
  return keys.reduce(
    (text, key) => applyFormatters(CardFieldFormatters[chain], text, text + key),
    '',
  );
}

describe('card number field', () => {
  // The dashed rows depend on digits being filtered before the 16 limit applies. Cut first,
  // "4111-1111-1111-1111" would keep only 13 digits.
  test.each([
    ['a pasted number with dashes', '4111-1111-1111-1111', '4111 1111 1111 1111'],
    ['a pasted number with dashes and spaces', '4111 - 1111-1111 -1111', '4111 1111 1111 1111'],
    ['more than 16 pasted digits', '4111111111111111999', '4111 1111 1111 1111'],
    ['a partial group', '411111', '4111 11'],
    ['exactly four digits, no trailing space', '4111', '4111'],
  ])('%s', (_case, pasted, shown) => {
    expect(typeInto('number', pasted)).toBe(shown);
  });

  test('a seventeenth typed digit is dropped', () => {
    const full = typeInto('number', ...'4111111111111111'.split(''));
    expect(full).toBe('4111 1111 1111 1111');
    // The spaces are stripped again, leaving 17 digits; the limit drops the 7 and the regrouping
    // gives back the same text.
    expect(applyFormatters(CardFieldFormatters.number, full, `${full}7`)).toBe(full);
  });

  test('an edit in the middle is regrouped with the cursor at the end', () => {
    // "9" typed after the first digit of "4111 1111".
    const edit = formatCardInput('49111 1111');
    // The nine digits 491111111 are grouped afresh, and the result is 11 characters long, hence
    // the cursor position.
    expect(edit).toEqual({ text: '4911 1111 1', selection: { start: 11, end: 11 } });
  });

  test('the grouping alone cuts at 19 characters', () => {
    // Called without the chain, so no 16-digit limit runs first: 20 digits become 24 characters
    // with spaces, and the cut at 19 ends right after the fourth group.
    expect(formatCardInput('12345678901234567890').text).toBe('1234 5678 9012 3456');
  });
});

describe('expiry field', () => {
  // The slash appears with the third digit, so "09" stays bare and "092" becomes "09/2". The chain
  // has no digit limit; the surplus "55" goes in the cut to seven characters.
  test.each([
    [['0', '9', '2', '0', '2', '8'], '09/2028'],
    [['1', '2', '2', '0', '2', '7', '5', '5'], '12/2027'],
    [['0'], '0'],
    [['0', '9'], '09'],
    [['0', '9', '2'], '09/2'],
    [['09/2028'], '09/2028'],
    [['0a9-2 0 2 8'], '09/2028'],
  ])('typing %j shows %s', (keys, shown) => {
    expect(typeInto('expiry', ...keys)).toBe(shown);
  });

  test('the cursor ends up at the end', () => {
    // Seven digits make "01/92028", eight characters, so the last digit is cut.
    expect(formatExpireDateInput('0192028')).toEqual({
      text: '01/9202',
      selection: { start: 7, end: 7 },
    });
  });

  // Months count from 0 here, so 4 is May. The check compares year * 12 + month: "05/2026" gives
  // 24317, equal to now and accepted, while "04/2026" gives 24316 and is refused.
  const now = new Date(2026, 4, 20); // 20 May 2026, local time
  test.each<[string, string | undefined]>([
    ['09/2028', undefined],
    ['05/2026', undefined], // good until the end of its month
    ['04/2026', 'This card has expired'],
    ['12/2025', 'This card has expired'],
    ['0', 'Enter the expiry date as MM/YYYY'],
    ['09', 'Enter the expiry date as MM/YYYY'],
    ['09/202', 'Enter the expiry date as MM/YYYY'],
    ['00/2028', 'Enter the expiry date as MM/YYYY'],
    ['13/2028', 'Enter the expiry date as MM/YYYY'],
  ])('%s gives %p', (text, message) => {
    expect(expiryMessage(text, now)).toBe(message);
  });

  test('the messages are worded in the language of the moment the field is checked', async () => {
    // The language is shared by the whole file, so `finally` puts English back even when an
    // expectation fails.
    try {
      await i18n.changeLanguage('id');
      expect(expiryMessage('13/2028', now)).toBe('Isi masa berlaku dengan format BB/TTTT');
      expect(expiryMessage('04/2026', now)).toBe('Kartu ini sudah kedaluwarsa');
    } finally {
      await i18n.changeLanguage('en');
    }
    expect(expiryMessage('04/2026', now)).toBe('This card has expired');
  });
});

test('the security code keeps three digits', () => {
  // The filter leaves "1234" and the limit "123"; grouping would add a space only before a fifth
  // digit.
  expect(typeInto('cvv', '12a34')).toBe('123');
});

test('the body carries the month and year split from the shown texts, all as texts', () => {
  const body = addCardBody('4111 1111 1111 1111', '09/2028', '123');
  // Comparing the JSON text also pins the key order and the quotes, so "09" can't turn into the
  // number 9.
  expect(JSON.stringify(body)).toBe(
    '{"card_number":"4111111111111111","card_exp_month":"09","card_exp_year":"2028","card_cvv":"123"}',
  );
});
