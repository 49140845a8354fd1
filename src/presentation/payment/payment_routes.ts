import type { ScreenConfig } from '@/core/screen_config';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the donation screens add theirs
export type PaymentParamList = {};

export const paymentScreens: ScreenConfig[] = [];
