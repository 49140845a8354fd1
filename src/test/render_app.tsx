import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoute, navigator, settleClosedRoutes } from '@/core/utils/context_utils';
import { resetLoadingDialogs } from '@/core/utils/dialog_utils';
import { Form, FormController } from '@/core/widget/form';
import { NoticeHost } from '@/core/widget/notice_host';
import { noticeQueue } from '@/core/widget/notice_queue';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { rootScreens } from '@/navigation/root_screens';
import type { RootStackParamList } from '@/presentation/routes';
import { lightTheme } from '@/theme/custom_theme';
import { initScale, Size } from '@/theme/scale';

import { ContainerOptions, freshContainer } from './session';

/**
 * Loads the icon font the controls draw with, so that no icon redraws itself after a test's
 * assertions (call it in `beforeAll` when rendering without `renderApp`).
 */
export async function preloadIconFonts(): Promise<void> {
  await act(async () => {
    await MaterialCommunityIcons.loadFont();
  });
}

// A notice or loading dialog still waiting when a test ends would keep its timer running past it.
afterEach(() => {
  act(() => {
    noticeQueue.clear();
    resetLoadingDialogs();
  });
});

/** The route that shows the element handed to `renderApp`. */
export const TEST_SCREEN = 'TestScreen';

type TestStackParamList = RootStackParamList & { TestScreen: undefined };

const Stack = createNativeStackNavigator<TestStackParamList>();

export interface RenderAppOptions extends ContainerOptions {
  /** What the session store holds at start ("auth-token", "user-aprove", ...). */
  session?: Record<string, StoredValue>;
  /** The phone the screens lay out for (390 × 844 by default). */
  screen?: Size;
}

function isRoute(value: ReactElement | AppRoute): value is AppRoute {
  return typeof (value as AppRoute).name === 'string' && !('props' in value);
}

/**
 * Renders the app around one screen, as `MyApp` does: the light theme, the root stack of every
 * route (dialogs included) behind the `navigator` key, and the notice queue on top, with a fresh
 * provider container whose session store lives in memory.
 *
 * Pass a route (`Routes.login()`) to start on that screen, or any element to show it as the
 * first route (`TestScreen`), e.g. a control that opens dialogs. `push`, `pop`, the dialogs and
 * `ViewUtils` notices all work; tests that step through time use jest fake timers.
 *
 *   const app = await renderApp(Routes.login(), { session: { 'auth-token': 't' } });
 *   await renderApp(Routes.register(), { baseUrl: server.baseUrl, overrides: [override(p, v)] });
 *   app.session.isLoggedIn(); app.providers.read(authViewModelProvider);
 */
export async function renderApp(screen: ReactElement | AppRoute, options: RenderAppOptions = {}) {
  noticeQueue.clear();
  resetLoadingDialogs();
  initScale(options.screen ?? { width: 390, height: 844 });
  const { container, session, backend } = await freshContainer(options.session, options);
  await preloadIconFonts();
  const size = options.screen ?? { width: 390, height: 844 };

  const first = isRoute(screen)
    ? { name: screen.name, params: screen.params ?? undefined }
    : { name: TEST_SCREEN, params: undefined };
  const element = isRoute(screen) ? null : screen;

  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...size },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={lightTheme(size.width)}>
        <View style={styles.root}>
          <NavigationContainer
            ref={navigator}
            initialState={{ routes: [first] }}
            onStateChange={settleClosedRoutes}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {rootScreens.map((config) => (
                <Stack.Screen
                  key={config.name}
                  name={config.name}
                  component={config.component}
                  options={config.options}
                />
              ))}
              <Stack.Screen name={TEST_SCREEN}>{() => element}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, providers: container, session, backend };
}

/** The names of the routes on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  if (!navigator.isReady()) return [];
  return (navigator.getRootState()?.routes ?? []).map((route) => route.name);
}

const styles = StyleSheet.create({ root: { flex: 1 } });

function ThemeOnly({ children }: { children?: ReactNode }) {
  return <PaperProvider theme={lightTheme()}>{children}</PaperProvider>;
}

/** Renders a control under the app's theme only (no navigation); `rerender` keeps the theme. */
export function renderWithTheme(ui: ReactElement) {
  return render(ui, { wrapper: ThemeOnly });
}

/**
 * Renders inputs inside a form under the app's theme; `validate()` runs the form's validation
 * as a screen's submit button would and returns its verdict. `rerender` keeps the same form.
 */
export function renderInForm(ui: ReactElement) {
  const form = new FormController();
  function InForm({ children }: { children?: ReactNode }) {
    return (
      <ThemeOnly>
        <Form form={form}>{children}</Form>
      </ThemeOnly>
    );
  }
  const result = render(ui, { wrapper: InForm });
  const validate = (): boolean => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { ...result, validate };
}
