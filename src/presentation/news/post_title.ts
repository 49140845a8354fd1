import { t } from '@/core/i18n/i18n';

/**
 * The first line of a post's text, for its card: the body's text (read by the platform's parser)
 * trimmed, then the first line that is not blank, as it stands. A body without text, or one that
 * cannot be read, gives a stand-in text in the current language.
 */
export function firstLineOf(html: string, bodyText: (html: string) => string): string {
  let text: string;
  try {
    text = bodyText(html).trim();
  } catch {
    return t('news.excerpt.unreadable');
  }
  return text.split('\n').find((line) => line.trim() !== '') ?? t('news.excerpt.noText');
}
