import { dialogOptions, ScreenConfig } from '@/core/screen_config';

import { ListDialogScreen } from './list_dialog';
import { LoadingDialogScreen } from './loading_dialog';
import { WidgetDialogScreen } from './widget_dialog';

/** Routes of the shared dialogs (loading, confirmation, list of actions). */
export type DialogParamList = {
  LoadingDialog: undefined;
  WidgetDialog: { dialogId: string };
  ListDialog: { dialogId: string };
};

export const LOADING_DIALOG_ROUTE = 'LoadingDialog';

export const dialogScreens: ScreenConfig[] = [
  {
    name: 'LoadingDialog',
    component: LoadingDialogScreen,
    options: { ...dialogOptions, gestureEnabled: false },
  },
  {
    name: 'WidgetDialog',
    component: WidgetDialogScreen,
    options: { ...dialogOptions, gestureEnabled: false },
  },
  { name: 'ListDialog', component: ListDialogScreen, options: dialogOptions },
];
