import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function ChangePassScreen() {
  return <PlaceholderScreen title="Change Password" />;
}
ChangePassScreen.route = (token: string) => routeTo('ChangePassScreen', { token });
