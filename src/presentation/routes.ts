import type { ScreenConfig } from '@/core/screen_config';
import { dialogScreens } from '@/core/widget/dialog_routes';
import { authScreens } from '@/presentation/auth/auth_routes';
import { mainScreens } from '@/presentation/main/main_routes';
import { paymentScreens } from '@/presentation/payment/payment_routes';
import { Splash } from '@/presentation/splash/splash';

/** Every screen of the root stack. */
export const rootScreens: ScreenConfig[] = [
  { name: 'Splash', component: Splash },
  ...authScreens,
  ...mainScreens,
  ...paymentScreens,
  ...dialogScreens,
];
