import { useWindowDimensions } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useTexts } from '@/core/i18n/i18n';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { NewsHtml } from '@/presentation/news/news_html';
import { RootStackParamList } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

/** One post: its title in the bar and above its body, as the card that opened it holds it. */
export function NewsDetail() {
  const t = useTexts();
  const { news } = useRouteParams<RootStackParamList, 'NewsDetail'>();
  const { width } = useWindowDimensions();
  const side = kPaddingHorizontal();
  const title = news.name ?? '';

  return (
    <WidgetScreen title={title} gap={Space.md} testID="news.detail">
      {title !== '' && (
        // The bar keeps a long title to one line; here it is read in full. A screen reader has
        // it whole from the bar's heading already, so it is not read out twice.
        <AppText
          variant="headlineSmall"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="news.detail.title"
        >
          {title}
        </AppText>
      )}
      {news.content ? (
        <NewsHtml content={news.content} contentWidth={width - 2 * side} />
      ) : (
        <AppText variant="bodyLarge" color={AppColors.grey}>
          {t('news.post.noContent')}
        </AppText>
      )}
    </WidgetScreen>
  );
}
