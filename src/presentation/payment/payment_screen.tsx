import { PlaceholderScreen } from '@/presentation/placeholder_screen';
import { Routes } from '@/presentation/routes';

export function PaymentScreen() {
  return <PlaceholderScreen title="Donation" />;
}
PaymentScreen.route = Routes.payment;
