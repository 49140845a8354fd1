/** The excerpt of a post whose body has no text. */
export const NO_TITLE_FOUND = 'No title found';
/** The excerpt of a post whose content cannot be read. */
export const INVALID_CONTENT = 'Invalid content';

/**
 * The first line of a post's text, for its card: the body's text (read by the platform's parser)
 * trimmed, then the first line that is not blank, as it stands.
 */
export function firstLineOf(html: string, bodyText: (html: string) => string): string {
  let text: string;
  try {
    text = bodyText(html).trim();
  } catch {
    return INVALID_CONTENT;
  }
  return text.split('\n').find((line) => line.trim() !== '') ?? NO_TITLE_FOUND;
}
