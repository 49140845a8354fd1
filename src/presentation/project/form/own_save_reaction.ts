import { useRef } from 'react';

import type { AsyncStatus } from '@/core/async_status';
import type { Failure } from '@/core/failure';
import type { StateNotifier } from '@/core/state_notifier';
import { useLoadingDialogReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';

export interface OwnSaveReactions<T> {
  /** After the loading dialog closed on success. */
  onData: (value: T) => void;
  /** After the loading dialog closed; without it, an alert notice shows the failure's message. */
  onError?: (failure: Failure) => void;
}

export interface OwnSave {
  /**
   * Runs `save` unless a save of this status is running already (a second tap, or a save another
   * form started): then nothing is sent. Only saves started here are reacted to.
   */
  start(save: () => unknown): void;
}

/**
 * The reaction of one form to the save it started. The create form of the main screen and an edit
 * form opened over it share one form view model, so both hear every save; each reacts only to its
 * own (loading dialog, notices, navigation), and only while its screen is the one on top.
 */
export function useOwnSaveReaction<S, T>(
  notifier: StateNotifier<S>,
  select: (state: S) => AsyncStatus<T>,
  reactions: OwnSaveReactions<T>,
): OwnSave {
  const owner = useRef(false);

  useLoadingDialogReaction(
    notifier,
    select,
    (status, onTop) => {
      owner.current = false;
      if (!onTop) return;
      if (status.kind === 'data') {
        reactions.onData(status.value);
        return;
      }
      if (reactions.onError) reactions.onError(status.failure);
      else ViewUtils.showAlertSnackbar(status.failure.message);
    },
    () => owner.current,
  );

  return {
    start(save) {
      if (owner.current || select(notifier.state).kind === 'loading') return;
      owner.current = true;
      try {
        save();
      } catch (error) {
        owner.current = false;
        throw error;
      }
    },
  };
}
