import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bootSplashProvider } from '@/core/platform/boot_splash';
import { rootContainer } from '@/core/provider';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { Routes } from '@/presentation/routes';
import { w } from '@/theme/scale';

export const SPLASH_DURATION_MS = 2500;

/**
 * The first screen: the logo, then the screen the stored session leads to. The logo stays for
 * the set time in all, counted from when it first appeared (the browser's page draws it before the
 * app's code has loaded).
 */
export function Splash() {
  const [bootSplash] = useState(() => rootContainer.read(bootSplashProvider));
  useEffect(() => {
    const timer = setTimeout(
      () => {
        const session = rootContainer.read(sharedPreferencesHelperProvider);
        const next = !session.isLoggedIn()
          ? Routes.onboarding()
          : session.isApproved()
            ? Routes.mainPage()
            : Routes.approval();
        pushAndRemoveUntil(next, () => false);
      },
      Math.max(0, SPLASH_DURATION_MS - bootSplash.shownMs()),
    );
    return () => {
      clearTimeout(timer);
      bootSplash.hide();
    };
  }, [bootSplash]);
  // The page's own logo gives way once this one is drawn: the frame after it has loaded.
  const logoShown = useCallback(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => bootSplash.hide()));
  }, [bootSplash]);

  const size = w(220);
  return (
    <View style={styles.page} testID="splash">
      <View style={{ width: size, height: size }}>
        <WidgetImageView
          imagePath={ImageConstant.imgLogoColor}
          contentFit="contain"
          eager
          alt="Tevra"
          onLoadEnd={logoShown}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
