import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function OnboardingScreen() {
  return <PlaceholderScreen title="Onboarding" />;
}
OnboardingScreen.route = () => routeTo('OnboardingScreen', undefined);
