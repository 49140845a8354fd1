import type { Failure } from '@/core/failure';
import { slot, stateRecord } from '@/core/record';
import type { Donation } from '@/data/models/project_model';
import type { OrderPayment } from '@/presentation/payment/order_check/order_payment';

const slots = {
  /** `checking` until the first answer; then the recorded state of the donation. */
  payment: slot.value<OrderPayment | 'checking'>('checking'),
  /** The history's entry of the donation, once it has one. */
  entry: slot.value<Donation>(),
  /** Checks are still planned (or one is running); false once the round has ended. */
  polling: slot.value(false),
  /** Why the last check could not be made; cleared by the next answer. */
  lastFailure: slot.ref<Failure>(),
};

/** The success screen's check of a donation's payment on the service. */
export class OrderCheckState extends stateRecord(slots) {
  static initial(): OrderCheckState {
    return new OrderCheckState();
  }

  /** Pending, or not in the history yet: another check may still find it paid. */
  get waiting(): boolean {
    return this.payment === 'checking' || this.payment === 'pending' || this.payment === 'unknown';
  }
}
