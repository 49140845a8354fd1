import type { DialogParamList } from '@/core/widget/dialog_routes';
import type { AuthParamList } from '@/presentation/auth/auth_routes';
import type { MainParamList } from '@/presentation/main/main_routes';
import type { PaymentParamList } from '@/presentation/payment/payment_routes';

/** Every route of the root stack and its parameters. */
export type RootStackParamList = {
  Splash: undefined;
} & DialogParamList &
  AuthParamList &
  MainParamList &
  PaymentParamList;
