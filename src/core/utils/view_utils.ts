import { t } from '@/core/i18n/i18n';
import { currentScreenKey } from '@/core/utils/dialog_utils';
import {
  EXIT_NOTICE_DURATION_MS,
  NOTICE_DURATION_MS,
  noticeQueue,
} from '@/core/widget/notice_queue';

/**
 * The screens' notices: red alerts, green successes and the main screen's exit hint. Each belongs
 * to the screen on top once its frame is over, so a notice left waiting while the member moved on
 * is not shown over a screen it does not speak of.
 */
export const ViewUtils = {
  /** A red notice for 3 seconds; an empty message shows nothing. */
  showAlertSnackbar(message: string): void {
    noticeQueue.show('alert', message, NOTICE_DURATION_MS, currentScreenKey);
  },

  /** A green notice for 3 seconds; an empty message shows nothing. */
  showSuccessSnackbar(message: string): void {
    noticeQueue.show('success', message, NOTICE_DURATION_MS, currentScreenKey);
  },

  /** The hint of the main screen's first back press. */
  showExitNotice(): void {
    noticeQueue.show('exit', t('main.exitNotice'), EXIT_NOTICE_DURATION_MS, currentScreenKey);
  },
};
