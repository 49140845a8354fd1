/*
 * Registers the main screen under the name `MainPage`, which takes no parameters.
 */
import type { ScreenConfig } from '@/core/screen_config';
import { MainPage } from '@/presentation/main/main_page';

export type MainParamList = {
  MainPage: undefined;
};

export const mainScreens: ScreenConfig[] = [{ name: 'MainPage', component: MainPage }];
