import type { ScreenConfig } from '@/core/screen_config';
import { ApprovalScreen } from '@/presentation/auth/approval_screen';
import { LoginScreen } from '@/presentation/auth/login_screen';
import { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';

export type AuthParamList = {
  OnboardingScreen: undefined;
  LoginScreen: undefined;
  ApprovalScreen: undefined;
};

export const authScreens: ScreenConfig[] = [
  { name: 'OnboardingScreen', component: OnboardingScreen },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'ApprovalScreen', component: ApprovalScreen },
];
