/*
 * Draws the posts held by the news view model through the shared home section: `resultNews` picks
 * the spinner, failure, empty text or cards, and "Try again" calls `getNews()` on the same view
 * model whose state is drawn.
 */
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { HomeSection } from '@/presentation/home/widget/home_section';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { WidgetCardNews } from '@/presentation/news/widget_card_news';

/** "News": the first three posts side by side. */
export function NewsSection({ onViewAll }: { onViewAll: () => void }) {
  const t = useTexts();
  const news = useWatch(newsViewModelProvider);
  const { resultNews } = useNotifierState(news);
  return (
    <HomeSection
      title={t('home.sections.news')}
      onViewAll={onViewAll}
      status={resultNews}
      onRetry={() => void news.getNews()}
      layout="strip"
      renderItem={(news) => <WidgetCardNews news={news} />}
      testID="home.news"
    />
  );
}
