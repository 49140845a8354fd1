/** Routes of the shared dialogs (loading, confirmation, list of actions). */
export type DialogParamList = {
  LoadingDialog: undefined;
  WidgetDialog: { dialogId: string };
  ListDialog: { dialogId: string };
};

export const LOADING_DIALOG_ROUTE = 'LoadingDialog';
