/*
 * Fetches the news posts with a single GET and decodes them into a list of models.
 */
import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { NewsModel } from '@/data/models/news_model';
import { ApiResponseList } from '@/data/response/api_response_list';
import { sendRequest } from '@/data/service/send_request';

/** The news request of the service. */
export interface NewsService {
  getNews(): Promise<ApiResponseList<NewsModel>>;
}

export class NewsServiceImpl implements NewsService {
  constructor(private readonly dio: AxiosInstance) {}

  async getNews(): Promise<ApiResponseList<NewsModel>> {
    // The second argument decodes one post. Decoding starts only after `sendRequest` has resolved,
    // so a refused request never reaches it.
    return ApiResponseList.fromMap(
      await sendRequest(() => this.dio.get('/posts/getall')),
      NewsModel.fromMap,
    );
  }
}

export const newsServiceProvider = provider<NewsService>(
  'newsServiceProvider',
  (container) => new NewsServiceImpl(container.read(dioProvider)),
);
