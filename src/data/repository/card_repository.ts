/*
 * Fetches, adds and deletes the member's saved cards through the card service, wrapping each call
 * in `guard` so a refused request comes back as a failed outcome. Fetching also updates the
 * session's card flag; adding and deleting do not touch it, so the flag stays as it was until the
 * next `getCard`.
 */
import { guard, Outcome } from '@/core/outcome';
import { provider } from '@/core/provider';
import { CardModel } from '@/data/models/card_model';
import { AddCardBody, CardService, cardServiceProvider } from '@/data/service/card_service';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';

export interface CardRepository {
  /** The saved cards; also records in the session whether the member has any. */
  getCard(): Promise<Outcome<readonly CardModel[]>>;
  /** `key`: the create's `Idempotency-Key`. */
  addCard(body: AddCardBody, key?: string): Promise<Outcome<string>>;
  deleteCard(id: number): Promise<Outcome<string>>;
}

export class CardRepositoryImpl implements CardRepository {
  constructor(
    private readonly service: CardService,
    private readonly session: SharedPreferencesHelper,
  ) {}

  async getCard(): Promise<Outcome<readonly CardModel[]>> {
    return guard(async () => {
      // Must come before the flag is written: a refused request or an answer without `data` throws
      // here, which keeps the earlier flag. An empty list passes and sets it to false.
      const cards = (await this.service.getCard()).requireData();
      // Started, not awaited: the store serves reads from memory at once.
      void this.session.setUserCard(cards.length > 0);
      return cards;
    });
  }

  async addCard(body: AddCardBody, key?: string): Promise<Outcome<string>> {
    // Gives the service's message; an answer without one rejects with a plain error instead of a
    // failed outcome.
    return guard(async () => (await this.service.addCard(body, key)).requireMessage());
  }

  async deleteCard(id: number): Promise<Outcome<string>> {
    return guard(async () => (await this.service.deleteCard(id)).requireMessage());
  }
}

export const cardRepositoryProvider = provider<CardRepository>(
  'cardRepositoryProvider',
  (container) =>
    new CardRepositoryImpl(
      container.read(cardServiceProvider),
      container.read(sharedPreferencesHelperProvider),
    ),
);
