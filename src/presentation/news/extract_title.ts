/** The excerpt of a post whose body has no text. */
export const NO_TITLE_FOUND = 'No title found';
/** The excerpt of a post whose content cannot be read. */
export const INVALID_CONTENT = 'Invalid content';

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  euro: '\u20ac',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z]+);/g, (whole, name: string) => {
    if (name[0] !== '#') return NAMED_ENTITIES[name] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

/** A tag: its name, then attributes whose quoted values may hold ">"; an unclosed one runs to the end. */
const TAG = /<\/?[A-Za-z](?:"[^"]*"|'[^']*'|[^'">])*(?:>|$)/g;

/**
 * The text content of a document's body, as a browser reads it: comments, declarations and the
 * head are no text; tags are dropped without adding line breaks; character references decoded.
 * Scripts and styles count as no text either (they are never a post's words).
 */
export function bodyText(html: string): string {
  let source = html.replace(/\r\n?/g, '\n');
  source = source.replace(/<!--[\s\S]*?(?:--!?>|$)/g, '');
  source = source.replace(/<[!?][^>]*(?:>|$)/g, '');
  source = source.replace(/<(script|style|title|head)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi, '');
  const body = /<body\b(?:"[^"]*"|'[^']*'|[^'">])*>/i.exec(source);
  if (body) source = source.slice(body.index + body[0].length);
  return decodeEntities(source.replace(TAG, ''));
}

/**
 * The first line of a post's text, for its card: the body's text trimmed, then the first line that
 * is not blank, as it stands.
 */
export function extractTitle(html: string): string {
  let text: string;
  try {
    text = bodyText(html).trim();
  } catch {
    return INVALID_CONTENT;
  }
  return text.split('\n').find((line) => line.trim() !== '') ?? NO_TITLE_FOUND;
}
