import { guard, Outcome } from '@/core/outcome';
import { provider } from '@/core/provider';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { TransactionModel } from '@/data/models/transaction_model';
import { ApiResponse } from '@/data/response/api_response';
import {
  DonateBody,
  DonateGlobalBody,
  RecuringBody,
  TransactionService,
  transactionServiceProvider,
} from '@/data/service/transaction_service';

export interface TransactionRepository {
  /** The created donation; its `donation.url` is the payment page. */
  getDetailPayment(body: DonateBody): Promise<Outcome<TransactionModel>>;
  getDetailPaymentGlobal(body: DonateGlobalBody): Promise<Outcome<TransactionModel>>;
  getDetailPaymentGlobalToken(body: DonateGlobalBody): Promise<Outcome<TransactionModel>>;
  /** The service's message; the monthly donation needs no payment page. */
  getDetailPaymentRecuring(body: RecuringBody): Promise<Outcome<string>>;
  getHistory(): Promise<Outcome<readonly Donation[]>>;
  getRecuring(): Promise<Outcome<readonly RecuringModel[]>>;
  disableRecuring(id: number): Promise<Outcome<string>>;
}

/**
 * A 2xx answer without the value an operation hands back is malformed: a plain Error, so that it
 * passes through like every other decoding fault instead of passing for a success.
 */
function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Malformed answer: ${what} is missing`);
  return value;
}

/** A donation answer must carry the donation, or there is nothing to pay and nothing to show. */
function createdDonation(answer: ApiResponse<TransactionModel>): TransactionModel {
  const transaction = present(answer.data, '"data"');
  present(transaction.donation, '"data.donation"');
  return transaction;
}

export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(private readonly service: TransactionService) {}

  async getDetailPayment(body: DonateBody): Promise<Outcome<TransactionModel>> {
    return guard(async () => createdDonation(await this.service.getDetailPayment(body)));
  }

  async getDetailPaymentGlobal(body: DonateGlobalBody): Promise<Outcome<TransactionModel>> {
    return guard(async () => createdDonation(await this.service.getDetailPaymentGlobal(body)));
  }

  async getDetailPaymentGlobalToken(body: DonateGlobalBody): Promise<Outcome<TransactionModel>> {
    return guard(async () => createdDonation(await this.service.getDetailPaymentGlobalToken(body)));
  }

  async getDetailPaymentRecuring(body: RecuringBody): Promise<Outcome<string>> {
    return guard(async () =>
      present((await this.service.getDetailPaymentRecuring(body)).message, '"message"'),
    );
  }

  async getHistory(): Promise<Outcome<readonly Donation[]>> {
    return guard(async () => present((await this.service.getHistory()).data, '"donations"'));
  }

  async getRecuring(): Promise<Outcome<readonly RecuringModel[]>> {
    return guard(async () => present((await this.service.getMyRecuring()).data, '"data"'));
  }

  async disableRecuring(id: number): Promise<Outcome<string>> {
    return guard(async () => (await this.service.disableRecuring(id)).requireMessage());
  }
}

export const transactionRepositoryProvider = provider<TransactionRepository>(
  'transactionRepositoryProvider',
  (container) => new TransactionRepositoryImpl(container.read(transactionServiceProvider)),
);
