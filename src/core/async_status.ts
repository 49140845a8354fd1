import type { Failure } from './failure';

/** The status of one asynchronous operation held in a state record. */
export type AsyncStatus<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly failure: Failure };

const loadingStatus: AsyncStatus<never> = Object.freeze({ kind: 'loading' });

// The type and its constructors share one name, so callers write `AsyncStatus.data(x)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AsyncStatus = {
  loading: <T>(): AsyncStatus<T> => loadingStatus,
  data: <T>(value: T): AsyncStatus<T> => ({ kind: 'data', value }),
  error: <T>(failure: Failure): AsyncStatus<T> => ({ kind: 'error', failure }),
  /** Value equality: same kind and the same value or failure. */
  equals<T>(
    a: AsyncStatus<T>,
    b: AsyncStatus<T>,
    valueEquals: (x: T, y: T) => boolean = Object.is,
  ): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'data' && b.kind === 'data') return valueEquals(a.value, b.value);
    if (a.kind === 'error' && b.kind === 'error') return a.failure === b.failure;
    return true;
  },
};
