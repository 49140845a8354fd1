import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function ApprovalScreen() {
  return <PlaceholderScreen title="Approval Status" />;
}
ApprovalScreen.route = () => routeTo('ApprovalScreen', undefined);
