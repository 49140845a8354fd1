import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { TransactionModel } from '@/data/models/transaction_model';
import { ApiResponse } from '@/data/response/api_response';
import { ApiResponseList } from '@/data/response/api_response_list';
import { BaseResponse } from '@/data/response/base_response';
import { keyHeader, sendRequest } from '@/data/service/send_request';

/** A one-off donation to a project. The amount is a text of digits, never a number. */
export interface DonateBody {
  project_id: number;
  amount: string;
  is_anonim: 0;
}

/** A one-off donation to the general fund (member or guest). */
export interface DonateGlobalBody {
  amount: string;
}

/** A monthly donation as the donation form builds it, before a card is chosen. */
export interface RecuringRequest {
  /** 0 for the general fund. */
  project_id: number;
  amount: string;
  payment_interval: 'monthly';
  payment_type: 'credit_card';
  is_anonim: false;
}

/** A monthly donation with the saved card it is charged to. */
export interface RecuringBody extends RecuringRequest {
  card_id: number;
}

/**
 * The donation requests of the service. A create's `key` goes as its `Idempotency-Key`: a retry
 * under the same key is answered with the first answer rather than stored again.
 */
export interface TransactionService {
  getDetailPayment(body: DonateBody, key?: string): Promise<ApiResponse<TransactionModel>>;
  getDetailPaymentRecuring(
    body: RecuringBody,
    key?: string,
  ): Promise<ApiResponse<TransactionModel>>;
  getDetailPaymentGlobalToken(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<ApiResponse<TransactionModel>>;
  /** The guest's request: no `/projects` prefix. */
  getDetailPaymentGlobal(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<ApiResponse<TransactionModel>>;
  getHistory(): Promise<ApiResponseList<Donation>>;
  getMyRecuring(): Promise<ApiResponseList<RecuringModel>>;
  disableRecuring(id: number): Promise<BaseResponse>;
}

// The bodies are rebuilt key by key so that the wire order never depends on how a caller
// (or a route result it travelled through) assembled the map.
const donateBody = (b: DonateBody): DonateBody => ({
  project_id: b.project_id,
  amount: b.amount,
  is_anonim: b.is_anonim,
});
const globalBody = (b: DonateGlobalBody): DonateGlobalBody => ({ amount: b.amount });
const recuringBody = (b: RecuringBody): RecuringBody => ({
  project_id: b.project_id,
  amount: b.amount,
  payment_interval: b.payment_interval,
  payment_type: b.payment_type,
  is_anonim: b.is_anonim,
  card_id: b.card_id,
});

export class TransactionServiceImpl implements TransactionService {
  constructor(private readonly dio: AxiosInstance) {}

  async getDetailPayment(body: DonateBody, key?: string): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/projects/donate', donateBody(body), key);
  }

  async getDetailPaymentRecuring(
    body: RecuringBody,
    key?: string,
  ): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/projects/donate/recurring', recuringBody(body), key);
  }

  async getDetailPaymentGlobalToken(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/projects/donateglobal', globalBody(body), key);
  }

  async getDetailPaymentGlobal(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/donateglobalnotoken', globalBody(body), key);
  }

  async getHistory(): Promise<ApiResponseList<Donation>> {
    return ApiResponseList.fromMap(
      await sendRequest(() => this.dio.get('/projects/getmyhistorydonation')),
      Donation.fromMap,
      'donations',
    );
  }

  async getMyRecuring(): Promise<ApiResponseList<RecuringModel>> {
    return ApiResponseList.fromMap(
      await sendRequest(() => this.dio.get('/projects/donate/recurring/active')),
      RecuringModel.fromMap,
    );
  }

  async disableRecuring(id: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(
      await sendRequest(() => this.dio.post(`/projects/donate/recurring/disable/${id}`)),
    );
  }

  private async donation(
    path: string,
    body: object,
    key: string | undefined,
  ): Promise<ApiResponse<TransactionModel>> {
    return ApiResponse.fromMap(
      await sendRequest(() => this.dio.post(path, body, { headers: keyHeader(key) })),
      TransactionModel.fromMap,
    );
  }
}

export const transactionServiceProvider = provider<TransactionService>(
  'transactionServiceProvider',
  (container) => new TransactionServiceImpl(container.read(dioProvider)),
);
