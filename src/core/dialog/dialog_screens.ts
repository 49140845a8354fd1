import { dialogOptions, ScreenConfig } from '@/core/screen_config';
import { ListDialogScreen } from '@/core/widget/list_dialog';
import { LoadingDialogScreen } from '@/core/widget/loading_dialog';
import { WidgetDialogScreen } from '@/core/widget/widget_dialog';

import type { DialogParamList } from './dialog_routes';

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
