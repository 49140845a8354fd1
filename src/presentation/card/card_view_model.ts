import { Outcome } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { CardModel } from '@/data/models/card_model';
import { CardRepository, cardRepositoryProvider } from '@/data/repository/card_repository';
import {
  TransactionRepository,
  transactionRepositoryProvider,
} from '@/data/repository/transaction_repository';
import { AddCardBody } from '@/data/service/card_service';
import { CardState } from '@/presentation/card/card_state';

/** The view model of the saved-card list and the add-card form. */
export class CardViewModel extends ViewModel<CardState> {
  constructor(
    private readonly repository: CardRepository,
    private readonly donations: TransactionRepository,
  ) {
    super(CardState.initial());
  }

  /**
   * How many of the member's active monthly donations card `id` pays; undefined when that cannot
   * be told (the list did not load, or the service does not say which card pays one of them).
   */
  async monthlyDonationsPaidBy(id: number): Promise<number | undefined> {
    const outcome = await this.settle(() => this.donations.getRecuring());
    if (!outcome.ok) return undefined;
    const active = outcome.value;
    if (active.some((donation) => donation.cardId === undefined)) return undefined;
    return active.filter((donation) => donation.cardId === id).length;
  }

  getCard(): Promise<Outcome<readonly CardModel[]>> {
    return this.track(
      (resultCard) => ({ resultCard }),
      () => this.repository.getCard(),
    );
  }

  /** The body goes to the service and nowhere else: not into the state, not into a log. */
  addCard(body: AddCardBody): Promise<Outcome<string>> {
    return this.track(
      (resultAction) => ({ resultAction }),
      () => this.repository.addCard(body),
    );
  }

  deleteCard(id: number): Promise<Outcome<string>> {
    return this.track(
      (resultAction) => ({ resultAction }),
      () => this.repository.deleteCard(id),
    );
  }
}

export const cardViewModelProvider = autoDisposeProvider<CardViewModel>(
  'cardViewModelProvider',
  (container) =>
    new CardViewModel(
      container.read(cardRepositoryProvider),
      container.read(transactionRepositoryProvider),
    ),
);
