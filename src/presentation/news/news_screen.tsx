import { useCallback, useEffect } from 'react';

import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { useFailureNotice } from '@/core/utils/status_reaction';
import { StatusList } from '@/core/widget/status_list';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { NewsModel } from '@/data/models/news_model';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { WidgetCardNews } from '@/presentation/news/widget_card_news';

const keyOf = (news: NewsModel, index: number) => String(news.id ?? `at-${index}`);

/** Every news post, newest as the service orders them; pulling down loads them again. */
export function NewsScreen() {
  const t = useTexts();
  const viewModel = useWatch(newsViewModelProvider);
  const { resultNews } = useNotifierState(viewModel);

  useEffect(() => {
    void viewModel.getNews();
  }, [viewModel]);

  useFailureNotice(viewModel, (s) => s.resultNews);

  const renderItem = useCallback((news: NewsModel) => <NewsEntry news={news} />, []);
  // The indicator closes at once; the page shows the loading state until the answer is in.
  const refresh = useCallback(() => void viewModel.getNews(), [viewModel]);
  // Back online after showing the kept posts: loaded again.
  useReloadOnReconnect(refresh);

  return (
    <WidgetScreen title={t('news.list.title')} edgeToEdge testID="news.screen">
      <StatusList<NewsModel>
        status={resultNews}
        keyOf={keyOf}
        renderItem={renderItem}
        onRefresh={refresh}
        testID="news.list"
      />
    </WidgetScreen>
  );
}

function NewsEntry({ news }: { news: NewsModel }) {
  return <WidgetCardNews news={news} width="100%" />;
}
