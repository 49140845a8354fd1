/**
 * Digits with "." between groups of three, as Indonesian amounts are written. Grouped as text, so
 * that a long amount typed digit by digit keeps every digit (a number would round it).
 */
function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Indonesian digit grouping ("." between groups of three), no symbol, no decimals. */
function formatGrouped(amount: number): string {
  // Round halves away from zero, and let an amount that rounds to zero lose its sign so that
  // -0.4 reads "0" rather than "-0".
  const rounded = Math.round(Math.abs(amount));
  if (!Number.isFinite(rounded)) return String(amount);
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  // BigInt writes every digit of a large whole number, where String() switches to "1e+21".
  return sign + groupDigits(BigInt(rounded).toString());
}

/** Between "Rp" and its number: a no-break space, so that a line never ends in a bare "Rp". */
const RP_SPACE = '\u00a0';

/** Rupiah amount texts. */
export class StringUtils {
  /** "Rp " and the grouped amount: 5000000 gives "Rp 5.000.000", -500000 gives "Rp -500.000". */
  static formatRp(amount: number): string {
    return StringUtils.withRp(formatGrouped(amount));
  }

  /** "Rp " before an amount already grouped, such as the text of an amount field. */
  static withRp(grouped: string): string {
    return `Rp${RP_SPACE}${grouped}`;
  }

  /** The grouped amount without prefix; "" when there is no amount. */
  static formatCurrency(amount?: number | null): string {
    return amount === undefined || amount === null ? '' : formatGrouped(amount);
  }
}

const COMMA_DECIMALS = /,\d{1,2}\D*$/;
const POINT_DECIMALS = /\.\d{1,2}\D*$/;

/**
 * Where the decimals of a pasted amount start, or -1: "," and one or two digits at the end
 * ("Rp 10.000,00", "10,5"), or "." and one or two digits after a "," grouping ("Rp 10,000.00").
 * The field never writes a comma itself, so without one a "." is its own grouping (a grouped
 * amount being erased from its end: "10.00").
 */
function decimalsAt(text: string): number {
  const comma = COMMA_DECIMALS.exec(text);
  if (comma) return comma.index;
  const point = POINT_DECIMALS.exec(text);
  return point && text.slice(0, point.index).includes(',') ? point.index : -1;
}

/**
 * The whole rupiah of a typed or pasted amount, as digits without leading zeros. Decimals are
 * dropped, never joined onto the rupiah ("10.000,00" is 10000, not 1000000); any other character
 * that is not a digit is left out.
 */
function wholeRupiahDigits(text: string): string {
  const at = decimalsAt(text);
  const whole = at < 0 ? text : text.slice(0, at);
  return whole.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
}

/** The typed digits as a whole-rupiah amount with "." between groups of three (5000000 → 5.000.000). */
export function formatAmount(text: string): string {
  return groupDigits(wholeRupiahDigits(text));
}

/** A typed grouped amount back to plain digits: removes every "." and nothing else. */
export function formatNumberRp(text: string): string {
  return text.replace(/\./g, '');
}
