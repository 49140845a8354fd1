/*
 * Runs the real start-up against the mocked platform storage, then checks what it leaves in the
 * provider container and which screen the rendered app reaches. start() has to finish before MyApp
 * renders, since the app reads the session from the root container.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { dioProvider } from '@/core/http/dio_provider';
import { ProviderContainer, rootContainer } from '@/core/provider';
import { navigator } from '@/core/utils/context_utils';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { MyApp, start } from '@/main';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('start-up opens the store, locks portrait and installs the session store', async () => {
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
  // Written as the store itself would, prefixed and in JSON; otherwise loading would skip it.
  await AsyncStorage.setItem('tevra.user-name', JSON.stringify('Maria'));
  await AsyncStorage.setItem('tevra.user-aprove', JSON.stringify(true));
  const container = new ProviderContainer();
  await start(container);
  expect(rootContainer).toBe(container);
  const session = container.read(sharedPreferencesHelperProvider);
  expect(session.getUserName()).toBe('Maria');
  expect(session.isApproved()).toBe(true);
  // No token was seeded, and a stored profile alone does not sign anyone in.
  expect(session.isLoggedIn()).toBe(false);
  expect(container.read(dioProvider)).toBe(container.read(dioProvider));
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
});

test('a refused orientation lock does not stop start-up', async () => {
  jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValueOnce(new Error('not supported'));
  const container = new ProviderContainer();
  await start(container);
  // The overrides come after the lock, so an escaping error would leave this provider uninstalled
  // and the read would throw.
  expect(() => container.read(sharedPreferencesHelperProvider)).not.toThrow();
});

test('the root shows the splash first, then the screen the session leads to', async () => {
  // Switched on before rendering, so the splash's timers are created on the fake clock.
  jest.useFakeTimers();
  try {
    await start(new ProviderContainer());
    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2500));
    expect((navigator.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      'OnboardingScreen',
    ]);
    // Lets pending promise callbacks and their state updates finish inside act before unmounting.
    await act(async () => {});
    // Torn down while the clock is still fake: the onboarding's timers were made on it.
    screen.unmount();
  } finally {
    jest.useRealTimers();
  }
});
