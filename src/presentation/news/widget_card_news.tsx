/*
 * Draws one news post as a pressable card, and pressing it pushes the detail route built from that
 * same post. A missing title, body or picture is replaced by a fallback, so a sparse post still
 * makes a full card; a missing date leaves its line blank. The picture's address joins the post's
 * image with the prefix read from a hook. The card is memoised, so a parent's redraw reaches it
 * only when `news` or `width` changes, while its own hooks can still redraw it.
 */
import { memo, useMemo } from 'react';
import { DimensionValue, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Constants } from '@/core/constants';
import { useTexts } from '@/core/i18n/i18n';
import { push } from '@/core/utils/context_utils';
import { DateHelper } from '@/core/utils/date_helper';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { NewsModel } from '@/data/models/news_model';
import { getImageUrl, useImageUrlPrefix } from '@/presentation/main/image_url';
import { extractTitle } from '@/presentation/news/extract_title';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kMediumBorderRadius } from '@/theme/layout_constants';
import { h, sp, w } from '@/theme/scale';
import { Shadow } from '@/theme/shadow';

const FLAME = '#FF9800';

/** The post's picture: the service image, or the placeholder when the post names none. */
export function newsPicture(news: NewsModel, imageUrl: string): string {
  // Tests for a truthy value, so an empty image string gets the placeholder just like a missing
  // one, and `imageUrl` then goes unused.
  return news.image ? getImageUrl(news.image, imageUrl) : Constants.placeholderImageUrl;
}

export interface WidgetCardNewsProps {
  news: NewsModel;
  /** 65 % of the screen by default (the home strip); the news list passes the full width. */
  width?: DimensionValue;
}

/** A news card: picture with the "Trending" badge, title, the first line of the post and its age. */
export const WidgetCardNews = memo(function WidgetCardNews({ news, width }: WidgetCardNewsProps) {
  const t = useTexts();
  // The hook redraws the card when the window changes size, which keeps the default width in step:
  // a window 400 wide gives 400 * 0.65 = 260. A `width` from the caller wins over it.
  const screen = useWindowDimensions();
  const imageUrl = useImageUrlPrefix();
  // `t` is a new function in each language, so the stand-ins of an empty post follow a switch.
  const excerpt = useMemo(
    () => (news.content === undefined ? t('news.post.noContent') : extractTitle(news.content)),
    [news.content, t],
  );
  const title = news.name ?? t('news.post.noTitle');
  // Also the prefix for the picture and badge ids: post 7 gives `news.card.7` and
  // `news.card.7.picture`. Posts without an id share `news.card.none`.
  const testID = `news.card.${news.id ?? 'none'}`;
  // Used for the card and again for the picture's top corners, because the card style does not
  // clip its children and the picture has to round itself.
  const radius = kBigBorderRadius();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void push(Routes.newsDetail(news))}
      style={[styles.card, { width: width ?? screen.width * 0.65, borderRadius: radius }]}
      testID={testID}
    >
      <View style={[styles.picture, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}>
        <WidgetImageView
          imagePath={newsPicture(news, imageUrl)}
          height={h(150)}
          width="100%"
          contentFit="cover"
          testID={`${testID}.picture`}
        />
        {news.isTrending && (
          <View
            style={[
              styles.badge,
              {
                left: w(8),
                top: h(8),
                borderRadius: kMediumBorderRadius(),
                paddingHorizontal: w(8),
                paddingVertical: h(4),
              },
            ]}
            testID={`${testID}.trending`}
          >
            <Icon source="fire" size={sp(16)} color={FLAME} />
            <AppText size={sp(12)} weight="700" color="#000000">
              {t('news.card.trending')}
            </AppText>
          </View>
        )}
      </View>
      <View style={[styles.body, { padding: w(12) }]}>
        <AppText variant="titleSmall" weight="700" numberOfLines={2} ellipsizeMode="tail">
          {title}
        </AppText>
        <View style={{ height: h(8) }} />
        <AppText variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
          {excerpt}
        </AppText>
        <View style={{ height: 8 }} />
        <AppText variant="bodySmall" color={AppColors.grey}>
          {news.createdAt ? DateHelper.timeAgo(news.createdAt) : ''}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * Holds the parts that do not depend on the screen; scaled sizes and radii come from function
 * calls and are added at render. `overflow: 'hidden'` makes the picture box cut the image to its
 * rounded corners, and the absolute badge is placed from that same box.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    ...Shadow.card,
  },
  picture: { overflow: 'hidden' },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppColors.white,
  },
  body: { alignItems: 'flex-start' },
});
