import { AsyncStatus } from '@/core/async_status';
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

/** The view model of the donation form, the payment detail, the history and the monthly list. */
export class PaymentViewModel extends ViewModel<PaymentState> {
  constructor(private readonly repository: TransactionRepository) {
    super(PaymentState.initial());
  }

  /** The amount field's text as the service takes it: "500.000" is sent as "500000". */
  private get amount(): string {
    return formatNumberRp(this.state.amountController.text);
  }

  /** A one-off donation to a project; `donation` then holds it (with its payment page). */
  donate(projectId: number): Promise<Outcome<Donation>> {
    const body = { project_id: projectId, amount: this.amount, is_anonim: 0 as const };
    return this.track(
      (donation) => ({ donation }),
      async () => createdDonation(await this.repository.getDetailPayment(body)),
    );
  }

  /** A guest's donation to the general fund. */
  donateGlobal(): Promise<Outcome<Donation>> {
    const body = { amount: this.amount };
    return this.track(
      (donation) => ({ donation }),
      async () => createdDonation(await this.repository.getDetailPaymentGlobal(body)),
    );
  }

  /** A signed-in member's donation to the general fund. */
  donateGlobalToken(): Promise<Outcome<Donation>> {
    const body = { amount: this.amount };
    return this.track(
      (donation) => ({ donation }),
      async () => createdDonation(await this.repository.getDetailPaymentGlobalToken(body)),
    );
  }

  /** A monthly donation with the body the card selection hands back. */
  recuring(body: RecuringBody): Promise<Outcome<string>> {
    return this.track(
      (resultRecuring) => ({ resultRecuring }),
      () => this.repository.getDetailPaymentRecuring(body),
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
  (container) => new PaymentViewModel(container.read(transactionRepositoryProvider)),
);
