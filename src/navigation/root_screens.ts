import type { ScreenConfig } from '@/core/screen_config';
import { dialogScreens } from '@/core/widget/dialog_screens';
import { ApprovalScreen } from '@/presentation/auth/approval_screen';
import { DonatePage } from '@/presentation/auth/donate/donate_page';
import { ChangePassScreen } from '@/presentation/auth/forgot_password/change_pass_screen';
import { ForgotPassword } from '@/presentation/auth/forgot_password/forgot_password';
import { LoginScreen } from '@/presentation/auth/login_screen';
import { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';
import { QrScannerScreen } from '@/presentation/auth/register/qr_scanner_screen';
import { Register } from '@/presentation/auth/register/register';
import { Verification } from '@/presentation/auth/verification/verification';
import { CardAdd } from '@/presentation/card/card_add';
import { CardScreen } from '@/presentation/card/card_screen';
import { DetailPage } from '@/presentation/detail_screen/detail_page';
import { FullScreen } from '@/presentation/detail_screen/full_screen';
import { MainPage } from '@/presentation/main/main_page';
import { NewsDetail } from '@/presentation/news/news_detail';
import { NewsScreen } from '@/presentation/news/news_screen';
import { ConfirmOrderScreen } from '@/presentation/payment/confirm_order_screen';
import { MyrecuringScreen } from '@/presentation/payment/history/my_recuring_screen';
import { PaymentDetail } from '@/presentation/payment/payment_detail';
import { PaymentScreen } from '@/presentation/payment/payment_screen';
import { WebviewMidtransScreen } from '@/presentation/payment/webview_midtrans_screen';
import { ChangePasswordScreen } from '@/presentation/profile/change_password_screen';
import { EditProfileScreen } from '@/presentation/profile/edit_profile_screen';
import { QrScreen } from '@/presentation/profile/qr_screen';
import { EditCharityScreen } from '@/presentation/project/form/edit_charity_screen';
import { SearchScreen } from '@/presentation/project/search/search_screen';
import type { RouteName } from '@/presentation/routes';
import { Splash } from '@/presentation/splash/splash';
import { VipScreen } from '@/presentation/vip/vip_screen';

type DialogRouteName = (typeof dialogScreens)[number]['name'];

// Keyed by route name, so a route of the param list without a screen here does not compile.
const screens: { [N in Exclude<RouteName, DialogRouteName>]: Omit<ScreenConfig<N>, 'name'> } = {
  Splash: { component: Splash },
  OnboardingScreen: { component: OnboardingScreen },
  LoginScreen: { component: LoginScreen },
  ApprovalScreen: { component: ApprovalScreen },
  DonatePage: { component: DonatePage },
  Register: { component: Register },
  QrScannerScreen: { component: QrScannerScreen, options: { presentation: 'fullScreenModal' } },
  Verification: { component: Verification },
  ForgotPassword: { component: ForgotPassword },
  ChangePassScreen: { component: ChangePassScreen },
  MainPage: { component: MainPage },
  PaymentScreen: { component: PaymentScreen },
  PaymentDetail: { component: PaymentDetail },
  WebviewMidtransScreen: { component: WebviewMidtransScreen },
  ConfirmOrderScreen: { component: ConfirmOrderScreen },
  DetailPage: { component: DetailPage },
  FullScreen: {
    component: FullScreen,
    options: { statusBarHidden: true, navigationBarHidden: true, animation: 'fade' },
  },
  AddEditCharity: { component: EditCharityScreen },
  SearchScreen: { component: SearchScreen },
  VipScreen: { component: VipScreen },
  NewsScreen: { component: NewsScreen },
  NewsDetail: { component: NewsDetail },
  CardScreen: { component: CardScreen },
  CardAdd: { component: CardAdd },
  MyrecuringScreen: { component: MyrecuringScreen },
  EditProfileScreen: { component: EditProfileScreen },
  ChangePasswordScreen: { component: ChangePasswordScreen },
  QrScreen: { component: QrScreen },
};

/** Every screen of the root stack, dialogs included. */
export const rootScreens: readonly ScreenConfig<RouteName>[] = [
  ...(Object.keys(screens) as (keyof typeof screens)[]).map((name) => ({ name, ...screens[name] })),
  ...dialogScreens,
];
