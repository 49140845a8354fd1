import type { DialogParamList } from '@/core/dialog/dialog_routes';
import { AppRoute, routeTo } from '@/core/utils/context_utils';
import type { NewsModel } from '@/data/models/news_model';
import type { Donation, ProjectModel } from '@/data/models/project_model';
import type { RecuringRequest } from '@/data/service/transaction_service';

/** A one-off donation on its way through the payment page, and the project it goes to. */
export interface PaymentOrder {
  donation: Donation;
  project: ProjectModel;
}

/**
 * Every route of the root stack and its parameters. A new screen is an entry here, a builder in
 * `Routes` and its entry in `navigation/root_screens.ts`; this file imports no screen, so a screen
 * can reach any other without importing it.
 */
export type RootStackParamList = DialogParamList & {
  Splash: undefined;
  OnboardingScreen: undefined;
  LoginScreen: undefined;
  ApprovalScreen: undefined;
  DonatePage: undefined;
  Register: undefined;
  QrScannerScreen: undefined;
  Verification: { email: string; isForgotPassword: boolean };
  ForgotPassword: undefined;
  ChangePassScreen: { token: string };
  MainPage: undefined;
  PaymentScreen: { project: ProjectModel };
  PaymentDetail: { donation: Donation; project: ProjectModel };
  /** `order`: the donation the page pays, whose recorded state the success screen then checks. */
  WebviewMidtransScreen: { url: string; order?: PaymentOrder };
  /** Without an order (a monthly donation, charged at once) there is nothing to check. */
  ConfirmOrderScreen: { order?: PaymentOrder } | undefined;
  DetailPage: { project: ProjectModel };
  /** The project video filling the screen; `videoId` is its YouTube id. */
  FullScreen: { videoId: string };
  /** The project form in edit mode, for this project. */
  AddEditCharity: { project: ProjectModel };
  SearchScreen: undefined;
  VipScreen: undefined;
  NewsScreen: undefined;
  NewsDetail: { news: NewsModel };
  /** With `isSelect` and a monthly-donation body: the card selection, closed with body + card_id. */
  CardScreen: { isSelect: boolean; body?: RecuringRequest };
  CardAdd: undefined;
  MyrecuringScreen: undefined;
  EditProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  QrScreen: undefined;
  StatementScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

function route<N extends RouteName>(name: N, params: RootStackParamList[N]) {
  return routeTo(name, params);
}

/** The typed way to a screen: `push(Routes.login())`, `pushAndRemoveUntil(Routes.mainPage(), ...)`. */
export const Routes = {
  splash: () => route('Splash', undefined),
  onboarding: () => route('OnboardingScreen', undefined),
  login: () => route('LoginScreen', undefined),
  approval: () => route('ApprovalScreen', undefined),
  donatePage: () => route('DonatePage', undefined),
  register: () => route('Register', undefined),
  qrScanner: () => route('QrScannerScreen', undefined),
  verification: (email: string, isForgotPassword: boolean) =>
    route('Verification', { email, isForgotPassword }),
  forgotPassword: () => route('ForgotPassword', undefined),
  changePass: (token: string) => route('ChangePassScreen', { token }),
  mainPage: () => route('MainPage', undefined),
  payment: (project: ProjectModel) => route('PaymentScreen', { project }),
  paymentDetail: (donation: Donation, project: ProjectModel) =>
    route('PaymentDetail', { donation, project }),
  webviewMidtrans: (url: string, order?: PaymentOrder) =>
    route('WebviewMidtransScreen', { url, order }),
  confirmOrder: (order?: PaymentOrder) =>
    route('ConfirmOrderScreen', order === undefined ? undefined : { order }),
  detail: (project: ProjectModel) => route('DetailPage', { project }),
  fullScreen: (videoId: string) => route('FullScreen', { videoId }),
  addEditCharity: (project: ProjectModel) => route('AddEditCharity', { project }),
  search: () => route('SearchScreen', undefined),
  vip: () => route('VipScreen', undefined),
  news: () => route('NewsScreen', undefined),
  newsDetail: (news: NewsModel) => route('NewsDetail', { news }),
  card: (isSelect: boolean, body?: RecuringRequest) => route('CardScreen', { isSelect, body }),
  cardAdd: () => route('CardAdd', undefined),
  myRecuring: () => route('MyrecuringScreen', undefined),
  editProfile: () => route('EditProfileScreen', undefined),
  changePassword: () => route('ChangePasswordScreen', undefined),
  qr: () => route('QrScreen', undefined),
  statement: () => route('StatementScreen', undefined),
} satisfies Record<string, (...args: never[]) => AppRoute<RouteName>>;
