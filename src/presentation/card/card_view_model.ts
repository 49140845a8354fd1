import { Outcome } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { CardModel } from '@/data/models/card_model';
import { CardRepository, cardRepositoryProvider } from '@/data/repository/card_repository';
import { AddCardBody } from '@/data/service/card_service';
import { CardState } from '@/presentation/card/card_state';

/** The view model of the saved-card list and the add-card form. */
export class CardViewModel extends ViewModel<CardState> {
  constructor(private readonly repository: CardRepository) {
    super(CardState.initial());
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
  (container) => new CardViewModel(container.read(cardRepositoryProvider)),
);
