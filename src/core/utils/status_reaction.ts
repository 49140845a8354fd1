import type { AsyncStatus } from '@/core/async_status';
import type { Failure } from '@/core/failure';
import { useListen } from '@/core/provider';
import type { StateNotifier } from '@/core/state_notifier';
import { hideLoadingdialog, showLoadingDialog } from '@/core/utils/dialog_utils';
import { ViewUtils } from '@/core/utils/view_utils';

export interface StatusReactions<T> {
  /** After the loading dialog closed on success. */
  onData?: (value: T) => void;
  /** After the loading dialog closed and the alert notice with the failure's message was shown. */
  onError?: (failure: Failure) => void;
  /** A screen that serves several flows reacts only in the one it is in. */
  enabled?: boolean;
}

/**
 * The app's reaction to one status field's changes: loading opens the loading dialog; data closes
 * it and hands the value on; an error closes it and shows the failure's message in a red notice.
 */
export function useStatusReaction<S, T>(
  notifier: StateNotifier<S>,
  select: (state: S) => AsyncStatus<T>,
  reactions: StatusReactions<T>,
): void {
  useListen(notifier, select, (status) => {
    if (reactions.enabled === false) return;
    if (status.kind === 'loading') {
      showLoadingDialog();
      return;
    }
    hideLoadingdialog();
    if (status.kind === 'data') {
      reactions.onData?.(status.value);
      return;
    }
    ViewUtils.showAlertSnackbar(status.failure.message);
    reactions.onError?.(status.failure);
  });
}
