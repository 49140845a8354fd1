/*
 * Checks when a container creates, shares and disposes provider values, and which notifier changes
 * reach a component through the hooks. The components drawn here watch a counter through its
 * provider, while the test body reads the same counter from `rootContainer` and drives it with
 * `increment` or `label`. Each test gets a new root container, so no counter carries over from the
 * one before. Disposal is put off to a microtask, so the lifetime tests wait with `settle` before
 * they look at `wasDisposed`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  autoDisposeProvider,
  provider,
  ProviderContainer,
  rootContainer,
  setRootContainer,
  useListen,
  useNotifierState,
  useRead,
  useWatch,
} from '@/core/provider';
import { StateNotifier } from '@/core/state_notifier';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

/**
 * Runs on through the whole test run and is never reset, so expectations use `counter.serial` and
 * not fixed numbers.
 */
let created = 0;

class Counter extends StateNotifier<CounterState> {
  /**
   * Tells instances apart: if a view shows another serial than before, the provider has made a new
   * counter.
   */
  readonly serial = ++created;
  wasDisposed = false;

  constructor() {
    super({ count: 0, label: 'idle' });
  }

  increment(): void {
    this.setState({ ...this.state, count: this.state.count + 1 });
  }

  label(label: string): void {
    this.setState({ ...this.state, label });
  }

  override dispose(): void {
    // Records that the container reached this value through `disposeValue`, which calls `dispose`
    // on anything that has one.
    this.wasDisposed = true;
    super.dispose();
  }
}

/**
 * The two providers differ only in lifetime. Containers look values up by the provider object
 * itself, so the name plays no part in finding one.
 */
const counterProvider = autoDisposeProvider('counterProvider', () => new Counter());
const processCounterProvider = provider('processCounterProvider', () => new Counter());

/** Lets pending auto-disposals run. */
const settle = () => act(async () => {});

/**
 * Prints serial and count together, such as "3:1", so one text assertion covers both which counter
 * is drawn and its state.
 */
function CounterView({ testID = 'count' }: { testID?: string }) {
  const counter = useWatch(counterProvider);
  const state = useNotifierState(counter);
  return <Text testID={testID}>{`${counter.serial}:${state.count}`}</Text>;
}

beforeEach(() => {
  // Reassigns the exported `rootContainer`; the import is a live binding, so tests and hooks both
  // see the new container.
  setRootContainer(new ProviderContainer());
});

describe('lifetimes', () => {
  test('a process provider is created once and outlives its watchers', async () => {
    function View() {
      const counter = useWatch(processCounterProvider);
      return <Text>{counter.serial}</Text>;
    }
    // Read before anything watches, so the later identity check spans the whole life of the view.
    const first = rootContainer.read(processCounterProvider);
    const { unmount } = render(<View />);
    unmount();
    await settle();
    expect(rootContainer.read(processCounterProvider)).toBe(first);
    expect(first.wasDisposed).toBe(false);
  });

  // The watcher count goes 2, 1, 0: hiding "b" leaves one hold and the counter stays, and only the
  // unmount lets it go.
  test('an auto-dispose value lives while any component watches it and starts fresh afterwards', async () => {
    function Two({ showSecond }: { showSecond: boolean }) {
      return (
        <>
          <CounterView testID="a" />
          {showSecond && <CounterView testID="b" />}
        </>
      );
    }
    const { rerender, unmount } = render(<Two showSecond />);
    const counter = rootContainer.read(counterProvider);
    act(() => counter.increment());
    expect(screen.getByTestId('a')).toHaveTextContent(`${counter.serial}:1`);
    expect(screen.getByTestId('b')).toHaveTextContent(`${counter.serial}:1`);

    rerender(<Two showSecond={false} />);
    // Without this wait the next check would prove nothing, because a disposal queued by mistake
    // would not have run yet.
    await settle();
    expect(counter.wasDisposed).toBe(false);
    expect(rootContainer.read(counterProvider)).toBe(counter);

    unmount();
    await settle();
    expect(counter.wasDisposed).toBe(true);
    // `isAlive` only looks; a `read` here would create the next counter.
    expect(rootContainer.isAlive(counterProvider)).toBe(false);

    render(<CounterView />);
    const next = rootContainer.read(counterProvider);
    expect(next).not.toBe(counter);
    expect(screen.getByTestId('count')).toHaveTextContent(`${next.serial}:0`);
  });

  // The old view's release brings the count to 0 and queues the disposal, but the new view's
  // effect takes a hold in the same commit. When the microtask runs it finds one watcher and
  // leaves the entry alone.
  test('a screen that replaces another watching the same provider takes its value over', async () => {
    function Other() {
      const counter = useWatch(counterProvider);
      return <Text testID="other">{counter.serial}</Text>;
    }
    function Host({ second }: { second: boolean }) {
      // Two component types in one place make React unmount the first and mount the second, not
      // update it.
      return second ? <Other /> : <CounterView />;
    }
    const { rerender } = render(<Host second={false} />);
    const counter = rootContainer.read(counterProvider);
    act(() => counter.increment());
    rerender(<Host second />);
    await settle();
    expect(counter.wasDisposed).toBe(false);
    expect(screen.getByTestId('other')).toHaveTextContent(String(counter.serial));
  });

  // `Reader` is drawn first and so creates the counter, yet only `CounterView` adds to the watcher
  // count; its release alone brings the count to 0.
  test('reading without watching does not keep the value alive', async () => {
    function Reader() {
      const counter = useRead(counterProvider);
      return <Text>{counter.serial}</Text>;
    }
    render(
      <>
        <Reader />
        <CounterView />
      </>,
    );
    const counter = rootContainer.read(counterProvider);
    screen.unmount();
    await settle();
    expect(counter.wasDisposed).toBe(true);
  });
});

describe('overrides', () => {
  // An overridden provider has no entry in the container, so `watch` counts nothing and its
  // `release` returns at once. The value stays the property of whoever installed it.
  test('an installed value wins over the provider and is never disposed', async () => {
    const fixed = new Counter();
    rootContainer.override(counterProvider, fixed);
    const { unmount } = render(<CounterView />);
    expect(screen.getByTestId('count')).toHaveTextContent(`${fixed.serial}:0`);
    unmount();
    await settle();
    expect(fixed.wasDisposed).toBe(false);
    expect(rootContainer.read(counterProvider)).toBe(fixed);
  });

  test('the session store has no value until start-up installs one', () => {
    expect(() => new ProviderContainer().read(sharedPreferencesHelperProvider)).toThrow(
      /unimplemented/,
    );
  });

  test('containers do not share values', () => {
    // Each container keeps its own map of values, so one provider yields one counter per
    // container.
    const other = new ProviderContainer();
    expect(other.read(processCounterProvider)).not.toBe(rootContainer.read(processCounterProvider));
  });
});

describe('useListen', () => {
  // Both listeners start from the count that was drawn, 0. A new label still selects 0 and is
  // dropped, while each increment calls them in the order their effects subscribed.
  test('reacts to changes of the selected field only, never to its initial value, in subscription order', () => {
    const calls: string[] = [];
    function Listener() {
      const counter = useWatch(counterProvider);
      useListen(
        counter,
        (state) => state.count,
        (next, previous) => calls.push(`first ${previous}->${next}`),
      );
      useListen(
        counter,
        (state) => state.count,
        (next) => calls.push(`second ${next}`),
      );
      return null;
    }
    const { unmount } = render(<Listener />);
    const counter = rootContainer.read(counterProvider);
    expect(calls).toEqual([]);

    act(() => counter.label('busy'));
    expect(calls).toEqual([]);

    act(() => counter.increment());
    act(() => counter.increment());
    expect(calls).toEqual(['first 0->1', 'second 1', 'first 1->2', 'second 2']);

    unmount();
    // Nothing is awaited after the unmount, so the disposal is still pending and this increment
    // does change the state; the unchanged call count shows that the listeners were removed.
    counter.increment();
    expect(calls).toHaveLength(4);
  });

  // The selector builds a new object each time, so the default identity check would report every
  // change. Here the label keeps `even` true and is ignored, count 1 gives "odd" and count 2 gives
  // "even".
  test('uses the given equality to decide what is a change', () => {
    const calls: string[] = [];
    function Listener() {
      const counter = useWatch(counterProvider);
      useListen(
        counter,
        (state) => ({ even: state.count % 2 === 0 }),
        (next) => calls.push(next.even ? 'even' : 'odd'),
        (a, b) => a.even === b.even,
      );
      return null;
    }
    render(<Listener />);
    const counter = rootContainer.read(counterProvider);
    act(() => counter.label('x'));
    act(() => counter.increment());
    act(() => counter.increment());
    expect(calls).toEqual(['odd', 'even']);
  });

  test('a change made by an earlier effect of the same screen still counts', () => {
    const calls: number[] = [];
    function StartsOnMount() {
      const counter = useWatch(counterProvider);
      // Runs before the effect of `useListen` subscribes. That effect compares the current count,
      // 1, with the one drawn, 0, and so reports the change exactly once.
      useEffect(() => counter.increment(), [counter]);
      useListen(
        counter,
        (state) => state.count,
        (next) => calls.push(next),
      );
      return null;
    }
    render(<StartsOnMount />);
    expect(calls).toEqual([1]);
  });

  // The subscription is made once per notifier and reads its callbacks through a ref refreshed
  // after every drawing, so the new tag arrives without subscribing again.
  test('calls the latest callback after a redraw', () => {
    const calls: string[] = [];
    function Listener({ tag }: { tag: string }) {
      const counter = useWatch(counterProvider);
      useListen(
        counter,
        (state) => state.count,
        () => calls.push(tag),
      );
      return null;
    }
    const { rerender } = render(<Listener tag="old" />);
    rerender(<Listener tag="new" />);
    act(() => rootContainer.read(counterProvider).increment());
    expect(calls).toEqual(['new']);
  });
});

// `seen` holds no 0, so adding a listener does not replay the current state. After `dispose` the
// last state can still be read, but neither it nor the listener moves.
test('a disposed notifier ignores further changes', () => {
  const counter = new Counter();
  const seen: number[] = [];
  counter.addListener((state) => seen.push(state.count));
  counter.increment();
  counter.dispose();
  counter.increment();
  expect(seen).toEqual([1]);
  expect(counter.state.count).toBe(1);
  expect(counter.mounted).toBe(false);
});
