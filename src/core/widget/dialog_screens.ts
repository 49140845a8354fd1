import { dialogOptions, ScreenConfig } from '@/core/screen_config';

import type { DialogParamList } from './dialog_routes';
import { ListDialogScreen } from './list_dialog';
import { LoadingDialogScreen } from './loading_dialog';
import { WidgetDialogScreen } from './widget_dialog';

/** The shared dialogs' entries of the root stack. */
export const dialogScreens: ScreenConfig<keyof DialogParamList>[] = [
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
