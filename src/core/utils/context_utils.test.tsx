/*
 * Runs the navigation helpers against the rendered root stack and checks which routes remain and
 * what the promises of `push` settle with. Each test first opens the app on a single test screen,
 * so expected stacks are built up from there. Closing a route does not resolve its promise
 * directly: that happens when `settleClosedRoutes` finds the route's id gone from the stack, so
 * the awaited results cover that link too.
 */
import { act } from '@testing-library/react-native';

import {
  pop,
  popToFirst,
  push,
  pushAndRemoveUntil,
  routeTo,
  topRoute,
} from '@/core/utils/context_utils';
import { AppText } from '@/core/widget/widget_text';
import { renderApp, stackRouteNames, TEST_SCREEN } from '@/test/render_app';

async function openAppOnTestScreen() {
  await renderApp(<AppText>start</AppText>);
}

describe('push', () => {
  test('settles with the value the route is closed with', async () => {
    await openAppOnTestScreen();
    let result: Promise<string | undefined> | undefined;
    // The braces keep the promise from being returned: `act` would wait for it, and it stays open
    // until the route is closed.
    act(() => {
      result = push<string>(routeTo('ForgotPassword', undefined));
    });
    expect(stackRouteNames()).toEqual([TEST_SCREEN, 'ForgotPassword']);
    act(() => pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(stackRouteNames()).toEqual([TEST_SCREEN]);
  });

  test('settles with undefined when the route goes away without a value', async () => {
    await openAppOnTestScreen();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = push(routeTo('ForgotPassword', undefined));
    });
    act(() => {
      second = push(routeTo('Register', undefined));
    });
    act(() => popToFirst());
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  test('a route removed by a stack reset settles too', async () => {
    await openAppOnTestScreen();
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = push(routeTo('ForgotPassword', undefined));
    });
    act(() => pushAndRemoveUntil(routeTo('LoginScreen', undefined), () => false));
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('pushAndRemoveUntil', () => {
  test('with a predicate that accepts none, only the new route is left', async () => {
    await openAppOnTestScreen();
    act(() => {
      void push(routeTo('ForgotPassword', undefined));
    });
    act(() => pushAndRemoveUntil(routeTo('LoginScreen', undefined), () => false));
    expect(stackRouteNames()).toEqual(['LoginScreen']);
  });

  test('keeps the routes up to the first one the predicate accepts', async () => {
    await openAppOnTestScreen();
    act(() => {
      void push(routeTo('LoginScreen', undefined));
    });
    act(() => {
      void push(routeTo('ForgotPassword', undefined));
    });
    // The search runs from the top: ForgotPassword is refused, LoginScreen is accepted, so two of
    // the three routes stay and Register becomes index 2.
    act(() =>
      pushAndRemoveUntil(routeTo('Register', undefined), (route) => route.name === 'LoginScreen'),
    );
    expect(stackRouteNames()).toEqual([TEST_SCREEN, 'LoginScreen', 'Register']);
    expect(topRoute()?.name).toBe('Register');
  });
});
