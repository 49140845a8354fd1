import { useWindowDimensions } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { NewsHtml } from '@/presentation/news/news_html';
import { NO_CONTENT } from '@/presentation/news/widget_card_news';
import { RootStackParamList } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';

/** One post: its title in the bar and its body, as the card that opened it holds it. */
export function NewsDetail() {
  const { news } = useRouteParams<RootStackParamList, 'NewsDetail'>();
  const { width } = useWindowDimensions();
  const side = kPaddingHorizontal();

  return (
    <WidgetScreen title={news.name ?? ''} testID="news.detail">
      {news.content ? (
        <NewsHtml content={news.content} contentWidth={width - 2 * side} />
      ) : (
        <AppText variant="bodyLarge" color={AppColors.grey}>
          {NO_CONTENT}
        </AppText>
      )}
    </WidgetScreen>
  );
}
