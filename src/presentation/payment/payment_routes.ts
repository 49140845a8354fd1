/*
 * Registers the donation form under its route name and types the `project` it must be opened with.
 */
import type { ScreenConfig } from '@/core/screen_config';
import { DonationTarget, PaymentScreen } from '@/presentation/payment/payment_screen';

export type PaymentParamList = {
  PaymentScreen: { project: DonationTarget };
};

export const paymentScreens: ScreenConfig[] = [{ name: 'PaymentScreen', component: PaymentScreen }];
