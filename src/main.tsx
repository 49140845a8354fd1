import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppDio } from '@/app/http_client';
import { dioProvider } from '@/core/http/dio_provider';
import { keptAnswers } from '@/core/http/kept_answers';
import { loadLanguage } from '@/core/i18n/language';
import { logger } from '@/core/logger';
import { runAnimationsOnTheDriverAtHand } from '@/core/platform/animation_driver';
import { followBrowserBack } from '@/core/platform/back_key';
import { connectivity } from '@/core/platform/connectivity';
import { ProviderContainer, rootContainer, setRootContainer } from '@/core/provider';
import { forgetSessionMemory } from '@/core/session_memory';
import { navigator, pop, pushAndRemoveUntil, settleClosedRoutes } from '@/core/utils/context_utils';
import { NoticeHost } from '@/core/widget/notice_host';
import { OfflineBanner } from '@/core/widget/offline_banner';
import { TapShield } from '@/core/widget/tap_shield';
import { paperSettings } from '@/core/widget/widget_icon';
import { KeyValueStore } from '@/data/shared_preferance/key_value_store';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';
import { rootScreens, warmUpScreens } from '@/navigation/root_screens';
import { type RootStackParamList, Routes } from '@/presentation/routes';
import { lightTheme } from '@/theme/custom_theme';
import { _getDesignSize, initScale } from '@/theme/scale';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root of the app: theme, layout scaling, the root navigator and the notice queue. */
export function MyApp() {
  const screen = useWindowDimensions();
  // Screens read the scale while they draw, so it is set before anything below renders.
  initScale(screen, _getDesignSize(screen));
  const theme = useMemo(() => lightTheme(screen.width), [screen.width]);

  // In the browser, its back button closes the top screen as the phone's back key does.
  useEffect(
    () =>
      followBrowserBack(() => {
        if (!navigator.isReady() || !navigator.canGoBack()) return false;
        pop();
        return true;
      }),
    [],
  );

  // After the splash's first frame, so that fetching the next screens' code does not delay it.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      warmUpScreens(rootContainer.read(sharedPreferencesHelperProvider)),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    // Known metrics from the first frame on, so the splash is not preceded by an empty one.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={styles.root}>
          <OfflineBanner>
            <NavigationContainer
              ref={navigator}
              documentTitle={{ formatter: () => 'Tevra' }}
              onStateChange={settleClosedRoutes}
            >
              <Stack.Navigator
                initialRouteName="Splash"
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
              >
                {rootScreens.map((screenConfig) => (
                  <Stack.Screen
                    key={screenConfig.name}
                    name={screenConfig.name}
                    component={screenConfig.component}
                    options={screenConfig.options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </OfflineBanner>
          <TapShield />
          <NoticeHost />
        </View>
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Prepares the process and shows the app. */
export async function start(container: ProviderContainer = rootContainer): Promise<void> {
  runAnimationsOnTheDriverAtHand();
  const [store] = await Promise.all([KeyValueStore.open(), loadLanguage(), keptAnswers.load()]);
  connectivity.start();
  if (Platform.OS !== 'web') {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch (error) {
      logger.debug('orientation lock failed', error);
    }
  }
  const session = new SharedPreferencesHelper(store);
  // A log-out in another tab of the browser ends the session here too.
  session.followSignOutElsewhere(() => {
    forgetSessionMemory();
    pushAndRemoveUntil(Routes.onboarding(), () => false);
  });
  setRootContainer(container)
    .override(sharedPreferencesHelperProvider, session)
    .override(dioProvider, createAppDio());
}

/** The entry point: start-up, then the root app. */
export function main(): void {
  let ready = false;
  const startUp = start().then(
    () => {
      ready = true;
    },
    (error: unknown) => logger.debug('start-up failed', error),
  );
  function Root() {
    return <Bootstrap startUp={startUp} isReady={() => ready} />;
  }
  registerRootComponent(Root);
}

/** Shows nothing until the key-value store is loaded, then the app. */
function Bootstrap({ startUp, isReady }: { startUp: Promise<void>; isReady: () => boolean }) {
  const [ready, setReady] = useState(isReady());
  useEffect(() => {
    let alive = true;
    startUp.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [startUp]);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
