import { type ChildNode, type Element, isTag, isText, type ParentNode } from 'domhandler';
import { memo, type ReactNode, useMemo } from 'react';
import { processColor, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/*
 * Draws the simple HTML of a text the service sends (paragraphs, line breaks, emphasis, links,
 * headings, lists, pictures) as views and texts, from htmlparser2's document tree. Blocks stack as
 * views with their margins collapsed; the inline content between them is one text with nested
 * runs, its white space collapsed as a browser does. What is not content (head, scripts, styles,
 * embedded frames and forms) is left out; any other element is drawn as its content.
 */

/** Elements never drawn, nor anything inside them. */
const SKIPPED = new Set([
  'head',
  'title',
  'meta',
  'link',
  'base',
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'object',
  'embed',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'input',
  'select',
  'textarea',
  'button',
]);

/** Elements that start a block of their own. */
const BLOCKS = new Set([
  'html',
  'body',
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'ul',
  'img',
]);

/** Heading sizes and margins, in multiples of the base size (a browser's defaults). */
const HEADINGS: Record<string, [size: number, margin: number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

const LINK_COLOR = '#245DC1';
const MARK_COLOR = '#FFFF00';
const RULE_COLOR = '#C4C4C4';

export interface WidgetHtmlProps {
  /** The document, or the element, whose content is drawn. */
  root: ParentNode;
  /** The text style everything starts from (size, line height, colour, font). */
  baseStyle: TextStyle;
  /** Text styles of the elements that carry a class. */
  classStyles?: Readonly<Record<string, TextStyle>>;
  /** A tap on a link, with its address as written. */
  onLinkPress: (href: string) => void;
  /** Draws an `img` element, as a block. */
  renderImage: (element: Element) => ReactNode;
}

interface Context {
  props: WidgetHtmlProps;
  /** The base font size, for `em`. */
  em: number;
  /** Inside `pre`: white space is kept as written. */
  pre: boolean;
  /** Inside a heading: its lines are read out as a heading. */
  heading: boolean;
}

/** A piece of inline content, before it is drawn. */
type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'span'; style: TextStyle; href?: string; children: Inline[] };

/** A block's own content, laid out one under the other. */
type Item =
  | { kind: 'run'; style: TextStyle; inlines: Inline[] }
  | { kind: 'block'; element: Element; style: TextStyle };

/** The HTML content as views: a column as wide as its parent. */
export const WidgetHtml = memo(function WidgetHtml({
  root,
  baseStyle,
  classStyles,
  onLinkPress,
  renderImage,
}: WidgetHtmlProps) {
  const drawn = useMemo(() => {
    const context: Context = {
      props: { root, baseStyle, classStyles, onLinkPress, renderImage },
      em: baseStyle.fontSize ?? 14,
      pre: false,
      heading: false,
    };
    return drawContent(root.children, baseStyle, context, 'html');
  }, [root, baseStyle, classStyles, onLinkPress, renderImage]);
  return <View>{drawn}</View>;
});

function isBlock(node: ChildNode): boolean {
  return isTag(node) && BLOCKS.has(node.name);
}

function isSkipped(node: ChildNode): boolean {
  return isTag(node) ? SKIPPED.has(node.name) : !isText(node);
}

/** True when an inline element holds a block: it is then laid out as a block itself. */
function holdsBlock(element: Element): boolean {
  return element.children.some(
    (child) => !isSkipped(child) && (isBlock(child) || (isTag(child) && holdsBlock(child))),
  );
}

/** Splits a block's children into runs of inline content and the blocks between them. */
function itemsOf(children: ChildNode[], style: TextStyle, context: Context): Item[] {
  const items: Item[] = [];
  let run: Inline[] = [];
  const flush = () => {
    if (run.length) items.push({ kind: 'run', style, inlines: run });
    run = [];
  };
  for (const child of children) {
    if (isSkipped(child)) continue;
    if (isTag(child) && (isBlock(child) || holdsBlock(child))) {
      flush();
      items.push({ kind: 'block', element: child, style });
    } else {
      run.push(...inlinesOf(child, style, context));
    }
  }
  flush();
  return items;
}

function inlinesOf(node: ChildNode, parent: TextStyle, context: Context): Inline[] {
  if (isText(node)) return [{ kind: 'text', text: node.data }];
  if (!isTag(node) || SKIPPED.has(node.name)) return [];
  if (node.name === 'br') return [{ kind: 'break' }];
  const style = textStyleOf(node, parent, context);
  const children = node.children.flatMap((child) => inlinesOf(child, style, context));
  const href = node.name === 'a' ? node.attribs.href : undefined;
  return [{ kind: 'span', style, href, children }];
}

/** Collapses white space as a browser does in a line: runs of blanks become one space, none at
 * the start or end of the run, none after a line break; a break that ends the run adds nothing. */
function collapseWhiteSpace(inlines: Inline[], pre: boolean): Inline[] {
  if (pre) return inlines;
  let afterSpace = true;
  const visit = (list: Inline[]): Inline[] =>
    list.flatMap((inline): Inline[] => {
      if (inline.kind === 'break') {
        afterSpace = true;
        return [inline];
      }
      if (inline.kind === 'span') return [{ ...inline, children: visit(inline.children) }];
      let text = inline.text.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterSpace && text.startsWith(' ')) text = text.slice(1);
      if (!text) return [];
      afterSpace = text.endsWith(' ');
      return [{ kind: 'text', text }];
    });
  const collapsed = visit(inlines);
  trimEnd(collapsed);
  return collapsed;
}

/** Removes the trailing space, and a trailing line break, of a run. Returns whether it is done. */
function trimEnd(list: Inline[]): boolean {
  for (let i = list.length - 1; i >= 0; i--) {
    const inline = list[i];
    if (inline.kind === 'break') {
      list.splice(i, 1);
      return true;
    }
    if (inline.kind === 'span') {
      if (trimEnd(inline.children)) return true;
      continue;
    }
    inline.text = inline.text.replace(/ $/, '');
    if (inline.text) return true;
    list.splice(i, 1);
  }
  return false;
}

function hasText(list: Inline[]): boolean {
  return list.some((inline) =>
    inline.kind === 'span' ? hasText(inline.children) : inline.kind === 'break' || !!inline.text,
  );
}

function drawInlines(list: Inline[], context: Context, key: string): ReactNode[] {
  return list.map((inline, i) => {
    const k = `${key}.${i}`;
    if (inline.kind === 'text') return inline.text;
    if (inline.kind === 'break') return '\n';
    const href = inline.href;
    return (
      <Text
        key={k}
        style={inline.style}
        onPress={href === undefined ? undefined : () => context.props.onLinkPress(href)}
        accessibilityRole={href === undefined ? undefined : 'link'}
      >
        {drawInlines(inline.children, context, k)}
      </Text>
    );
  });
}

/** Vertical margins of a block, in points: [top, bottom]. */
function marginsOf(element: Element, em: number): [number, number] {
  const heading = HEADINGS[element.name];
  if (heading) {
    const margin = heading[1] * heading[0] * em;
    return [margin, margin];
  }
  switch (element.name) {
    case 'p':
    case 'blockquote':
    case 'ul':
    case 'ol':
    case 'dl':
    case 'pre':
    case 'figure':
      return [em, em];
    case 'hr':
      return [em / 2, em / 2];
    default:
      return [0, 0];
  }
}

/** The content of a block: its items one under the other, adjoining margins collapsed. */
function drawContent(
  children: ChildNode[],
  style: TextStyle,
  context: Context,
  key: string,
): ReactNode[] {
  const items = itemsOf(children, style, context);
  const drawn: { node: ReactNode; margins: [number, number] }[] = [];
  items.forEach((item, i) => {
    const k = `${key}.${i}`;
    if (item.kind === 'run') {
      const inlines = collapseWhiteSpace(item.inlines, context.pre);
      if (!hasText(inlines)) return;
      drawn.push({
        node: (
          <Text
            key={k}
            style={item.style}
            accessibilityRole={context.heading ? 'header' : undefined}
          >
            {drawInlines(inlines, context, k)}
          </Text>
        ),
        margins: [0, 0],
      });
    } else {
      drawn.push({
        node: drawBlock(item.element, item.style, context, k),
        margins: marginsOf(item.element, context.em),
      });
    }
  });
  return drawn.map(({ node, margins }, i) => {
    const top = i === 0 ? 0 : Math.max(0, margins[0] - drawn[i - 1].margins[1]);
    const bottom = i === drawn.length - 1 ? 0 : margins[1];
    if (!top && !bottom) return node;
    return (
      <View key={`${key}.m${i}`} style={{ marginTop: top, marginBottom: bottom }}>
        {node}
      </View>
    );
  });
}

function drawBlock(element: Element, parent: TextStyle, context: Context, key: string): ReactNode {
  if (element.name === 'img') return <View key={key}>{context.props.renderImage(element)}</View>;
  if (element.name === 'hr') return <View key={key} style={styles.rule} />;
  const style = textStyleOf(element, parent, context);
  const inner: Context = {
    ...context,
    pre: context.pre || element.name === 'pre',
    heading: context.heading || element.name in HEADINGS,
  };
  const box: ViewStyle = {};
  if (element.name === 'blockquote') box.paddingLeft = 1.5 * context.em;
  if (element.name === 'ul' || element.name === 'ol') {
    let number = Number(element.attribs.start) || 1;
    const items = element.children.filter((child) => !isSkipped(child) && isTag(child));
    return (
      <View key={key} style={{ paddingLeft: 0.5 * context.em }}>
        {items.map((item, i) => {
          const marker = element.name === 'ol' ? `${number++}.` : '•';
          return (
            <View key={`${key}.${i}`} style={styles.listItem}>
              <Text style={[style, { width: 1.5 * context.em }]}>{marker}</Text>
              <View style={styles.listContent}>
                {drawContent((item as Element).children, style, inner, `${key}.${i}`)}
              </View>
            </View>
          );
        })}
      </View>
    );
  }
  if (element.name === 'tr') {
    return (
      <View key={key} style={styles.row}>
        {element.children
          .filter((child) => isTag(child) && !isSkipped(child))
          .map((cell, i) => (
            <View key={`${key}.${i}`} style={styles.cell}>
              {drawContent(
                (cell as Element).children,
                textStyleOf(cell as Element, style, context),
                inner,
                `${key}.${i}`,
              )}
            </View>
          ))}
      </View>
    );
  }
  return (
    <View key={key} style={box}>
      {drawContent(element.children, style, inner, key)}
    </View>
  );
}

/** The text style of an element: its parent's, changed by its tag, its classes and its own style. */
function textStyleOf(element: Element, parent: TextStyle, context: Context): TextStyle {
  const style: TextStyle = { ...parent };
  const size = parent.fontSize ?? context.em;
  const resize = (factor: number) => {
    style.fontSize = size * factor;
    if (parent.lineHeight !== undefined) style.lineHeight = parent.lineHeight * factor;
  };
  const heading = HEADINGS[element.name];
  if (heading) {
    resize(heading[0]);
    style.fontWeight = 'bold';
  }
  switch (element.name) {
    case 'b':
    case 'strong':
    case 'th':
      style.fontWeight = 'bold';
      break;
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
      style.fontStyle = 'italic';
      break;
    case 'u':
    case 'ins':
      style.textDecorationLine = 'underline';
      break;
    case 's':
    case 'strike':
    case 'del':
      style.textDecorationLine = 'line-through';
      break;
    case 'small':
    case 'sub':
    case 'sup':
      resize(0.83);
      break;
    case 'big':
      resize(1.17);
      break;
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
    case 'pre':
      style.fontFamily = 'monospace';
      break;
    case 'mark':
      style.backgroundColor = MARK_COLOR;
      break;
    case 'center':
      style.textAlign = 'center';
      break;
    case 'a':
      if (element.attribs.href !== undefined) {
        style.color = LINK_COLOR;
        style.textDecorationLine = 'underline';
      }
      break;
  }
  for (const name of (element.attribs.class ?? '').split(/\s+/)) {
    const classStyle = name ? context.props.classStyles?.[name] : undefined;
    if (classStyle) Object.assign(style, classStyle);
  }
  Object.assign(style, inlineStyle(element.attribs.style, size));
  return style;
}

const ALIGNS = new Set(['left', 'right', 'center', 'justify']);
const DECORATIONS = new Set(['none', 'underline', 'line-through']);
const WEIGHTS = new Set([
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);

/** The few declarations of a `style` attribute that a text can take; the rest is ignored. */
function inlineStyle(attribute: string | undefined, size: number): TextStyle {
  const style: TextStyle = {};
  if (!attribute) return style;
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    const lower = value.toLowerCase();
    switch (property) {
      case 'text-align':
        if (ALIGNS.has(lower)) style.textAlign = lower as TextStyle['textAlign'];
        break;
      case 'font-weight':
        if (WEIGHTS.has(lower)) style.fontWeight = lower as TextStyle['fontWeight'];
        break;
      case 'font-style':
        if (lower === 'italic' || lower === 'normal') style.fontStyle = lower;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (DECORATIONS.has(lower))
          style.textDecorationLine = lower as TextStyle['textDecorationLine'];
        break;
      case 'color':
        if (isColor(value)) style.color = value;
        break;
      case 'background-color':
        if (isColor(value)) style.backgroundColor = value;
        break;
      case 'font-size': {
        const points = fontSize(lower, size);
        if (points !== undefined) style.fontSize = points;
        break;
      }
    }
  }
  return style;
}

function isColor(value: string): boolean {
  return processColor(value) != null;
}

/** A font size in px, pt, em, rem or %, in points; undefined for anything else. */
function fontSize(value: string, size: number): number | undefined {
  const match = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)$/.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  switch (match[2]) {
    case 'px':
      return n;
    case 'pt':
      return (n * 4) / 3;
    case '%':
      return (n / 100) * size;
    default:
      return n * size;
  }
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE_COLOR },
  listItem: { flexDirection: 'row' },
  listContent: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
