import { AsyncStatus } from '@/core/async_status';
import { t } from '@/core/i18n/i18n';
import { IntendedWrites, intendedWritesProvider } from '@/core/intended_write';
import { Outcome, success } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { formatNumberRp } from '@/core/utils/string_utils';
import { ViewModel } from '@/core/view_model';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { TransactionModel } from '@/data/models/transaction_model';
import {
  TransactionRepository,
  transactionRepositoryProvider,
} from '@/data/repository/transaction_repository';
import { requirePresent } from '@/data/response/api_response';
import { RecuringBody } from '@/data/service/transaction_service';
import { PaymentState } from '@/presentation/payment/payment_state';

/** The created donation out of a donation answer (the repository has checked it is there). */
function createdDonation(outcome: Outcome<TransactionModel>): Outcome<Donation> {
  if (!outcome.ok) return outcome;
  return success(requirePresent(outcome.value.donation, '"data.donation"'));
}

/** A donation the service made for a request and that nobody has paid yet. */
function isUnpaid(donation: Donation): boolean {
  return donation.midtransStatus === 'pending' && !donation.isPaid;
}

/** The view model of the donation form, the payment detail, the history and the monthly list. */
export class PaymentViewModel extends ViewModel<PaymentState> {
  constructor(
    private readonly repository: TransactionRepository,
    /** The creates asked for, kept past this view model, so none is stored twice. */
    private readonly writes: IntendedWrites = new IntendedWrites(),
  ) {
    super(PaymentState.initial());
  }

  /** Ids in a list this view model has loaded: what was there before a request. */
  private static loadedIds(status: { kind: string; value?: readonly { id?: number }[] }) {
    return new Set(status.kind === 'data' ? (status.value ?? []).map((item) => item.id) : []);
  }

  /**
   * A member's donation of `amount` to `projectId` (0: the general fund) that the service stored
   * for an earlier try: unpaid, not in the history seen before, the newest first.
   */
  private findDonation(projectId: number, amount: string, seen: Set<number | undefined>) {
    return async (): Promise<Outcome<Donation | undefined>> => {
      const history = await this.repository.getHistory();
      if (!history.ok) return history;
      const match = history.value
        .filter(
          (d) =>
            (d.projectId ?? 0) === projectId &&
            String(d.amount) === amount &&
            isUnpaid(d) &&
            !seen.has(d.id),
        )
        .sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
      return success(match);
    };
  }

  /** A member's one-off donation: sent under its key, looked up in the history when unanswered. */
  private donateAs(
    action: string,
    projectId: number,
    send: (key: string) => Promise<Outcome<TransactionModel>>,
    body: object,
  ): Promise<Outcome<Donation>> {
    const seen = PaymentViewModel.loadedIds(this.state.donationData);
    return this.track(
      (donation) => ({ donation }),
      () =>
        this.writes.run(action, body, {
          send: async (key) => createdDonation(await send(key)),
          find: this.findDonation(projectId, this.amount, seen),
          unknownMessage: () => t('payment.unknown.donation'),
        }),
    );
  }

  /** The amount field's text as the service takes it: "500.000" is sent as "500000". */
  private get amount(): string {
    return formatNumberRp(this.state.amountController.text);
  }

  /** A one-off donation to a project; `donation` then holds it (with its payment page). */
  donate(projectId: number): Promise<Outcome<Donation>> {
    const body = { project_id: projectId, amount: this.amount, is_anonim: 0 as const };
    return this.donateAs(
      'donate',
      projectId,
      (key) => this.repository.getDetailPayment(body, key),
      body,
    );
  }

  /**
   * A guest's donation to the general fund. A guest has no history to look in: a retry goes
   * under the same key, and nothing is paid before the payment page anyway.
   */
  donateGlobal(): Promise<Outcome<Donation>> {
    const body = { amount: this.amount };
    return this.track(
      (donation) => ({ donation }),
      () =>
        this.writes.run('donateGlobal', body, {
          send: async (key) =>
            createdDonation(await this.repository.getDetailPaymentGlobal(body, key)),
          unknownMessage: () => t('payment.unknown.guest'),
        }),
    );
  }

  /** A signed-in member's donation to the general fund. */
  donateGlobalToken(): Promise<Outcome<Donation>> {
    const body = { amount: this.amount };
    return this.donateAs(
      'donateGlobalToken',
      0,
      (key) => this.repository.getDetailPaymentGlobalToken(body, key),
      body,
    );
  }

  /**
   * A monthly donation with the body the card selection hands back. It is charged at once, so
   * after an unanswered try the active monthly donations are looked at before anything is sent
   * again; one found there ends the road as a success (its message: none).
   */
  recuring(body: RecuringBody): Promise<Outcome<string>> {
    const seen = PaymentViewModel.loadedIds(this.state.myRecuring);
    return this.track(
      (resultRecuring) => ({ resultRecuring }),
      () =>
        this.writes.run('recuring', body, {
          send: (key) => this.repository.getDetailPaymentRecuring(body, key),
          find: async () => {
            const active = await this.repository.getRecuring();
            if (!active.ok) return active;
            const found = active.value.some(
              (r) =>
                (r.projectId ?? 0) === body.project_id &&
                String(r.amount) === body.amount &&
                !seen.has(r.id),
            );
            return success(found ? '' : undefined);
          },
          unknownMessage: () => t('payment.unknown.monthly'),
        }),
    );
  }

  /** `quiet` keeps the list on screen until the new one replaces it. */
  getHistory(quiet = false): Promise<Outcome<readonly Donation[]>> {
    return this.track(
      (donationData) => ({ donationData }),
      () => this.repository.getHistory(),
      { quiet },
    );
  }

  /** No loading step: the list on screen stays until the new one replaces it. */
  async getMyRecuring(): Promise<Outcome<readonly RecuringModel[]>> {
    const outcome = await this.settle(() => this.repository.getRecuring());
    this.setState(
      this.state.copyWith({
        myRecuring: outcome.ok
          ? AsyncStatus.data(outcome.value)
          : AsyncStatus.error(outcome.failure),
      }),
    );
    return outcome;
  }

  /** Stops one monthly donation; the list is reloaded by the screen that reacts. */
  disableRecuring(id: number): Promise<Outcome<string>> {
    return this.track(
      (resultRecuring) => ({ resultRecuring }),
      () => this.repository.disableRecuring(id),
    );
  }
}

export const paymentViewModelProvider = autoDisposeProvider<PaymentViewModel>(
  'paymentViewModelProvider',
  (container) =>
    new PaymentViewModel(
      container.read(transactionRepositoryProvider),
      container.read(intendedWritesProvider),
    ),
);
