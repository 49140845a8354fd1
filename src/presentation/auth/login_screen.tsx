import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen title="Login" />;
}
LoginScreen.route = () => routeTo('LoginScreen', undefined);
