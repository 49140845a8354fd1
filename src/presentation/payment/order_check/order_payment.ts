import { Donation } from '@/data/models/project_model';
import { donationPayment, DonationPayment } from '@/presentation/payment/history/donation_state';

/** Where a donation's payment stands on the service; `unknown` while its history has no entry. */
export type OrderPayment = DonationPayment | 'unknown';

/**
 * The history's entry of a donation: by id when both have one, else by its payment page. Never
 * by the address the payment page ended on, which anyone can write.
 */
export function findOrder(history: readonly Donation[], order: Donation): Donation | undefined {
  if (order.id !== undefined) return history.find((entry) => entry.id === order.id);
  const page = order.url?.trim();
  if (!page) return undefined;
  return history.find((entry) => entry.id === undefined && entry.url?.trim() === page);
}

/** The recorded state of `order` in the member's history. */
export function orderPayment(history: readonly Donation[], order: Donation): OrderPayment {
  const entry = findOrder(history, order);
  return entry === undefined ? 'unknown' : donationPayment(entry);
}
