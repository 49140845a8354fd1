// Every screen of the app's own code, in one chunk that the splash fetches while it waits. Kept
// together on purpose: the web build loads a module shared by two chunks at start-up, and these
// screens share most of their code (records, services, view models, the shared controls).
export { ApprovalScreen } from '@/presentation/auth/approval_screen';
export { DonatePage } from '@/presentation/auth/donate/donate_page';
export { ChangePassScreen } from '@/presentation/auth/forgot_password/change_pass_screen';
export { ForgotPassword } from '@/presentation/auth/forgot_password/forgot_password';
export { LoginScreen } from '@/presentation/auth/login_screen';
export { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';
export { QrScannerScreen } from '@/presentation/auth/register/qr_scanner_screen';
export { Register } from '@/presentation/auth/register/register';
export { Verification } from '@/presentation/auth/verification/verification';
export { CardAdd } from '@/presentation/card/card_add';
export { CardScreen } from '@/presentation/card/card_screen';
export { DetailPage } from '@/presentation/detail_screen/detail_page';
export { FullScreen } from '@/presentation/detail_screen/full_screen';
export { MainPage } from '@/presentation/main/main_page';
export { NewsScreen } from '@/presentation/news/news_screen';
export { ConfirmOrderScreen } from '@/presentation/payment/confirm_order_screen';
export { MyrecuringScreen } from '@/presentation/payment/history/my_recuring_screen';
export { PaymentDetail } from '@/presentation/payment/payment_detail';
export { PaymentScreen } from '@/presentation/payment/payment_screen';
export { WebviewMidtransScreen } from '@/presentation/payment/webview_midtrans_screen';
export { ChangePasswordScreen } from '@/presentation/profile/change_password_screen';
export { EditProfileScreen } from '@/presentation/profile/edit_profile_screen';
export { EditCharityScreen } from '@/presentation/project/form/edit_charity_screen';
export { SearchScreen } from '@/presentation/project/search/search_screen';
export { VipScreen } from '@/presentation/vip/vip_screen';
