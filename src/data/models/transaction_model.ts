import { field, record } from '@/core/record';
import { Donation } from '@/data/models/project_model';

/** The answer to a donation request: the donation just created. */
export class TransactionModel extends record({
  /** Its `url` is the payment page the checkout opens. */
  donation: field.record('donation', Donation),
  /** Read and kept; the checkout uses the donation's own `url`. */
  paymentUrl: field.string('payment_url'),
}) {}
