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

/** The typed digits as a whole-rupiah amount with "." between groups of three (5000000 → 5.000.000). */
export function formatAmount(text: string): string {
  return groupDigits(text.replace(/\D/g, '').replace(/^0+(?=\d)/, ''));
}

/** A typed grouped amount back to plain digits: removes every "." and nothing else. */
export function formatNumberRp(text: string): string {
  return text.replace(/\./g, '');
}
