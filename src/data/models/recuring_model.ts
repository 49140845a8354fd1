import { field, record } from '@/core/record';
import type { JsonMap } from '@/core/utils/json';
import { ProjectModel } from '@/data/models/project_model';

/** A JSON value kept exactly as the service sent it. */
const untyped = { decode: (value: unknown) => value, encode: (value: unknown) => value };

/** One active monthly donation of the member. */
export class RecuringModel extends record({
  /** Used to stop it. */
  id: field.int('id'),
  userId: field.int('user_id'),
  projectId: field.int('project_id'),
  /** Absent for the general fund. */
  project: field.record('project', ProjectModel),
  /** The monthly amount in rupiah, as received (a JSON number from the service). */
  amount: field.custom('amount', untyped),
  /** As the service sends it. */
  nextPaymentDate: field.string('next_payment_date'),
  /** The saved card that pays it, when the service says. */
  cardId: field.int('card_id'),
}) {
  /** The six keys of the service in its order; `card_id` is read, not written back. */
  override toMap(): JsonMap {
    const { card_id: _card, ...map } = super.toMap();
    return map;
  }
}
