// The visitor's chunk on Android: onboarding, login and the approval wait run when the splash
// fetches the chunk, the screens of registration (the camera's scanner among them) and of
// password recovery only when one is first drawn. The web build fetches them all as one chunk
// (auth_screens.ts).
import type * as Chunk from '@/navigation/auth_screens';

import { onFirstDraw } from './first_draw';

export { ApprovalScreen } from '@/presentation/auth/approval_screen';
export { LoginScreen } from '@/presentation/auth/login_screen';
export { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';

/** The other screens of the chunk: one added there and not here does not compile. */
type Later = Omit<typeof Chunk, 'ApprovalScreen' | 'LoginScreen' | 'OnboardingScreen'>;

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs when it is reached */
const later: Later = {
  ChangePassScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/auth/forgot_password/change_pass_screen') as typeof import('@/presentation/auth/forgot_password/change_pass_screen')
      ).ChangePassScreen,
  ),
  ForgotPassword: onFirstDraw(
    () =>
      (
        require('@/presentation/auth/forgot_password/forgot_password') as typeof import('@/presentation/auth/forgot_password/forgot_password')
      ).ForgotPassword,
  ),
  QrScannerScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/auth/register/qr_scanner_screen') as typeof import('@/presentation/auth/register/qr_scanner_screen')
      ).QrScannerScreen,
  ),
  Register: onFirstDraw(
    () =>
      (
        require('@/presentation/auth/register/register') as typeof import('@/presentation/auth/register/register')
      ).Register,
  ),
  Verification: onFirstDraw(
    () =>
      (
        require('@/presentation/auth/verification/verification') as typeof import('@/presentation/auth/verification/verification')
      ).Verification,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const { ChangePassScreen, ForgotPassword, QrScannerScreen, Register, Verification } = later;
