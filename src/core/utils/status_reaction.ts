import { useEffect, useRef } from 'react';

import type { AsyncStatus } from '@/core/async_status';
import type { Failure } from '@/core/failure';
import { useIsScreenOnTop } from '@/core/hooks/use_screen_on_top';
import { useListen } from '@/core/provider';
import type { StateNotifier } from '@/core/state_notifier';
import {
  hideLoadingdialog,
  LoadingDialogHandle,
  showLoadingDialog,
} from '@/core/utils/dialog_utils';
import { ViewUtils } from '@/core/utils/view_utils';

/**
 * `useListen` for reactions a person sees (navigation, notices, dialogs): `onChange` runs only
 * while the calling screen is the one on top.
 */
export function useScreenListen<S, V>(
  notifier: StateNotifier<S>,
  select: (state: S) => V,
  onChange: (next: V, previous: V) => void,
): void {
  const onTop = useIsScreenOnTop();
  useListen(notifier, select, (next, previous) => {
    if (onTop()) onChange(next, previous);
  });
}

/**
 * A list's failure in a red notice: once per failure, and only while the calling screen is the
 * one on top. The list itself shows its own empty state.
 */
export function useFailureNotice<S>(
  notifier: StateNotifier<S>,
  select: (state: S) => AsyncStatus<unknown>,
): void {
  useScreenListen(notifier, select, (status) => {
    if (status.kind === 'error') ViewUtils.showAlertSnackbar(status.failure.message);
  });
}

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
 * Only the screen on top reacts, and a screen closes only the dialog it opened itself (also when
 * it is no longer on top by then, so no dialog is left behind).
 */
export function useStatusReaction<S, T>(
  notifier: StateNotifier<S>,
  select: (state: S) => AsyncStatus<T>,
  reactions: StatusReactions<T>,
): void {
  useLoadingDialogReaction(
    notifier,
    select,
    (status, onTop) => {
      if (!onTop) return;
      if (status.kind === 'data') {
        reactions.onData?.(status.value);
        return;
      }
      ViewUtils.showAlertSnackbar(status.failure.message);
      reactions.onError?.(status.failure);
    },
    () => reactions.enabled !== false,
  );
}

/** A status once its request has ended. */
type SettledStatus<T> = Exclude<AsyncStatus<T>, { kind: 'loading' }>;

/**
 * The loading dialog of one status field, for reactions of their own: loading opens it while the
 * calling screen is on top; the end of the request closes it (also when the screen is no longer
 * on top by then) and hands the status to `onSettled`, with whether the screen is on top. Changes
 * are ignored while `listens` says no.
 */
export function useLoadingDialogReaction<S, T>(
  notifier: StateNotifier<S>,
  select: (state: S) => AsyncStatus<T>,
  onSettled: (status: SettledStatus<T>, onTop: boolean) => void,
  listens: () => boolean,
): void {
  const onTop = useIsScreenOnTop();
  const dialog = useRef<LoadingDialogHandle | undefined>(undefined);
  // A screen that goes away takes its dialog along, so none is left without an owner to close it.
  useEffect(
    () => () => {
      if (dialog.current) hideLoadingdialog(dialog.current);
      dialog.current = undefined;
    },
    [],
  );
  useListen(notifier, select, (status) => {
    if (!listens()) return;
    const reacts = onTop();
    if (status.kind === 'loading') {
      if (reacts && !dialog.current) dialog.current = showLoadingDialog();
      return;
    }
    if (dialog.current) hideLoadingdialog(dialog.current);
    dialog.current = undefined;
    onSettled(status, reacts);
  });
}
