import { type Element, isTag, isText } from 'domhandler';
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { useTextTheme } from '@/core/utils/context_utils';
import { WidgetHtml } from '@/core/widget/widget_html';
import { launchLink } from '@/presentation/news/link_launcher';
import { forEachElement, parsePost, postBody } from '@/presentation/news/post_html';
import { h } from '@/theme/scale';

/** The service has sent bodies with `\"` in attribute values; they mean plain quotes. */
export function unescapeQuotes(content: string): string {
  return content.replace(/\\"/g, '"');
}

const CENTRED_CLASS = 'tevra-centred';
/** The shape a picture takes until it has loaded and its own is known. */
const PICTURE_SHAPE = 16 / 9;

/** A paragraph whose own style centres it. */
export function isCentredParagraph(element: Element): boolean {
  return element.name === 'p' && (element.attribs.style ?? '').includes('text-align: center');
}

/**
 * The paragraph rule, applied to the document before it is laid out: a centred paragraph is
 * centred as a whole, and when it holds markup (any child that is not text) its `span`s become
 * centred lines of their own (blocks). Other paragraphs stay as written.
 */
export function applyParagraphRule(element: Element): void {
  if (!isCentredParagraph(element)) return;
  const classes = element.attribs.class ? `${element.attribs.class} ` : '';
  element.attribs.class = `${classes}${CENTRED_CLASS}`;
  if (element.children.every((child) => isText(child))) return;
  for (const child of element.children) {
    if (isTag(child) && child.name === 'span') child.name = 'div';
  }
}

/** A picture of the post: three quarters of the screen wide, its height from its own shape. */
function PostImage({ element, maxWidth }: { element: Element; maxWidth: number }) {
  const { width: screenWidth } = useWindowDimensions();
  const [shape, setShape] = useState(PICTURE_SHAPE);
  const onLoad = useCallback(({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setShape(source.width / source.height);
  }, []);
  const { src, alt } = element.attribs;
  if (!src) return null;
  // As wide as that whatever the picture's own size: small pictures are scaled up too.
  const side = Math.min(screenWidth * 0.75, maxWidth);
  return (
    <View
      accessible={alt !== undefined}
      accessibilityRole={alt !== undefined ? 'image' : undefined}
      accessibilityLabel={alt}
      style={[styles.picture, { width: side }]}
    >
      <Image
        source={{ uri: src }}
        style={{ width: side, height: side / shape }}
        contentFit="contain"
        onLoad={onLoad}
        // Named by its frame; the browser build writes an empty alt text for the picture itself.
        accessibilityLabel=""
        accessible={false}
        testID="news.picture"
      />
    </View>
  );
}

const classStyles: Record<string, TextStyle> = { [CENTRED_CLASS]: { textAlign: 'center' } };

export interface NewsHtmlProps {
  /** The post's body as the service sent it. */
  content: string;
  /** The width the body is laid out in. */
  contentWidth: number;
}

/** A post's body: its HTML with pictures centred at three quarters of the screen and live links. */
export const NewsHtml = memo(function NewsHtml({ content, contentWidth }: NewsHtmlProps) {
  const text = useTextTheme();
  const body = useMemo(() => {
    const document = parsePost(unescapeQuotes(content));
    forEachElement(document, applyParagraphRule);
    return postBody(document);
  }, [content]);

  const baseStyle = useMemo<TextStyle>(() => {
    const { color, fontFamily, fontSize, lineHeight } = text.bodyLarge;
    return { color, fontFamily, fontSize, lineHeight };
  }, [text]);

  // The address as written in the post.
  const onLinkPress = useCallback((href: string) => void launchLink(href), []);
  const renderImage = useCallback(
    (element: Element) => <PostImage element={element} maxWidth={contentWidth} />,
    [contentWidth],
  );

  if (!body) return null;
  return (
    <WidgetHtml
      root={body}
      baseStyle={baseStyle}
      classStyles={classStyles}
      onLinkPress={onLinkPress}
      renderImage={renderImage}
    />
  );
});

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginTop: h(10), marginBottom: h(10) },
});
