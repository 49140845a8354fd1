import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function Verification() {
  return <PlaceholderScreen title="Email verification" />;
}
Verification.route = (email: string, isForgotPassword: boolean) =>
  routeTo('Verification', { email, isForgotPassword });
