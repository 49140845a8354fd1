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

/** The key of the screen the person is on: the top route of the stack beneath any dialogs. */
export function screenKeyOnTop(
  routes: readonly { readonly name: string; readonly key: string }[],
): string | undefined {
  for (let at = routes.length - 1; at >= 0; at -= 1) {
    if (!DIALOG_ROUTES.has(routes[at].name)) return routes[at].key;
  }
  return undefined;
}
