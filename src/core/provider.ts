import { useEffect, useRef, useSyncExternalStore } from 'react';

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

export function provider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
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

  /** Marks one more watcher; the returned function releases it. */
  watch<T>(target: Provider<T>): { value: T; release: () => void } {
    const value = this.read(target);
    const entry = this.entries.get(target as Provider<unknown>);
    if (entry) entry.watchers += 1;
    let released = false;
    return {
      value,
      release: () => {
        if (released || !entry) return;
        released = true;
        entry.watchers -= 1;
        if (target.autoDispose && entry.watchers <= 0 && this.entries.get(target as Provider<unknown>) === entry) {
          this.entries.delete(target as Provider<unknown>);
          disposeValue(entry.value);
        }
      },
    };
  }

  /** True when the provider currently holds a created value. */
  isAlive(target: Provider<unknown>): boolean {
    return this.entries.has(target) || this.overrides.has(target);
  }

  dispose(): void {
    for (const entry of this.entries.values()) disposeValue(entry.value);
    this.entries.clear();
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
  const handle = useRef<{ value: T; release: () => void; container: ProviderContainer } | null>(null);
  if (!handle.current || handle.current.container !== container) {
    handle.current = { ...container.watch(target), container };
  }
  useEffect(() => {
    const current = handle.current;
    if (!current) return undefined;
    // A strict-mode remount releases and re-acquires; take a fresh hold if ours was given up.
    if (!container.isAlive(target)) handle.current = { ...container.watch(target), container };
    const active = handle.current;
    return () => {
      active?.release();
      if (handle.current === active) handle.current = null;
    };
  }, [container, target]);
  return handle.current.value;
}

/** Reads a provider's value without keeping it alive. */
export function useRead<T>(target: Provider<T>): T {
  return rootContainer.read(target);
}

/** Watches a view model and returns its current state; the component redraws on every change. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state,
    () => notifier.state,
  );
}

/**
 * Calls `onChange` whenever `select(state)` changes, never for the initial value.
 * `equals` decides what counts as a change (identity by default).
 */
export function useListen<S, V>(
  notifier: StateNotifier<S>,
  select: (state: S) => V,
  onChange: (next: V, previous: V) => void,
  equals: (a: V, b: V) => boolean = Object.is,
): void {
  const latest = useRef({ select, onChange, equals });
  latest.current = { select, onChange, equals };
  useEffect(
    () =>
      notifier.addListener((state, previousState) => {
        const { select: pick, onChange: react, equals: same } = latest.current;
        const next = pick(state);
        const previous = pick(previousState);
        if (!same(next, previous)) react(next, previous);
      }),
    [notifier],
  );
}
