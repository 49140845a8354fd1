import type { AxiosInstance } from 'axios';

import { createDio, SessionHooks } from '@/core/http/dio_provider';
import type { KeepPolicy } from '@/core/http/kept_answers';
import { t } from '@/core/i18n/i18n';
import { rootContainer } from '@/core/provider';
import { forgetSessionMemory } from '@/core/session_memory';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { ViewUtils } from '@/core/utils/view_utils';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { Routes } from '@/presentation/routes';

/**
 * The session as the HTTP client sees it: the stored token, and the 401 rule that empties the
 * store and leaves only the login screen. Read through the root container at the time of use,
 * so a client made before start-up (or a test's fresh container) follows the current session.
 */
export const appSessionHooks: SessionHooks = {
  readAuthorization: () => rootContainer.read(sharedPreferencesHelperProvider).getAuthToken(),
  onUnauthenticated: () => {
    const session = rootContainer.read(sharedPreferencesHelperProvider);
    // Said once: requests failing together after the first find no session left to end.
    const ended = session.isLoggedIn();
    void session.clearPrefs();
    forgetSessionMemory();
    pushAndRemoveUntil(Routes.login(), () => false);
    if (ended) ViewUtils.showAlertSnackbar(t('errors.session.ended'));
  },
};

/** Public lists, kept on the device: the home sections, news, pictures and first pages. */
const PUBLIC_READS = new Set([
  '/posts/getall',
  '/project/image_url',
  '/getallimageslider',
  '/church/getall',
]);
/** Lists paged on scrolling: only their first page is kept. */
const PUBLIC_PAGED_READS = new Set(['/projects/search', '/projects/searchvip']);
/** The member's own answers: kept for the running app only, dropped with the session. */
const PERSONAL_READS = new Set([
  '/projects/getmyhistorydonation',
  '/projects/donate/recurring/active',
  '/projects/cards',
  '/profile',
  '/projects/getbyuser',
]);

/** The reads a screen can show again without a connection, and where each is kept. */
export const keepPolicy: KeepPolicy = (path, params) => {
  if (PUBLIC_READS.has(path)) return 'device';
  if (PUBLIC_PAGED_READS.has(path)) {
    const page = params.page;
    return page === undefined || page === null || String(page) === '1' ? 'device' : undefined;
  }
  return PERSONAL_READS.has(path) ? 'memory' : undefined;
};

/** The app's HTTP client over `baseURL` (the configured service by default). */
export function createAppDio(baseURL?: string): AxiosInstance {
  return createDio(appSessionHooks, baseURL, keepPolicy);
}
