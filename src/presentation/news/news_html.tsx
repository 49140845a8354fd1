import { memo, useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  domNodeToHTMLString,
  Element,
  isDomElement,
  MixedStyleDeclaration,
  RenderersProps,
} from 'react-native-render-html';

import { useTextTheme } from '@/core/utils/context_utils';
import { h } from '@/core/utils/scale';
import { launchLink } from '@/presentation/news/link_launcher';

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
  for (const child of element.children) {
    if (isDomElement(child) && child.name === 'span') child.name = 'div';
  }
}

const domVisitors = { onElement: applyParagraphRule };

export interface NewsHtmlProps {
  /** The post's body as the service sent it. */
  content: string;
  /** The width the body is laid out in. */
  contentWidth: number;
}

/** A post's body: its HTML with pictures centred at three quarters of the screen and live links. */
export const NewsHtml = memo(function NewsHtml({ content, contentWidth }: NewsHtmlProps) {
  const { width: screenWidth } = useWindowDimensions();
  const text = useTextTheme();
  const source = useMemo(() => ({ html: unescapeQuotes(content) }), [content]);

  const baseStyle = useMemo<MixedStyleDeclaration>(() => {
    const { color, fontSize, lineHeight } = text.bodyLarge;
    return { color: color as string, fontSize, lineHeight };
  }, [text]);

  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({
      img: {
        alignSelf: 'center',
        width: screenWidth * 0.75,
        marginTop: h(10),
        marginBottom: h(10),
      },
    }),
    [screenWidth],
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
      renderersProps={renderersProps}
      // The renderer's own defaults are given here: React 19 no longer applies `defaultProps`.
      systemFonts={defaultSystemFonts}
      enableCSSInlineProcessing
      enableUserAgentStyles
    />
  );
});

const classesStyles: Record<string, MixedStyleDeclaration> = {
  [CENTRED_CLASS]: { textAlign: 'center' },
};
