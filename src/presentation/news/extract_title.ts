import { isDomElement, isDomText, Node, TRenderEngine } from 'react-native-render-html';

import { firstLineOf } from '@/presentation/news/post_title';

// The parser the post page renders with, so that the excerpt reads the same document.
let engine: TRenderEngine | undefined;

function children(node: Node): readonly Node[] {
  return (node as { children?: Node[] }).children ?? [];
}

function findBody(node: Node): Node | undefined {
  if (isDomElement(node) && node.name === 'body') return node;
  for (const child of children(node)) {
    const body = findBody(child);
    if (body) return body;
  }
  return undefined;
}

/** Script and style bodies are code, never words of the post. */
function textContent(node: Node): string {
  if (isDomText(node)) return node.data;
  if (node.type === 'script' || node.type === 'style') return '';
  return children(node).map(textContent).join('');
}

/** The text content of the document's body, as a browser gives it; "" without a body. */
export function bodyText(html: string): string {
  engine ??= new TRenderEngine();
  // Line ends are normalised before parsing, as browsers do.
  const body = findBody(engine.parseDocument(html.replace(/\r\n?/g, '\n')));
  return body ? textContent(body) : '';
}

/** The first line of a post's text, for its card. */
export function extractTitle(html: string): string {
  return firstLineOf(html, bodyText);
}
