/*
 * Exercises a lazily fetched screen from spinner to drawn screen or failure message, with retry,
 * timeout, language change, preloading and errors thrown by the screen itself. Most tests hold the
 * fetch open through `manualLoader`, look at the waiting state, then settle the promise inside an
 * async `act`, so that React has redrawn before the next expectation. `listed: false` keeps these
 * loaders out of `preloadLazyScreens`, which would otherwise wait on promises that nobody settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, ComponentType, ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { renderWithTheme as render } from '@/test/render_app';

import { lazyScreen } from './lazy_screen';

/**
 * Must match the catalogue's English wording exactly: the last test expects this text to be
 * absent, and an outdated copy would let that pass unnoticed.
 */
const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
const LOAD_RETRY = 'Try again';

/**
 * The count lives in component state, so a remount shows up as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: {
    resolve: (c: ComponentType<{ label: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  // A promise runs its executor at once, so the entry is in `calls` as soon as `load` is called:
  // `calls[0]` is the first fetch, `calls[1]` the retry's.
  const load = () =>
    new Promise<ComponentType<{ label: string }>>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { load, calls };
}

describe('lazyScreen', () => {
  test('a spinner stands in until the code is there, then the screen with its props', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, { look: 'page', listed: false });
    render(<Screen label="Cards" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0].resolve(Counter));
    expect(screen.getByText('Cards 0')).toBeTruthy();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
  });

  test('a failed fetch says so; the retry fetches again and shows the screen', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, { look: 'page', listed: false });
    // Only records the calls; without a mock implementation the output still reaches the console.
    const consoleError = jest.spyOn(console, 'error');
    render(<Screen label="Cards" />);
    await act(async () => calls[0].reject(new Error('chunk 404')));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // A dropped connection is no fault of the page: nothing goes to the console as an error.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: LOAD_RETRY }));
    // The failure cleared the pending promise, so the press, which mounts a new lazy component,
    // calls `load` a second time.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    await act(async () => calls[1].resolve(Counter));
    expect(screen.getByText('Cards 0')).toBeTruthy();
  });

  test('a fetch that never answers ends in the message with a retry', async () => {
    // Set before the render, because drawing the screen starts the timeout's timer. The loader's
    // promise stays open, so that timer alone can end the wait.
    jest.useFakeTimers();
    try {
      const Screen = lazyScreen(() => new Promise<never>(() => undefined), {
        look: 'inline',
        failure: 'The calendar could not be loaded.',
        timeoutMs: 5000,
        listed: false,
      });
      render(<Screen />);
      // Checks both sides of the limit: at 4999 ms the message is still absent, and 1 ms more
      // reaches the 5000.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(screen.queryByText('The calendar could not be loaded.')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('The calendar could not be loaded.')).toBeTruthy();
      expect(screen.getByRole('button', { name: LOAD_RETRY })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failure given as a key is read when drawn, so it follows a change of language', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, {
      look: 'inline',
      failure: 'errors.load.calendar',
      listed: false,
    });
    render(<Screen label="x" />);
    await act(async () => calls[0].reject(new Error('chunk 404')));
    expect(
      screen.getByText('The calendar could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    try {
      await act(async () => {
        await i18n.changeLanguage('id');
      });
      expect(
        screen.getByText('Kalender gagal dimuat. Periksa koneksi Anda, lalu coba lagi.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    } finally {
      // The language belongs to the shared `i18n` instance, so it is put back even when an
      // expectation fails; the other tests look for English texts.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  test('the code is fetched once for every screen drawn from it, and kept', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, { look: 'page', listed: false });
    // Starts the fetch before anything is drawn; both screens then wait on the same pending
    // promise, hence the single call.
    const preloaded = Screen.preload();
    render(
      <>
        <Screen label="A" />
        <Screen label="B" />
      </>,
    );
    await act(async () => calls[0].resolve(Counter));
    await preloaded;
    expect(calls).toHaveLength(1);
    expect(screen.getByText('A 0')).toBeTruthy();
    // Once there, a new mount draws the screen at once, without a fallback frame.
    screen.unmount();
    render(<Screen label="C" />);
    expect(screen.getByText('C 0')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  test('a screen drawn from the fetched code keeps its state when its parent draws again', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, { look: 'page', listed: false });
    const { rerender } = render(<Screen label="Cards" />);
    await act(async () => calls[0].resolve(Counter));
    fireEvent.press(screen.getByRole('button'));
    // This mount began before the code was there, so it must stay on the lazy wrapper. Switching
    // to the bare screen would remount the counter and show "Cards 0".
    rerender(<Screen label="Cards" />);
    expect(screen.getByText('Cards 1')).toBeTruthy();
  });

  test('an error of the screen itself is not taken for a failed fetch', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, { look: 'page', listed: false });
    function Broken(): never {
      throw new Error('render bug');
    }
    // React reports errors caught by a boundary to the console, so the expected one is silenced
    // here.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Outer>
          <Screen label="x" />
        </Outer>,
      );
      // The fetch itself succeeds; the throw comes later, while drawing, and so passes the failure
      // page by and reaches `Outer`.
      await act(async () => calls[0].resolve(Broken as ComponentType<{ label: string }>));
    } finally {
      spy.mockRestore();
    }
    expect(screen.getByText('outer caught: render bug')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});

/** Stands for whatever handles a screen's own errors above it. */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  /**
   * A class, since React error boundaries need one. It may stand below the tests because their
   * bodies run after the whole module has been evaluated.
   */
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    return error ? <Text>{`outer caught: ${error.message}`}</Text> : this.props.children;
  }
}
