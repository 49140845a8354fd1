import { t } from '@/core/i18n/i18n';
import { InputFormatter, InputFormatters } from '@/core/widget/input_formatters';
import { AddCardBody } from '@/data/service/card_service';

/** A formatted field text with its cursor (start === end: collapsed). */
export interface FormattedEdit {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

const CARD_LENGTH = 19;
const EXPIRY_LENGTH = 7;

/** Keeps the digits, puts `separator` before each digit `separatorBefore` picks, cuts to `max`. */
function grouped(
  text: string,
  separator: string,
  separatorBefore: (index: number) => boolean,
  max: number,
): FormattedEdit {
  const digits = text.replace(/\D/g, '');
  let result = '';
  for (let i = 0; i < digits.length; i++) {
    if (separatorBefore(i)) result += separator;
    result += digits[i];
  }
  const cut = result.length > max ? result.slice(0, max) : result;
  return { text: cut, selection: { start: cut.length, end: cut.length } };
}

/** Digits in groups of four ("1234 1234 1234 1234"), cursor at the end. */
export function formatCardInput(text: string): FormattedEdit {
  return grouped(text, ' ', (i) => i > 0 && i % 4 === 0, CARD_LENGTH);
}

/** Digits as MM/YYYY, cursor at the end; further digits are dropped. */
export function formatExpireDateInput(text: string): FormattedEdit {
  return grouped(text, '/', (i) => i === 2, EXPIRY_LENGTH);
}

export const cardInputFormatter: InputFormatter = (_old, next) => formatCardInput(next).text;
export const expireDateInputFormatter: InputFormatter = (_old, next) =>
  formatExpireDateInput(next).text;

/** The three card fields' formatter chains, applied in this order on every edit. */
export const CardFieldFormatters = {
  number: [InputFormatters.digitsOnly, InputFormatters.maxLength(16), cardInputFormatter],
  expiry: [InputFormatters.digitsOnly, expireDateInputFormatter],
  cvv: [InputFormatters.digitsOnly, InputFormatters.maxLength(3), cardInputFormatter],
} as const satisfies Record<string, readonly InputFormatter[]>;

/**
 * The expiry field's own check (the empty case is the required check's): a month that cannot be
 * split into MM and YYYY, or one already over in the device's calendar, is refused here rather
 * than sent.
 */
export function expiryMessage(text: string, now: Date = new Date()): string | undefined {
  const match = /^(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return t('card.add.expiryFormat');
  const month = Number(match[1]);
  const year = Number(match[2]);
  if (month < 1 || month > 12) return t('card.add.expiryFormat');
  // A card is good until the end of its expiry month.
  if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) {
    return t('card.add.expiryPast');
  }
  return undefined;
}

/** Builds the add-card body from the three field texts as they are shown. */
export function addCardBody(number: string, expiry: string, cvv: string): AddCardBody {
  const digits = expiry.replace(/\//g, '');
  return {
    card_number: number.replace(/ /g, ''),
    card_exp_month: digits.slice(0, 2),
    card_exp_year: digits.slice(2),
    card_cvv: cvv,
  };
}
