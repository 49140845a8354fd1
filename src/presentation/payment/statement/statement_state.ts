import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import type { Donation } from '@/data/models/project_model';

const slots = {
  /** The member's donation history, which the statement is made of. */
  history: slot.status(AsyncStatus.data<readonly Donation[]>([])),
  /** The year chosen; absent for this year. */
  year: slot.value<number>(),
  /** The member's church, for the PDF; "" until the profile has answered. */
  church: slot.value(''),
  /** The last PDF made (true once handed on). */
  pdf: slot.status(AsyncStatus.data(false)),
};

/** The giving statement page: the history it sums up, the year shown, the PDF. */
export class StatementState extends stateRecord(slots) {
  static initial(): StatementState {
    return new StatementState();
  }
}
