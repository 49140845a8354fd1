import { keptAnswers } from '@/core/http/kept_answers';
import { rootContainer } from '@/core/provider';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { Routes } from '@/presentation/routes';

/**
 * Ends the session on this device: the store is emptied (its in-memory copy at once, storage in the
 * background) and only the onboarding screen is left. The service is not told.
 */
export function logOut(): void {
  void rootContainer.read(sharedPreferencesHelperProvider).clearPrefs();
  // The member's own answers kept for reading offline go with the session.
  keptAnswers.forgetPersonal();
  pushAndRemoveUntil(Routes.onboarding(), () => false);
}
