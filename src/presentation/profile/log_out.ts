import { rootContainer } from '@/core/provider';
import { forgetSessionMemory } from '@/core/session_memory';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { Routes } from '@/presentation/routes';

/**
 * Ends the session on this device: the store is emptied (its in-memory copy at once, storage in the
 * background) and only the onboarding screen is left. The service is not told.
 */
export function logOut(): void {
  void rootContainer.read(sharedPreferencesHelperProvider).clearPrefs();
  // What the app holds of the member in memory goes with the session.
  forgetSessionMemory();
  pushAndRemoveUntil(Routes.onboarding(), () => false);
}
