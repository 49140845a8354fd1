import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function MainPage() {
  return <PlaceholderScreen title="Home" />;
}
MainPage.route = () => routeTo('MainPage', undefined);
