/*
 * Drives the onboarding screen through its slider, busy indicator and buttons, with the image list
 * answered by a local fixture server and the screen's timers stepped by hand. Apart from the
 * nextSlide table and the busy-phase test, the tests go through openOnboarding, which stores the
 * answer, opens the screen and waits for the slides. From there tick moves the slider and
 * currentDot reads the page back from the dots' accessibility state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

import { BUSY_PHASE_MS, nextSlide, SLIDE_INTERVAL_MS } from './onboarding_screen';

const slides = (count: number) => ({
  body: {
    success: true,
    message: 'Image slider',
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      order: i + 1,
      image: `http://127.0.0.1:1/storage/slider-${i + 1}.png`,
    })),
  },
});

/**
 * The handler below reads this when a request arrives, so it must be set before the screen is
 * rendered.
 */
let sliderAnswer: FixtureAnswer;

const server = withFixtureServer((request) =>
  request.path === '/getallimageslider'
    ? sliderAnswer
    : { status: 404, body: { message: 'Not found' } },
);

beforeEach(() => {
  // The request itself travels over real sockets; only the screen's clocks are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Lets work that is already due settle inside act while the fake clock is still installed.
  await act(() => jest.advanceTimersByTimeAsync(0));
  jest.useRealTimers();
});

/** The onboarding screen as the splash leaves it, with the slider images of `answer`. */
async function openOnboarding(answer: FixtureAnswer, expectedSlides: number) {
  sliderAnswer = answer;
  const app = await renderApp(<View />, { baseUrl: server.baseUrl });
  // As the splash opens it: the only screen on the stack.
  await act(async () => pushAndRemoveUntil(Routes.onboarding(), () => false));
  // The count holds only when the list starts empty for each test.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  if (expectedSlides > 0) {
    await waitFor(() =>
      expect(screen.getAllByTestId(/^onboarding\.slide\./)).toHaveLength(expectedSlides),
    );
  } else {
    // With no slides expected there is no element to wait for, so due timers and promises are
    // flushed instead.
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  return app;
}

/** The page whose dot is drawn as the current one. */
function currentDot(): number {
  const dots = screen.queryAllByTestId(/^onboarding\.dot\./);
  const selected = dots.filter((dot) => dot.props.accessibilityState?.selected);
  // No dot is selected when there are no images; two selected dots would mean the page state and
  // the drawing disagree.
  expect(selected.length).toBeLessThanOrEqual(1);
  // The page is the last part of the test ID: "onboarding.dot.2" gives 2, and no selected dot
  // gives -1.
  return selected.length === 0 ? -1 : Number(selected[0].props.testID.split('.').pop());
}

function tick() {
  // One full interval fires the slide timer once, wherever in its period the clock stands. The dot
  // has moved by the time this returns, because the page changes at the tick and not when the
  // scroll animation ends.
  act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
}

test.each([
  [0, 3, 1],
  [1, 3, 2],
  [2, 3, 0],
  [0, 1, 0],
  [0, 0, 0],
])('the tick after page %i of %i images goes to %i', (current, count, next) => {
  expect(nextSlide(current, count)).toBe(next);
});

describe('slider', () => {
  test('three images: pages 0, 1, 2, 0, 1 at 3-second steps, one dot each', async () => {
    await openOnboarding(slides(3), 3);
    expect(screen.getAllByTestId(/^onboarding\.dot\./)).toHaveLength(3);
    const seen = [currentDot()];
    for (let i = 0; i < 4; i++) {
      tick();
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  test('after a swipe to page 2 the next tick goes to page 0', async () => {
    await openOnboarding(slides(3), 3);
    const width = screen.getByTestId('onboarding.slide.0').props.style.width as number;
    // An offset of two widths rounds to page 2, the last of three. The screen takes it over only
    // because no slide animation is running.
    fireEvent.scroll(screen.getByTestId('onboarding.slider'), {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        layoutMeasurement: { width, height: 844 },
        contentSize: { width: 3 * width, height: 844 },
      },
    });
    expect(currentDot()).toBe(2);
    tick();
    expect(currentDot()).toBe(0);
  });

  test('no images: no slides, no dots, and the ticks keep the index at 0', async () => {
    await openOnboarding(slides(0), 0);
    // With a count of 0 the test 0 < -1 fails in nextSlide, so each tick yields 0 again.
    for (let i = 0; i < 3; i++) tick();
    expect(screen.queryAllByTestId(/^onboarding\.slide\./)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^onboarding\.dot\./)).toHaveLength(0);
    // Both ways on still work.
    fireEvent.press(screen.getByRole('button', { name: 'Donate Now' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['OnboardingScreen', 'DonatePage']));
  });

  test('images that cannot be loaded leave the slider empty', async () => {
    await openOnboarding({ status: 500, body: { message: 'Server error' } }, 0);
    tick();
    expect(screen.queryAllByTestId(/^onboarding\.slide\./)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Log In or Sing Up' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['OnboardingScreen', 'LoginScreen']));
  });
});

describe('busy phase and timers', () => {
  test('the busy indicator shows for the first 5 seconds only', async () => {
    // Rendered directly, because the waitFor calls in openOnboarding can step the fake clock while
    // they poll and upset the exact milliseconds below.
    sliderAnswer = slides(0);
    await renderApp(Routes.onboarding());
    expect(screen.getByTestId('onboarding.busy')).toBeOnTheScreen();
    // At 4999 ms the indicator is still there; the one millisecond after that removes it.
    act(() => jest.advanceTimersByTime(BUSY_PHASE_MS - 1));
    expect(screen.getByTestId('onboarding.busy')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('onboarding.busy')).toBeNull();
  });

  test('the timers stop when the screen goes away', async () => {
    const app = await openOnboarding(slides(3), 3);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    app.unmount();
    // An interval that was still alive would re-arm itself when run, so the count would not drop
    // to 0.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('buttons', () => {
  test.each([
    ['Log In or Sing Up', 'LoginScreen'],
    ['Donate Now', 'DonatePage'],
  ])('"%s" opens %s on top of the onboarding screen', async (label, route) => {
    await openOnboarding(slides(2), 2);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['OnboardingScreen', route]));
  });
});

test('both buttons are 40 units tall, the outlined one with its border inside', async () => {
  await openOnboarding(slides(2), 2);
  // The button's style may be nested arrays; flatten merges them into one object that can be
  // compared.
  const box = (label: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
  expect(box('Log In or Sing Up').height).toBe(40);
  expect(box('Donate Now')).toMatchObject({ height: 40, borderWidth: 1, borderColor: '#6E006E' });
});
