/** Routes of the shared dialogs (loading, confirmation, list of actions). */
export type DialogParamList = {
  /** `dialogId` tells the dialogs apart, so a screen closes only the one it opened. */
  LoadingDialog: { dialogId: string };
  WidgetDialog: { dialogId: string };
  ListDialog: { dialogId: string };
};

export const LOADING_DIALOG_ROUTE = 'LoadingDialog';

/** Routes drawn over a screen; the screen beneath still counts as the one the person is on. */
export const DIALOG_ROUTES: ReadonlySet<string> = new Set<keyof DialogParamList>([
  'LoadingDialog',
  'WidgetDialog',
  'ListDialog',
]);
