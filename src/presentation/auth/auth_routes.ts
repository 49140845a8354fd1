/*
 * Describes the account routes twice: `AuthParamList` gives the compiler the parameters of each
 * route, and `authScreens` gives the navigator the component to show. The route name ties the two
 * together. Importing `authScreens` as a value loads all nine screen modules with it, while a
 * type-only import of the param list loads none.
 */
import type { ScreenConfig } from '@/core/screen_config';
import { ApprovalScreen } from '@/presentation/auth/approval_screen';
import { DonatePage } from '@/presentation/auth/donate/donate_page';
import { ChangePassScreen } from '@/presentation/auth/forgot_password/change_pass_screen';
import { ForgotPassword } from '@/presentation/auth/forgot_password/forgot_password';
import { LoginScreen } from '@/presentation/auth/login_screen';
import { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';
import { QrScannerScreen } from '@/presentation/auth/register/qr_scanner_screen';
import { Register } from '@/presentation/auth/register/register';
import { Verification } from '@/presentation/auth/verification/verification';

/**
 * `undefined` marks a route opened without parameters.
 */
export type AuthParamList = {
  OnboardingScreen: undefined;
  LoginScreen: undefined;
  ApprovalScreen: undefined;
  DonatePage: undefined;
  Register: undefined;
  QrScannerScreen: undefined;
  /**
   * Both fields are required, so a caller has to say whether the code belongs to a forgotten
   * password.
   */
  Verification: { email: string; isForgotPassword: boolean };
  ForgotPassword: undefined;
  ChangePassScreen: { token: string };
};

/**
 * Each `name` has to match its key in `AuthParamList`, because `ScreenConfig[]` does not tie this
 * array to that type.
 */
export const authScreens: ScreenConfig[] = [
  { name: 'OnboardingScreen', component: OnboardingScreen },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'ApprovalScreen', component: ApprovalScreen },
  { name: 'DonatePage', component: DonatePage },
  { name: 'Register', component: Register },
  {
    name: 'QrScannerScreen',
    component: QrScannerScreen,
    options: { presentation: 'fullScreenModal' },
  },
  { name: 'Verification', component: Verification },
  { name: 'ForgotPassword', component: ForgotPassword },
  { name: 'ChangePassScreen', component: ChangePassScreen },
];
