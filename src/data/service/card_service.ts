/*
 * Turns the saved-card operations into HTTP calls on `/projects/cards`. Each method hands
 * `sendRequest` a function that makes the call, then decodes the awaited result into a response
 * object; a rejection skips the decoding and reaches the caller. The class holds nothing but the
 * client, which the provider takes from the container.
 */
import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { CardModel } from '@/data/models/card_model';
import { ApiResponseList } from '@/data/response/api_response_list';
import { BaseResponse } from '@/data/response/base_response';
import { keyHeader, sendRequest } from '@/data/service/send_request';

/** A new card as typed, every value a text. Sent once and kept nowhere by the app. */
export interface AddCardBody {
  /**
   * Text keeps leading zeros: the month "09" would go out as 9 if it were a number.
   */
  card_number: string;
  card_exp_month: string;
  card_exp_year: string;
  card_cvv: string;
}

/** The saved-card requests of the service. */
export interface CardService {
  getCard(): Promise<ApiResponseList<CardModel>>;
  /** `key`: the create's `Idempotency-Key`. */
  addCard(body: AddCardBody, key?: string): Promise<BaseResponse>;
  deleteCard(id: number): Promise<BaseResponse>;
}

export class CardServiceImpl implements CardService {
  constructor(private readonly dio: AxiosInstance) {}

  async getCard(): Promise<ApiResponseList<CardModel>> {
    return ApiResponseList.fromMap(
      await sendRequest(() => this.dio.get('/projects/cards')),
      CardModel.fromMap,
    );
  }

  async addCard(body: AddCardBody, key?: string): Promise<BaseResponse> {
    // Copying field by field fixes the JSON key order as number, month, year, cvv, however the
    // caller built the object, and leaves any extra property behind.
    const wire: AddCardBody = {
      card_number: body.card_number,
      card_exp_month: body.card_exp_month,
      card_exp_year: body.card_exp_year,
      card_cvv: body.card_cvv,
    };
    return BaseResponse.fromMap(
      await sendRequest(() => this.dio.post('/projects/cards', wire, { headers: keyHeader(key) })),
    );
  }

  /**
   * The id becomes the last path segment, so 27 gives `/projects/cards/27`, with no body.
   */
  async deleteCard(id: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(await sendRequest(() => this.dio.delete(`/projects/cards/${id}`)));
  }
}

export const cardServiceProvider = provider<CardService>(
  'cardServiceProvider',
  (container) => new CardServiceImpl(container.read(dioProvider)),
);
