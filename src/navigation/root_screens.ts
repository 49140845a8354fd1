import type { ScreenConfig } from '@/core/screen_config';
import { dialogScreens } from '@/core/widget/dialog_screens';
import { lazyScreen } from '@/core/widget/lazy_screen';
import type { RouteName } from '@/presentation/routes';
import { Splash } from '@/presentation/splash/splash';

type DialogRouteName = (typeof dialogScreens)[number]['name'];

/*
 * Only the splash is in the start-up bundle. The app's own screens come in one chunk (the web
 * build splits at each import()), which `warmUpScreens` fetches while the splash waits. The web
 * build loads a module used by two chunks at start-up, so the screens, which share most of their
 * code, are not split further; the large libraries (renderer, picker, web view, player, camera,
 * date picker) sit behind one import() each and share little with them.
 */
const app = () => import('@/navigation/app_screens');

const OnboardingScreen = lazyScreen(() => app().then((m) => m.OnboardingScreen));
const LoginScreen = lazyScreen(() => app().then((m) => m.LoginScreen));
const ApprovalScreen = lazyScreen(() => app().then((m) => m.ApprovalScreen));
const MainPage = lazyScreen(() => app().then((m) => m.MainPage));

// Keyed by route name, so a route of the param list without a screen here does not compile.
const screens: { [N in Exclude<RouteName, DialogRouteName>]: Omit<ScreenConfig<N>, 'name'> } = {
  Splash: { component: Splash },
  OnboardingScreen: { component: OnboardingScreen },
  LoginScreen: { component: LoginScreen },
  ApprovalScreen: { component: ApprovalScreen },
  DonatePage: { component: lazyScreen(() => app().then((m) => m.DonatePage)) },
  Register: { component: lazyScreen(() => app().then((m) => m.Register)) },
  QrScannerScreen: {
    component: lazyScreen(() => app().then((m) => m.QrScannerScreen)),
    options: { presentation: 'fullScreenModal' },
  },
  Verification: { component: lazyScreen(() => app().then((m) => m.Verification)) },
  ForgotPassword: { component: lazyScreen(() => app().then((m) => m.ForgotPassword)) },
  ChangePassScreen: { component: lazyScreen(() => app().then((m) => m.ChangePassScreen)) },
  MainPage: { component: MainPage },
  PaymentScreen: { component: lazyScreen(() => app().then((m) => m.PaymentScreen)) },
  PaymentDetail: { component: lazyScreen(() => app().then((m) => m.PaymentDetail)) },
  WebviewMidtransScreen: {
    component: lazyScreen(() => app().then((m) => m.WebviewMidtransScreen)),
  },
  ConfirmOrderScreen: {
    component: lazyScreen(() => app().then((m) => m.ConfirmOrderScreen)),
  },
  DetailPage: { component: lazyScreen(() => app().then((m) => m.DetailPage)) },
  FullScreen: {
    component: lazyScreen(() => app().then((m) => m.FullScreen)),
    options: { statusBarHidden: true, navigationBarHidden: true, animation: 'fade' },
  },
  AddEditCharity: { component: lazyScreen(() => app().then((m) => m.EditCharityScreen)) },
  SearchScreen: { component: lazyScreen(() => app().then((m) => m.SearchScreen)) },
  VipScreen: { component: lazyScreen(() => app().then((m) => m.VipScreen)) },
  NewsScreen: { component: lazyScreen(() => app().then((m) => m.NewsScreen)) },
  NewsDetail: {
    component: lazyScreen(() =>
      import('@/presentation/news/news_detail').then((m) => m.NewsDetail),
    ),
  },
  CardScreen: { component: lazyScreen(() => app().then((m) => m.CardScreen)) },
  CardAdd: { component: lazyScreen(() => app().then((m) => m.CardAdd)) },
  MyrecuringScreen: { component: lazyScreen(() => app().then((m) => m.MyrecuringScreen)) },
  EditProfileScreen: { component: lazyScreen(() => app().then((m) => m.EditProfileScreen)) },
  ChangePasswordScreen: {
    component: lazyScreen(() => app().then((m) => m.ChangePasswordScreen)),
  },
  QrScreen: {
    component: lazyScreen(() => import('@/presentation/profile/qr_screen').then((m) => m.QrScreen)),
  },
};

/** Every screen of the root stack, dialogs included. */
export const rootScreens: readonly ScreenConfig<RouteName>[] = [
  ...(Object.keys(screens) as (keyof typeof screens)[]).map((name) => ({ name, ...screens[name] })),
  ...dialogScreens,
];

/**
 * Fetches the code of the screens the splash can lead to, while its logo is up, so that none of
 * them waits for its code: the main page for a member signed in, else onboarding and login.
 */
export function warmUpScreens(session: { isLoggedIn(): boolean; isApproved(): boolean }): void {
  const next = !session.isLoggedIn()
    ? [OnboardingScreen, LoginScreen]
    : session.isApproved()
      ? [MainPage]
      : [ApprovalScreen];
  // A failure is shown, with a retry, by the screen itself when it is opened.
  for (const screen of next) screen.preload().catch(() => undefined);
}
