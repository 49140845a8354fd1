/*
 * Sends donation requests through the transaction service and hands back the created donation, a
 * list or a message. Each method awaits the service inside `guard` and then demands the value it
 * promises, so a refused request becomes a failed outcome while a success answer without that
 * value rejects with a plain error. The three one-off donation calls share a stricter check,
 * because they need the donation inside the payload as well as the payload.
 */
import { guard, Outcome } from '@/core/outcome';
import { provider } from '@/core/provider';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { TransactionModel } from '@/data/models/transaction_model';
import { ApiResponse, requirePresent } from '@/data/response/api_response';
import {
  DonateBody,
  DonateGlobalBody,
  RecuringBody,
  TransactionService,
  transactionServiceProvider,
} from '@/data/service/transaction_service';

/** A create's `key` is its `Idempotency-Key` (the same for the retries of one donation). */
export interface TransactionRepository {
  /** The created donation; its `donation.url` is the payment page. */
  getDetailPayment(body: DonateBody, key?: string): Promise<Outcome<TransactionModel>>;
  /**
   * Takes a body without a project and gives the same result as `getDetailPayment`: a transaction
   * whose donation is present.
   */
  getDetailPaymentGlobal(body: DonateGlobalBody, key?: string): Promise<Outcome<TransactionModel>>;
  getDetailPaymentGlobalToken(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<Outcome<TransactionModel>>;
  /** The service's message; the monthly donation needs no payment page. */
  getDetailPaymentRecuring(body: RecuringBody, key?: string): Promise<Outcome<string>>;
  /**
   * An empty list is a success for both lists; only an answer without the list is malformed.
   */
  getHistory(): Promise<Outcome<readonly Donation[]>>;
  getRecuring(): Promise<Outcome<readonly RecuringModel[]>>;
  disableRecuring(id: number): Promise<Outcome<string>>;
}

/** A donation answer must carry the donation, or there is nothing to pay and nothing to show. */
function createdDonation(answer: ApiResponse<TransactionModel>): TransactionModel {
  // Throws when the payload itself is absent, so the next line can read `donation` from it.
  const transaction = answer.requireData();
  // The returned value is dropped because callers get the whole transaction; the call is here for
  // its throw. `{ data: { payment_url: … } }` passes the line above and stops here with
  // `"data.donation" is missing`.
  requirePresent(transaction.donation, '"data.donation"');
  return transaction;
}

export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(private readonly service: TransactionService) {}

  async getDetailPayment(body: DonateBody, key?: string): Promise<Outcome<TransactionModel>> {
    // The check has to run on the awaited answer; `key` may be undefined and is passed on as it
    // is.
    return guard(async () => createdDonation(await this.service.getDetailPayment(body, key)));
  }

  async getDetailPaymentGlobal(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<Outcome<TransactionModel>> {
    return guard(async () => createdDonation(await this.service.getDetailPaymentGlobal(body, key)));
  }

  async getDetailPaymentGlobalToken(
    body: DonateGlobalBody,
    key?: string,
  ): Promise<Outcome<TransactionModel>> {
    return guard(async () =>
      createdDonation(await this.service.getDetailPaymentGlobalToken(body, key)),
    );
  }

  /**
   * Skips `createdDonation` and reads only the message, so an answer with null data still
   * succeeds.
   */
  async getDetailPaymentRecuring(body: RecuringBody, key?: string): Promise<Outcome<string>> {
    return guard(async () =>
      (await this.service.getDetailPaymentRecuring(body, key)).requireMessage(),
    );
  }

  async getHistory(): Promise<Outcome<readonly Donation[]>> {
    // The label names the key in the error text. It does not select the payload, which the service
    // has already decoded.
    return guard(async () => (await this.service.getHistory()).requireData('"donations"'));
  }

  async getRecuring(): Promise<Outcome<readonly RecuringModel[]>> {
    // Uses the default label, so a missing list is reported as `"data"`.
    return guard(async () => (await this.service.getMyRecuring()).requireData());
  }

  /**
   * Succeeds with the service's message, so an answer holding just a success flag is malformed.
   */
  async disableRecuring(id: number): Promise<Outcome<string>> {
    return guard(async () => (await this.service.disableRecuring(id)).requireMessage());
  }
}

/**
 * Wires the implementation to the service from the same container, which lets callers depend on
 * the interface alone.
 */
export const transactionRepositoryProvider = provider<TransactionRepository>(
  'transactionRepositoryProvider',
  (container) => new TransactionRepositoryImpl(container.read(transactionServiceProvider)),
);
