// The screens of a visitor without a session, in one chunk the splash fetches while it waits.
export { ApprovalScreen } from '@/presentation/auth/approval_screen';
export { ChangePassScreen } from '@/presentation/auth/forgot_password/change_pass_screen';
export { ForgotPassword } from '@/presentation/auth/forgot_password/forgot_password';
export { LoginScreen } from '@/presentation/auth/login_screen';
export { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';
export { QrScannerScreen } from '@/presentation/auth/register/qr_scanner_screen';
export { Register } from '@/presentation/auth/register/register';
export { Verification } from '@/presentation/auth/verification/verification';
