import { View } from 'react-native';

import { rootContainer } from '@/core/provider';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { w } from '@/core/utils/scale';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { Routes } from '@/presentation/routes';

import { PlaceholderPage } from './placeholder_page';

/** Ends the session: the stored session is emptied and only the onboarding screen is left. */
export function logOut(): void {
  void rootContainer.read(sharedPreferencesHelperProvider).clearPrefs();
  pushAndRemoveUntil(Routes.onboarding(), () => false);
}

/** Stands in for the profile page until it is built; it already offers log-out. */
export function ProfileScreen() {
  return (
    <PlaceholderPage title="Profile">
      <View style={{ width: w(200) }}>
        <WidgetBasicButton label="Log out" height={44} onPressed={logOut} />
      </View>
    </PlaceholderPage>
  );
}
