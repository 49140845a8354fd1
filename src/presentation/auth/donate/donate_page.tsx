import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function DonatePage() {
  return <PlaceholderScreen title="Donate" />;
}
DonatePage.route = () => routeTo('DonatePage', undefined);
