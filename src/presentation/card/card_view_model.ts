import { t } from '@/core/i18n/i18n';
import { IntendedWrites, intendedWritesProvider } from '@/core/intended_write';
import { Outcome, success } from '@/core/outcome';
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
    /** The creates asked for, kept past this view model, so none is stored twice. */
    private readonly writes: IntendedWrites = new IntendedWrites(),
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

  /**
   * The body goes to the service and nowhere else: not into the state, not into a log (the
   * retries of one card are told apart by a fingerprint of it). After an unanswered try the saved
   * cards are looked at for one ending in the same four digits that was not listed before; found,
   * the save counts as done (its message: none).
   */
  addCard(body: AddCardBody): Promise<Outcome<string>> {
    const listed = this.state.resultCard;
    const seen = new Set(listed.kind === 'data' ? listed.value.map((card) => card.id) : []);
    const lastFour = body.card_number.replace(/\D/g, '').slice(-4);
    return this.track(
      (resultAction) => ({ resultAction }),
      () =>
        this.writes.run('addCard', body, {
          send: (key) => this.repository.addCard(body, key),
          find: async () => {
            const cards = await this.repository.getCard();
            if (!cards.ok) return cards;
            const saved = cards.value.some(
              (card) =>
                !seen.has(card.id) && (card.cardMasked ?? '').replace(/\D/g, '').endsWith(lastFour),
            );
            return success(saved ? '' : undefined);
          },
          unknownMessage: () => t('card.add.unknown'),
        }),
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
      container.read(intendedWritesProvider),
    ),
);
