/*
 * Draws the home page's news strip from the news view model's state. `HomeSection` gets
 * `resultNews` as its status and hands the posts to the child function, which turns each into a
 * card. Nothing is cut here: a fourth post would get a card too. A post without an id is keyed by
 * its position.
 */
import { useNotifierState, useWatch } from '@/core/provider';
import { NewsModel } from '@/data/models/news_model';
import { CardStrip } from '@/presentation/home/widget/card_strip';
import { HomeSection } from '@/presentation/home/widget/home_section';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { WidgetCardNews } from '@/presentation/news/widget_card_news';

/** "News": the first three posts side by side. */
export function NewsSection({ onViewAll }: { onViewAll: () => void }) {
  const viewModel = useWatch(newsViewModelProvider);
  const { resultNews } = useNotifierState(viewModel);
  return (
    <HomeSection<NewsModel>
      title="News"
      onViewAll={onViewAll}
      status={resultNews}
      loading="strip"
      testID="home.news"
    >
      {(posts) => (
        <CardStrip testID="home.news.strip">
          {posts.map((news, index) => (
            <WidgetCardNews key={news.id ?? `at-${index}`} news={news} />
          ))}
        </CardStrip>
      )}
    </HomeSection>
  );
}
