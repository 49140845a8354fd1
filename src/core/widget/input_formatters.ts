/** Rewrites an edit: gets the text before and after it and returns the text to show. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** Applies the formatters in order, each to the result of the one before. */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(oldText, text), newText);
}

export const InputFormatters = {
  /** Drops every character that is not a decimal digit. */
  digitsOnly: ((_old, next) => next.replace(/\D/g, '')) as InputFormatter,

  /** Keeps at most `max` characters; an edit that would go past a full field is refused. */
  maxLength(max: number): InputFormatter {
    return (old, next) => {
      if (next.length <= max) return next;
      return old.length === max ? old : next.slice(0, max);
    };
  },
};
