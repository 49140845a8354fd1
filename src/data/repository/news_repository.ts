/*
 * Fetches the news posts through the service and gives them as an `Outcome`, storing nothing in
 * the session.
 */
import { guard, Outcome } from '@/core/outcome';
import { provider } from '@/core/provider';
import { NewsModel } from '@/data/models/news_model';
import { NewsService, newsServiceProvider } from '@/data/service/news_service';

export interface NewsRepository {
  /** The posts in the order the service sent them. An answer without "data" is malformed. */
  getNews(): Promise<Outcome<readonly NewsModel[]>>;
}

export class NewsRepositoryImpl implements NewsRepository {
  constructor(private readonly service: NewsService) {}

  getNews(): Promise<Outcome<readonly NewsModel[]>> {
    // `requireData` runs inside `guard` but throws a plain error, which is not turned into a
    // failure: a missing list rejects the promise, so callers must handle that too.
    return guard(async () => (await this.service.getNews()).requireData());
  }
}

export const newsRepositoryProvider = provider<NewsRepository>(
  'newsRepositoryProvider',
  (container) => new NewsRepositoryImpl(container.read(newsServiceProvider)),
);
