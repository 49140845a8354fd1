import { type Document, type Element, isTag, type ParentNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/**
 * A post's HTML as a document tree, read leniently as browsers do: character references decoded,
 * tag and attribute names in lower case, line ends normalised.
 */
export function parsePost(html: string): Document {
  return parseDocument(html.replace(/\r\n?/g, '\n'));
}

function findElement(node: ParentNode, name: string): Element | undefined {
  for (const child of node.children) {
    if (!isTag(child)) continue;
    if (child.name === name) return child;
    const found = findElement(child, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The post's body: its `body` element; a post of bare content (no `head`, no `body`) is all body,
 * a post with a head and no body has none.
 */
export function postBody(document: Document): ParentNode | undefined {
  const body = findElement(document, 'body');
  if (body) return body;
  const top =
    document.children.find((child): child is Element => isTag(child) && child.name === 'html') ??
    document;
  return top.children.some((child) => isTag(child) && child.name === 'head') ? undefined : top;
}

/** Calls `visit` for every element under `node`, parents first. */
export function forEachElement(node: ParentNode, visit: (element: Element) => void): void {
  for (const child of node.children) {
    if (!isTag(child)) continue;
    visit(child);
    forEachElement(child, visit);
  }
}
