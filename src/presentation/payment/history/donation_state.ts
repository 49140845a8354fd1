import { Donation } from '@/data/models/project_model';
import { AppColors } from '@/theme/custom_theme';

export type DonationPayment = 'paid' | 'pending' | 'failed';

/** Payment-page outcomes that took no money. */
const FAILED_STATES = new Set(['deny', 'cancel', 'expire', 'failure', 'refund', 'chargeback']);
const PAID_STATES = new Set(['settlement', 'capture']);

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Where the payment of a donation stands, as the service reports it. Only a payment the service
 * confirms counts as paid: a donor must never take a failed or unfinished payment for a done one.
 */
export function donationPayment(donation: Donation): DonationPayment {
  const status = donation.midtransStatus?.trim().toLowerCase() ?? '';
  if (FAILED_STATES.has(status)) return 'failed';
  if (isTrue(donation.isPaid) || PAID_STATES.has(status)) return 'paid';
  return 'pending';
}

export const PAYMENT_COLORS: Readonly<Record<DonationPayment, string>> = {
  paid: AppColors.green,
  // Dark enough for the badge's white text (4.5:1).
  pending: '#A35F00',
  failed: AppColors.red,
};
