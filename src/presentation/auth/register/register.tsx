import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function Register() {
  return <PlaceholderScreen title="Singn up" />;
}
Register.route = () => routeTo('Register', undefined);
