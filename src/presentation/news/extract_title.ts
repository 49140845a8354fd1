import { type AnyNode, hasChildren, isTag, isText } from 'domhandler';

import { parsePost, postBody } from '@/presentation/news/post_html';
import { firstLineOf } from '@/presentation/news/post_title';

// The parser the post page renders with, so that the excerpt reads the same document.

/** Script and style bodies are code, never words of the post. */
function textContent(node: AnyNode): string {
  if (isText(node)) return node.data;
  if (isTag(node) && (node.name === 'script' || node.name === 'style')) return '';
  return hasChildren(node) ? node.children.map(textContent).join('') : '';
}

/** The text content of the document's body, as a browser gives it; "" without a body. */
export function bodyText(html: string): string {
  const body = postBody(parsePost(html));
  return body ? textContent(body) : '';
}

/** The first line of a post's text, for its card. */
export function extractTitle(html: string): string {
  return firstLineOf(html, bodyText);
}
