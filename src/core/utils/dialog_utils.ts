import { StackActions } from '@react-navigation/native';

import { holdDialogContent } from '@/core/dialog/dialog_content';
import { LOADING_DIALOG_ROUTE, screenKeyOnTop } from '@/core/dialog/dialog_routes';
import { navigator, push, routeTo } from '@/core/utils/context_utils';
import type { ListDialogContent } from '@/core/widget/list_dialog';
import type { WidgetDialogContent } from '@/core/widget/widget_dialog';

/** A loading dialog one caller opened; only that caller closes it. */
export interface LoadingDialogHandle {
  readonly dialogId: string;
}

let nextDialogId = 1;

/** Loading dialogs asked for in this frame and not opened yet, by id. */
const waitingLoadingDialogs = new Map<string, ReturnType<typeof setTimeout>>();

/** Opens the modal loading dialog once the current frame has been drawn. */
export function showLoadingDialog(): LoadingDialogHandle {
  const dialogId = `loading-${nextDialogId++}`;
  const timer = setTimeout(() => {
    waitingLoadingDialogs.delete(dialogId);
    void push(routeTo(LOADING_DIALOG_ROUTE, { dialogId }));
  }, 0);
  waitingLoadingDialogs.set(dialogId, timer);
  return { dialogId };
}

/**
 * Closes the loading dialog `dialog` by its route key, wherever it stands on the stack: a route
 * opened above it in the meantime stays. A dialog still waiting for its frame is called off; one
 * already gone (the stack was reset) is left alone.
 */
export function hideLoadingdialog(dialog: LoadingDialogHandle): void {
  const waiting = waitingLoadingDialogs.get(dialog.dialogId);
  if (waiting !== undefined) {
    clearTimeout(waiting);
    waitingLoadingDialogs.delete(dialog.dialogId);
    return;
  }
  closeDialogRoute(LOADING_DIALOG_ROUTE, dialog.dialogId);
}

/** Closes the dialog route `name` carrying `dialogId`, wherever it stands; gone, nothing. */
function closeDialogRoute(name: string, dialogId: string): void {
  if (!navigator.isReady()) return;
  const state = navigator.getRootState();
  const route = state?.routes.find(
    (candidate) =>
      candidate.name === name &&
      (candidate.params as { dialogId?: string } | undefined)?.dialogId === dialogId,
  );
  if (!state || !route) return;
  navigator.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/** Calls off loading dialogs that have not opened yet (a fresh app in tests). */
export function resetLoadingDialogs(): void {
  for (const timer of waitingLoadingDialogs.values()) clearTimeout(timer);
  waitingLoadingDialogs.clear();
}

/** The key of the screen the person is on (beneath any dialogs); undefined before the stack. */
export function currentScreenKey(): string | undefined {
  if (!navigator.isReady()) return undefined;
  return screenKeyOnTop(navigator.getRootState()?.routes ?? []);
}

/**
 * True when the route `routeKey` is the screen the person is on: the top route of the stack, or
 * the one beneath the dialogs drawn over it. Without a route (a control shown outside the stack)
 * there is nothing to tell apart, so it counts as on screen.
 */
export function isScreenOnTop(routeKey: string | undefined): boolean {
  if (routeKey === undefined || !navigator.isReady()) return true;
  return screenKeyOnTop(navigator.getRootState()?.routes ?? []) === routeKey;
}

export interface WidgetDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** The confirm button's action; the dialog stays open unless it closes it. */
  onConfirm?: () => void;
}

/** A confirmation dialog one caller opened; only that caller closes it. */
export interface DialogHandle {
  readonly dialogId: string;
}

/** Shows the two-button confirmation dialog and returns at once, with the way to close it. */
export function widgetDialog(options: WidgetDialogOptions): DialogHandle | undefined {
  if (!navigator.isReady()) return undefined;
  const content: WidgetDialogContent = { ...options };
  const dialogId = holdDialogContent(content);
  void push(routeTo('WidgetDialog', { dialogId }));
  return { dialogId };
}

/** Closes the confirmation dialog `dialog` by its route, whatever was opened above it since. */
export function hideDialog(dialog: DialogHandle): void {
  closeDialogRoute('WidgetDialog', dialog.dialogId);
}

export const LIST_DIALOG_MISMATCH = 'Jumlah tombol dan aksi harus sama!';

/**
 * Shows the "Setting" dialog with one button per label and returns at once, with the way to close
 * it; throws when the lists differ in length.
 */
export function showListDialog(
  labels: readonly string[],
  actions: readonly (() => void)[],
): DialogHandle | undefined {
  if (labels.length !== actions.length) throw new Error(LIST_DIALOG_MISMATCH);
  if (!navigator.isReady()) return undefined;
  const content: ListDialogContent = { labels: [...labels], actions: [...actions] };
  const dialogId = holdDialogContent(content);
  void push(routeTo('ListDialog', { dialogId }));
  return { dialogId };
}

/** Closes the list dialog `dialog` by its route, whatever was opened above it since. */
export function hideListDialog(dialog: DialogHandle): void {
  closeDialogRoute('ListDialog', dialog.dialogId);
}
