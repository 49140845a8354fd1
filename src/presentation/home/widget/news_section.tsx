import { StyleSheet, View } from 'react-native';

import { useNotifierState, useWatch } from '@/core/provider';
import { HorizontalList } from '@/core/widget/horizontal_list';
import { kPaddingHorizontal } from '@/core/widget/layout_constants';
import { NewsModel } from '@/data/models/news_model';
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
        <HorizontalList
          separator={<View style={styles.separator} />}
          maxItems={3}
          contentContainerStyle={[styles.strip, { paddingHorizontal: kPaddingHorizontal() }]}
          testID="home.news.strip"
        >
          {posts.map((news, index) => (
            <WidgetCardNews key={news.id ?? `at-${index}`} news={news} />
          ))}
        </HorizontalList>
      )}
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 6 },
  separator: { width: 16 },
});
