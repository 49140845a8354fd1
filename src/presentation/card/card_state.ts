import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import { CardModel } from '@/data/models/card_model';

/** The state of the card list and the card form. */
export class CardState extends stateRecord({
  /** The last add or remove; data is the service's message. */
  resultAction: slot.status(AsyncStatus.data('')),
  resultCard: slot.status(AsyncStatus.data<readonly CardModel[]>([])),
}) {
  static initial(): CardState {
    return new CardState();
  }
}
