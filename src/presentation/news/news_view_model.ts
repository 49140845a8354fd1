import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { NewsRepository, newsRepositoryProvider } from '@/data/repository/news_repository';
import { NewsState } from '@/presentation/news/news_state';

/** The news posts, loaded whole; the home page and the news screen share one instance. */
export class NewsViewModel extends ViewModel<NewsState> {
  constructor(private readonly repository: NewsRepository) {
    super(new NewsState());
  }

  /**
   * Loading (the previous list is not shown), then the posts or the failure. A call while one is
   * running shares its answer instead of asking again.
   */
  async getNews(): Promise<void> {
    await this.track(
      (resultNews) => ({ resultNews }),
      () => this.repository.getNews(),
    );
  }
}

export const newsViewModelProvider = autoDisposeProvider<NewsViewModel>(
  'newsViewModelProvider',
  (container) => new NewsViewModel(container.read(newsRepositoryProvider)),
);
