import { memo, useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  CustomBlockRenderer,
  defaultSystemFonts,
  domNodeToHTMLString,
  Element,
  IMGElement,
  isDomElement,
  isDomText,
  MixedStyleDeclaration,
  Node,
  RenderersProps,
  useIMGElementProps,
} from 'react-native-render-html';

import { useTextTheme } from '@/core/utils/context_utils';
import { launchLink } from '@/presentation/news/link_launcher';
import { buildTextTheme } from '@/theme/custom_theme';
import { h } from '@/theme/scale';

/** The service has sent bodies with `\"` in attribute values; they mean plain quotes. */
export function unescapeQuotes(content: string): string {
  return content.replace(/\\"/g, '"');
}

const CENTRED_CLASS = 'tevra-centred';
const MARKUP = /<.+?>/;

/** A paragraph whose own style centres it. */
export function isCentredParagraph(element: Element): boolean {
  return element.name === 'p' && (element.attribs.style ?? '').includes('text-align: center');
}

function innerHtml(element: Element): string {
  return element.children.map((child) => domNodeToHTMLString(child)).join('');
}

/**
 * The paragraph rule, applied to the document before it is laid out: a centred paragraph is
 * centred as a whole, and when it holds markup its `span`s become centred lines of their own
 * (blocks). Other paragraphs stay as written.
 */
export function applyParagraphRule(element: Element): void {
  if (!isCentredParagraph(element)) return;
  const classes = element.attribs.class ? `${element.attribs.class} ` : '';
  element.attribs.class = `${classes}${CENTRED_CLASS}`;
  if (!MARKUP.test(innerHtml(element))) return;
  const children = element.children;
  children.forEach((child, index) => {
    if (!isDomElement(child) || child.name !== 'span') return;
    child.name = 'div';
    // A line break right before a line of its own would add an empty line.
    const before = children
      .slice(0, index)
      .reverse()
      .find((node) => !isBlankText(node));
    if (isDomElement(before) && before.name === 'br') before.name = 'wbr';
  });
}

function isBlankText(node: Node): boolean {
  return isDomText(node) && node.data.trim() === '';
}

const domVisitors = { onElement: applyParagraphRule };

/** A picture of the post: three quarters of the screen wide, its height from its own shape. */
const PostImage: CustomBlockRenderer = (props) => {
  const { width: screenWidth } = useWindowDimensions();
  const imageProps = useIMGElementProps(props);
  const side = screenWidth * 0.75;
  // As wide as that whatever the picture's own size: small pictures are scaled up too.
  const style = useMemo(
    () => ({ ...imageProps.style, width: side, minWidth: side }),
    [imageProps.style, side],
  );
  const maxWidth = useCallback(() => side, [side]);
  return <IMGElement {...imageProps} style={style} computeMaxWidth={maxWidth} />;
};

const renderers = { img: PostImage };

export interface NewsHtmlProps {
  /** The post's body as the service sent it. */
  content: string;
  /** The width the body is laid out in. */
  contentWidth: number;
}

/** A post's body: its HTML with pictures centred at three quarters of the screen and live links. */
export const NewsHtml = memo(function NewsHtml({ content, contentWidth }: NewsHtmlProps) {
  const text = useTextTheme();
  const source = useMemo(() => ({ html: unescapeQuotes(content) }), [content]);

  const baseStyle = useMemo<MixedStyleDeclaration>(() => {
    const { color, fontFamily, fontSize, lineHeight } = text.bodyLarge;
    return { color: color as string, fontFamily, fontSize, lineHeight };
  }, [text]);

  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({
      img: { alignSelf: 'center', marginTop: h(10), marginBottom: h(10) },
    }),
    [],
  );

  const onLinkPress = useCallback<NonNullable<RenderersProps['a']['onPress']>>(
    (_event, href, attributes) => {
      // The address as written in the post: the renderer's normalised form may differ from it.
      void launchLink(attributes.href ?? href);
    },
    [],
  );
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      domVisitors={domVisitors}
      renderers={renderers}
      renderersProps={renderersProps}
      // The renderer's own defaults are given here: React 19 no longer applies `defaultProps`.
      systemFonts={defaultSystemFonts}
      fallbackFonts={fallbackFonts}
      enableExperimentalMarginCollapsing
      enableCSSInlineProcessing
      enableUserAgentStyles
    />
  );
});

/**
 * The generic families a post may name, the sans-serif one (also the end of the app's own font
 * list in the browser) drawn in the app's font.
 */
const fallbackFonts = {
  'sans-serif': buildTextTheme().bodyLarge.fontFamily ?? 'sans-serif',
  monospace: 'monospace',
  serif: 'serif',
};

const classesStyles: Record<string, MixedStyleDeclaration> = {
  [CENTRED_CLASS]: { textAlign: 'center' },
};
