import type { AxiosInstance } from 'axios';

import { createDio, SessionHooks } from '@/core/http/dio_provider';
import { t } from '@/core/i18n/i18n';
import { rootContainer } from '@/core/provider';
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
    pushAndRemoveUntil(Routes.login(), () => false);
    if (ended) ViewUtils.showAlertSnackbar(t('errors.session.ended'));
  },
};

/** The app's HTTP client over `baseURL` (the configured service by default). */
export function createAppDio(baseURL?: string): AxiosInstance {
  return createDio(appSessionHooks, baseURL);
}
