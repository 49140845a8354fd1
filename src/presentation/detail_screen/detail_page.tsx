import { PlaceholderScreen } from '@/presentation/placeholder_screen';
import { Routes } from '@/presentation/routes';

export function DetailPage() {
  return <PlaceholderScreen title="Project" />;
}
DetailPage.route = Routes.detail;
