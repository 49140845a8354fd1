import { navigator, pop, push, routeTo } from '@/core/utils/context_utils';
import { holdDialogContent } from '@/core/widget/dialog_content';
import { LOADING_DIALOG_ROUTE } from '@/core/widget/dialog_routes';
import type { ListDialogContent } from '@/core/widget/list_dialog';
import type { WidgetDialogContent } from '@/core/widget/widget_dialog';

/** Loading dialogs asked for in this frame and not opened yet. */
const waitingLoadingDialogs: ReturnType<typeof setTimeout>[] = [];

function openLoadingDialogs(): number {
  if (!navigator.isReady()) return 0;
  return (navigator.getRootState()?.routes ?? []).filter(
    (route) => route.name === LOADING_DIALOG_ROUTE,
  ).length;
}

/** Opens the modal loading dialog once the current frame has been drawn. */
export function showLoadingDialog(): void {
  const timer = setTimeout(() => {
    const at = waitingLoadingDialogs.indexOf(timer);
    if (at >= 0) waitingLoadingDialogs.splice(at, 1);
    void push(routeTo('LoadingDialog', undefined));
  }, 0);
  waitingLoadingDialogs.push(timer);
}

/**
 * Closes the top route, which callers expect to be (or to sit above) the loading dialog they
 * opened. A dialog still waiting for its frame is called off instead, so an answer that arrives
 * within the same frame neither closes the screen itself nor leaves a dialog open for good; and
 * with no loading dialog open at all nothing is closed.
 */
export function hideLoadingdialog(): void {
  const waiting = waitingLoadingDialogs.pop();
  if (waiting !== undefined) {
    clearTimeout(waiting);
    return;
  }
  if (openLoadingDialogs() === 0) return;
  pop();
}

/** Calls off loading dialogs that have not opened yet (a fresh app in tests). */
export function resetLoadingDialogs(): void {
  for (const timer of waitingLoadingDialogs.splice(0)) clearTimeout(timer);
}

export interface WidgetDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** The confirm button's action; the dialog stays open unless it closes it. */
  onConfirm?: () => void;
}

/** Shows the two-button confirmation dialog and returns at once. */
export function widgetDialog(options: WidgetDialogOptions): void {
  if (!navigator.isReady()) return;
  const content: WidgetDialogContent = { ...options };
  void push(routeTo('WidgetDialog', { dialogId: holdDialogContent(content) }));
}

export const LIST_DIALOG_MISMATCH = 'Jumlah tombol dan aksi harus sama!';

/** Shows the "Setting" dialog with one button per label; throws when the lists differ in length. */
export function showListDialog(labels: readonly string[], actions: readonly (() => void)[]): void {
  if (labels.length !== actions.length) throw new Error(LIST_DIALOG_MISMATCH);
  if (!navigator.isReady()) return;
  const content: ListDialogContent = { labels: [...labels], actions: [...actions] };
  void push(routeTo('ListDialog', { dialogId: holdDialogContent(content) }));
}
