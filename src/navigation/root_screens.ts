import { dialogScreens } from '@/core/dialog/dialog_screens';
import type { ScreenConfig } from '@/core/screen_config';
import { lazyScreen } from '@/core/widget/lazy_screen';
import type { RouteName } from '@/presentation/routes';
import { Splash } from '@/presentation/splash/splash';

type DialogRouteName = (typeof dialogScreens)[number]['name'];

/*
 * Only the splash is in the start-up bundle. The other screens come in chunks (the web build
 * splits at each import()), fetched the first time one of their screens is shown; `warmUpScreens`
 * fetches the ones the splash leads to while it waits. A module used by two chunks is loaded at
 * start-up, so screens that share most of their code share a chunk, and the large libraries
 * (renderer, picker, web view, player, camera) sit behind one import() each.
 */
const auth = () => import('@/navigation/auth_screens');
const member = () => import('@/navigation/member_screens');
const donation = () => import('@/navigation/donation_screens');
const cards = () => import('@/navigation/card_screens');

const OnboardingScreen = lazyScreen(() => auth().then((m) => m.OnboardingScreen));
const LoginScreen = lazyScreen(() => auth().then((m) => m.LoginScreen));
const ApprovalScreen = lazyScreen(() => auth().then((m) => m.ApprovalScreen));
const MainPage = lazyScreen(() => member().then((m) => m.MainPage));

// Keyed by route name, so a route of the param list without a screen here does not compile.
const screens: { [N in Exclude<RouteName, DialogRouteName>]: Omit<ScreenConfig<N>, 'name'> } = {
  Splash: { component: Splash },
  OnboardingScreen: { component: OnboardingScreen },
  LoginScreen: { component: LoginScreen },
  ApprovalScreen: { component: ApprovalScreen },
  DonatePage: { component: lazyScreen(() => donation().then((m) => m.DonatePage)) },
  Register: { component: lazyScreen(() => auth().then((m) => m.Register)) },
  QrScannerScreen: {
    component: lazyScreen(() => auth().then((m) => m.QrScannerScreen)),
    options: { presentation: 'fullScreenModal' },
  },
  Verification: { component: lazyScreen(() => auth().then((m) => m.Verification)) },
  ForgotPassword: { component: lazyScreen(() => auth().then((m) => m.ForgotPassword)) },
  ChangePassScreen: { component: lazyScreen(() => auth().then((m) => m.ChangePassScreen)) },
  MainPage: { component: MainPage },
  PaymentScreen: { component: lazyScreen(() => donation().then((m) => m.PaymentScreen)) },
  PaymentDetail: { component: lazyScreen(() => donation().then((m) => m.PaymentDetail)) },
  WebviewMidtransScreen: {
    component: lazyScreen(() => donation().then((m) => m.WebviewMidtransScreen)),
  },
  ConfirmOrderScreen: {
    component: lazyScreen(() => donation().then((m) => m.ConfirmOrderScreen)),
  },
  DetailPage: { component: lazyScreen(() => member().then((m) => m.DetailPage)) },
  FullScreen: {
    component: lazyScreen(() => member().then((m) => m.FullScreen)),
    options: { statusBarHidden: true, navigationBarHidden: true, animation: 'fade' },
  },
  AddEditCharity: { component: lazyScreen(() => member().then((m) => m.EditCharityScreen)) },
  SearchScreen: { component: lazyScreen(() => member().then((m) => m.SearchScreen)) },
  VipScreen: { component: lazyScreen(() => member().then((m) => m.VipScreen)) },
  NewsScreen: { component: lazyScreen(() => member().then((m) => m.NewsScreen)) },
  NewsDetail: {
    component: lazyScreen(() =>
      import('@/presentation/news/news_detail').then((m) => m.NewsDetail),
    ),
  },
  CardScreen: { component: lazyScreen(() => cards().then((m) => m.CardScreen)) },
  CardAdd: { component: lazyScreen(() => cards().then((m) => m.CardAdd)) },
  MyrecuringScreen: { component: lazyScreen(() => member().then((m) => m.MyrecuringScreen)) },
  StatementScreen: { component: lazyScreen(() => member().then((m) => m.StatementScreen)) },
  EditProfileScreen: { component: lazyScreen(() => member().then((m) => m.EditProfileScreen)) },
  ChangePasswordScreen: {
    component: lazyScreen(() => member().then((m) => m.ChangePasswordScreen)),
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
