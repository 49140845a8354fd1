import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

/** The project a donation goes to; the donation form's own issue replaces this with the project record. */
export interface DonationTarget {
  id: number;
  title: string;
  type: string;
}

export function PaymentScreen() {
  return <PlaceholderScreen title="Donation" />;
}
PaymentScreen.route = (project: DonationTarget) => routeTo('PaymentScreen', { project });
