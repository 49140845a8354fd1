import type { ScreenConfig } from '@/core/screen_config';

/** Routes of the shared dialogs (loading, confirmation, list of actions). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the dialogs
export type DialogParamList = {};

export const dialogScreens: ScreenConfig[] = [];
