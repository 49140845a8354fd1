import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';

import { StateNotifier } from './state_notifier';

/**
 * A small process-wide registry of lazily created objects, addressed by provider.
 * `provider` values live as long as the process; `autoDisposeProvider` values live while at least
 * one screen watches them and are created afresh for the next watcher after the last one leaves.
 */
export interface Provider<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly create: (container: ProviderContainer) => T;
}

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
): Provider<T> {
  return { name, autoDispose: false, create };
}

export function autoDisposeProvider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
): Provider<T> {
  return { name, autoDispose: true, create };
}

/** A provider without a default value; start-up (or a test) must install one. */
export function unimplementedProvider<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(`unimplemented: ${name} has no value; install one at start-up`);
  });
}

interface Entry {
  value: unknown;
  watchers: number;
}

export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();

  /** Installs a fixed value for a provider (start-up values, test doubles). */
  override<T>(target: Provider<T>, value: T): this {
    this.overrides.set(target as Provider<unknown>, value);
    return this;
  }

  read<T>(target: Provider<T>): T {
    const key = target as Provider<unknown>;
    if (this.overrides.has(key)) return this.overrides.get(key) as T;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { value: target.create(this), watchers: 0 };
      this.entries.set(key, entry);
    }
    return entry.value as T;
  }

  /**
   * Marks one more watcher; `release` gives the hold up. An auto-dispose value whose last watcher
   * left is dropped once the current microtasks have run, so a screen that replaces another in the
   * same commit (or a remount) takes the value over instead of starting a new one.
   */
  watch<T>(target: Provider<T>): { value: T; release: () => void } {
    const key = target as Provider<unknown>;
    const value = this.read(target);
    const entry = this.entries.get(key);
    if (entry) entry.watchers += 1;
    let released = false;
    return {
      value,
      release: () => {
        if (released || !entry) return;
        released = true;
        entry.watchers -= 1;
        if (target.autoDispose && entry.watchers === 0) {
          void Promise.resolve().then(() => {
            if (entry.watchers > 0 || this.entries.get(key) !== entry) return;
            this.entries.delete(key);
            disposeValue(entry.value);
          });
        }
      },
    };
  }

  /** True when the provider currently holds a value. */
  isAlive(target: Provider<unknown>): boolean {
    return this.entries.has(target) || this.overrides.has(target);
  }

  dispose(): void {
    const values = [...this.entries.values()];
    this.entries.clear();
    for (const entry of values) disposeValue(entry.value);
  }
}

function disposeValue(value: unknown): void {
  if (value && typeof (value as { dispose?: unknown }).dispose === 'function') {
    (value as { dispose: () => void }).dispose();
  }
}

/** The process's container; code outside React (the HTTP interceptor) reads through it too. */
export let rootContainer = new ProviderContainer();

/** Replaces the process container (start-up and tests). */
export function setRootContainer(container: ProviderContainer): ProviderContainer {
  rootContainer = container;
  return container;
}

/** Keeps the provider's value alive while the calling component is mounted, and returns it. */
export function useWatch<T>(target: Provider<T>): T {
  const container = rootContainer;
  const value = container.read(target);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const hold = container.watch(target);
    // The value read while drawing was dropped before this hold was taken: draw the new one.
    if (hold.value !== value) redraw();
    return hold.release;
    // The hold follows the provider; a redraw with the same provider keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, target]);
  return value;
}

/** Reads a provider's value without keeping it alive. */
export function useRead<T>(target: Provider<T>): T {
  return rootContainer.read(target);
}

/** Watches a view model and returns its current state; the component redraws on every change. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const snapshot = useCallback(() => notifier.state, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `onChange` whenever `select(state)` changes, never for the initial value.
 * `equals` decides what counts as a change (identity by default). A change made between the
 * component's drawing and its subscription (an operation started by an earlier effect) still counts.
 */
export function useListen<S, V>(
  notifier: StateNotifier<S>,
  select: (state: S) => V,
  onChange: (next: V, previous: V) => void,
  equals: (a: V, b: V) => boolean = Object.is,
): void {
  const latest = useRef({ select, onChange, equals });
  useLayoutEffect(() => {
    latest.current = { select, onChange, equals };
  });
  const drawnState = notifier.state;
  useEffect(() => {
    let last = latest.current.select(drawnState);
    const check = (state: S) => {
      const { select: pick, onChange: react, equals: same } = latest.current;
      const next = pick(state);
      if (same(next, last)) return;
      const previous = last;
      last = next;
      react(next, previous);
    };
    const unsubscribe = notifier.addListener((state) => check(state));
    check(notifier.state);
    return unsubscribe;
    // Subscribed once per notifier; the callbacks are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
}
