import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { TransactionModel } from '@/data/models/transaction_model';
import { ApiResponse } from '@/data/response/api_response';
import { ApiResponseList } from '@/data/response/api_response_list';
import { BaseResponse } from '@/data/response/base_response';
import { sendRequest } from '@/data/service/send_request';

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

/** The donation requests of the service. */
export interface TransactionService {
  getDetailPayment(body: DonateBody): Promise<ApiResponse<TransactionModel>>;
  getDetailPaymentRecuring(body: RecuringBody): Promise<ApiResponse<TransactionModel>>;
  getDetailPaymentGlobalToken(body: DonateGlobalBody): Promise<ApiResponse<TransactionModel>>;
  /** The guest's request: no `/projects` prefix. */
  getDetailPaymentGlobal(body: DonateGlobalBody): Promise<ApiResponse<TransactionModel>>;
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

  async getDetailPayment(body: DonateBody): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/projects/donate', donateBody(body));
  }

  async getDetailPaymentRecuring(body: RecuringBody): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/projects/donate/recurring', recuringBody(body));
  }

  async getDetailPaymentGlobalToken(
    body: DonateGlobalBody,
  ): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/projects/donateglobal', globalBody(body));
  }

  async getDetailPaymentGlobal(body: DonateGlobalBody): Promise<ApiResponse<TransactionModel>> {
    return this.donation('/donateglobalnotoken', globalBody(body));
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

  private async donation(path: string, body: object): Promise<ApiResponse<TransactionModel>> {
    return ApiResponse.fromMap(
      await sendRequest(() => this.dio.post(path, body)),
      TransactionModel.fromMap,
    );
  }
}

export const transactionServiceProvider = provider<TransactionService>(
  'transactionServiceProvider',
  (container) => new TransactionServiceImpl(container.read(dioProvider)),
);
