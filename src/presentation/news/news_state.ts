import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import { NewsModel } from '@/data/models/news_model';

/** The news list of the home strip and the news screen. */
export class NewsState extends stateRecord({
  resultNews: slot.status<readonly NewsModel[]>(AsyncStatus.data([])),
}) {}
