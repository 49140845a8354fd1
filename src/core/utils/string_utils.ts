let groupedFormat: Intl.NumberFormat | undefined;

/** Indonesian digit grouping ("." between groups of three), no symbol, no decimals. */
function formatGrouped(amount: number): string {
  groupedFormat ??= new Intl.NumberFormat('id-ID', {
    maximumFractionDigits: 0,
    useGrouping: true,
  });
  // Round halves away from zero ourselves, and let an amount that rounds to zero lose its sign
  // so that -0.4 reads "0" rather than "-0".
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return groupedFormat.format(rounded === 0 ? 0 : rounded);
}

/** Rupiah amount texts. */
export class StringUtils {
  /** "Rp " and the grouped amount: 5000000 gives "Rp 5.000.000", -500000 gives "Rp -500.000". */
  static formatRp(amount: number): string {
    return `Rp ${formatGrouped(amount)}`;
  }

  /** The grouped amount without prefix; "" when there is no amount. */
  static formatCurrency(amount?: number | null): string {
    return amount === undefined || amount === null ? '' : formatGrouped(amount);
  }
}

/** A typed grouped amount back to plain digits: removes every "." and nothing else. */
export function formatNumberRp(text: string): string {
  return text.replace(/\./g, '');
}
