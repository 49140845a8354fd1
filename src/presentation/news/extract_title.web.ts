/*
 * The browser build reads a post with the browser's own HTML parser: the same document the
 * renderer's parser builds, without shipping that parser (and its entity tables) at start-up.
 */

import { firstLineOf } from '@/presentation/news/post_title';

let parser: DOMParser | undefined;

/** Script and style bodies are code, never words of the post. */
function textContent(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  const name = (node as Element).localName;
  if (name === 'script' || name === 'style') return '';
  let text = '';
  node.childNodes.forEach((child) => {
    text += textContent(child);
  });
  return text;
}

/** The text content of the document's body; "" without a body. */
export function bodyText(html: string): string {
  parser ??= new DOMParser();
  const body = parser.parseFromString(html.replace(/\r\n?/g, '\n'), 'text/html').body;
  return body ? textContent(body) : '';
}

/** The first line of a post's text, for its card. */
export function extractTitle(html: string): string {
  return firstLineOf(html, bodyText);
}
