import { t } from '@/core/i18n/i18n';
import { currentScreenKey } from '@/core/utils/dialog_utils';
import {
  EXIT_NOTICE_DURATION_MS,
  NOTICE_DURATION_MS,
  noticeQueue,
} from '@/core/widget/notice_queue';

/**
 * Whether the screen on top now is still the one on top when the notice's turn comes: a notice
 * left waiting by a screen the member has left speaks of what is no longer in view.
 */
function whileScreenOnTop(): (() => boolean) | undefined {
  const raisedOn = currentScreenKey();
  return raisedOn === undefined ? undefined : () => currentScreenKey() === raisedOn;
}

/** The screens' notices: red alerts, green successes and the main screen's exit hint. */
export const ViewUtils = {
  /** A red notice for 3 seconds; an empty message shows nothing. */
  showAlertSnackbar(message: string): void {
    noticeQueue.show('alert', message, NOTICE_DURATION_MS, whileScreenOnTop());
  },

  /** A green notice for 3 seconds; an empty message shows nothing. */
  showSuccessSnackbar(message: string): void {
    noticeQueue.show('success', message, NOTICE_DURATION_MS, whileScreenOnTop());
  },

  /** The hint of the main screen's first back press. */
  showExitNotice(): void {
    noticeQueue.show('exit', t('main.exitNotice'), EXIT_NOTICE_DURATION_MS, whileScreenOnTop());
  },
};
