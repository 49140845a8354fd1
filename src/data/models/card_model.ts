import { field, record } from '@/core/record';

/** One saved card, as the service lists it: a masked number, never the full one. */
export class CardModel extends record({
  /** Used to remove the card and sent as `card_id` with a monthly donation. */
  id: field.int('id'),
  userId: field.int('user_id'),
  cardMasked: field.string('card_masked'),
  /** The card's payment token; kept, shown nowhere. */
  token: field.string('token'),
}) {}
