import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function ForgotPassword() {
  return <PlaceholderScreen title="Forgot password" />;
}
ForgotPassword.route = () => routeTo('ForgotPassword', undefined);
