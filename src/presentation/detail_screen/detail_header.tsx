/*
 * Shows a project's pages in a horizontal strip that snaps page by page, with a counter laid over
 * it. The measured width of the header sizes the pages and turns a scroll offset into the current
 * page index. That index feeds both the counter and the decision whether the video may play, so
 * swiping away from the video pauses it.
 */
import { useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { counterText, HeaderPage } from '@/presentation/detail_screen/detail_values';
import { VideoPlayer } from '@/presentation/detail_screen/video_player';
import { AppColors } from '@/theme/custom_theme';
import { w } from '@/theme/scale';

export interface DetailHeaderProps {
  /**
   * Drawn in this order. At most one may be a video, because the video page has a fixed key.
   */
  pages: readonly HeaderPage[];
  /** Height of the expanded header. */
  height: number;
  /** False pauses the video (another screen covers the page). */
  play: boolean;
  /** The video's player entered full-screen. */
  onVideoFullScreen: (videoId: string) => void;
}

/** The project's video and photos side by side, one page per screen width, with a page counter. */
export function DetailHeader({ pages, height, play, onVideoFullScreen }: DetailHeaderProps) {
  const t = useTexts();
  const { width: windowWidth } = useWindowDimensions();
  // The window width serves the first render; onLayout then replaces it with the header's own
  // width, which can be smaller.
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [current, setCurrent] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or Infinity instead of a page.
    if (pageWidth <= 0) return;
    const last = Math.max(0, pages.length - 1);
    // Rounds to the nearest page: at width 400, offset 500 is page 1 and offset 700 is page 2. The
    // clamp absorbs the bounce past either end, and an empty list stays at 0.
    const index = Math.min(
      last,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
    );
    if (index !== current) setCurrent(index);
  };

  // The video keeps 16:9 unless the header is lower: 400 wide gives 225 high, centred on the dark
  // page. The counter ignores touches, so a swipe that starts on it still moves the strip.
  return (
    <View
      style={[styles.header, { height }]}
      onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
      testID="detail.header"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Photos alone give a keyboard nothing to stop at: the strip itself takes the focus.
        focusable
        role="group"
        accessibilityLabel={t('project.detail.photos')}
        testID="detail.header.pages"
      >
        {pages.length === 0 ? (
          <View style={{ width: pageWidth, height }} testID="detail.header.empty" />
        ) : (
          pages.map((page, index) =>
            page.kind === 'video' ? (
              <View
                key="video"
                style={[styles.videoPage, { width: pageWidth, height }]}
                testID="detail.header.video"
              >
                <VideoPlayer
                  videoId={page.videoId}
                  width={pageWidth}
                  height={Math.min(height, (pageWidth * 9) / 16)}
                  play={play && current === index}
                  onFullScreenChange={(fullScreen) => {
                    // Leaving full-screen is reported here too, and must not open the full-screen
                    // route again.
                    if (fullScreen) onVideoFullScreen(page.videoId);
                  }}
                  testID="detail.video"
                />
              </View>
            ) : (
              <View
                key={`photo-${index}`}
                accessible
                accessibilityRole="image"
                accessibilityLabel={t('project.detail.photo', {
                  number: index + 1,
                  count: pages.length,
                })}
                style={{ width: pageWidth, height }}
              >
                <WidgetImageView
                  imagePath={page.url}
                  width={pageWidth}
                  height={height}
                  contentFit="cover"
                  eager={index === 0}
                  testID={`detail.header.photo.${index}`}
                />
              </View>
            ),
          )
        )}
      </ScrollView>
      <View style={[styles.counter, { left: w(16) }]} pointerEvents="none">
        <AppText variant="labelLarge" color={AppColors.white} testID="detail.header.counter">
          {counterText(current, pages.length)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#EEEEEE', overflow: 'hidden' },
  videoPage: { backgroundColor: '#121212', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    bottom: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
