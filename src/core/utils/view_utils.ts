import { t } from '@/core/i18n/i18n';
import { EXIT_NOTICE_DURATION_MS, noticeQueue } from '@/core/widget/notice_queue';

/** The screens' notices: red alerts, green successes and the main screen's exit hint. */
export const ViewUtils = {
  /** A red notice for 3 seconds; an empty message shows nothing. */
  showAlertSnackbar(message: string): void {
    noticeQueue.show('alert', message);
  },

  /** A green notice for 3 seconds; an empty message shows nothing. */
  showSuccessSnackbar(message: string): void {
    noticeQueue.show('success', message);
  },

  /** The hint of the main screen's first back press. */
  showExitNotice(): void {
    noticeQueue.show('exit', t('main.exitNotice'), EXIT_NOTICE_DURATION_MS);
  },
};
