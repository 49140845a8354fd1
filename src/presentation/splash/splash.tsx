import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootContainer } from '@/core/provider';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { w } from '@/core/utils/scale';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { ApprovalScreen } from '@/presentation/auth/approval_screen';
import { OnboardingScreen } from '@/presentation/auth/onboarding/onboarding_screen';
import { MainPage } from '@/presentation/main/main_page';

export const SPLASH_DURATION_MS = 2500;

/** The first screen: the logo, then the screen the stored session leads to. */
export function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => {
      const session = rootContainer.read(sharedPreferencesHelperProvider);
      const next = !session.isLoggedIn()
        ? OnboardingScreen.route()
        : session.isApproved()
          ? MainPage.route()
          : ApprovalScreen.route();
      pushAndRemoveUntil(next, () => false);
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  const size = w(220);
  return (
    <View style={styles.page} testID="splash">
      <View style={{ width: size, height: size }}>
        <WidgetImageView imagePath={ImageConstant.imgLogoColor} contentFit="contain" eager />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
