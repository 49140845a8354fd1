import { AsyncStatus } from './async_status';
import { Failure } from './failure';
import { t } from './i18n/i18n';
import { logger } from './logger';
import { failed, Outcome } from './outcome';
import { StateNotifier } from './state_notifier';

/** A state record that makes a changed copy of itself. */
export interface CopyableState<S> {
  copyWith(changes: Partial<S>): S;
}

/**
 * The base of every view model: one immutable state record, and the request plumbing that turns a
 * repository's `Outcome` into an `AsyncStatus` field.
 */
export class ViewModel<S extends CopyableState<S>> extends StateNotifier<S> {
  /** Requests in flight, by the status fields they write. */
  private readonly running = new Map<string, Promise<Outcome<unknown>>>();

  /**
   * Sets the field to loading, awaits the call, sets data or error; never throws past here.
   * A second call while one writing the same field runs sends nothing and shares its outcome.
   * `quiet` skips the loading step, so a list on screen stays until the new one replaces it.
   */
  protected track<T>(
    field: (status: AsyncStatus<T>) => Partial<S>,
    call: () => Promise<Outcome<T>>,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<Outcome<T>> {
    const loading = field(AsyncStatus.loading());
    const key = Object.keys(loading).sort().join(',');
    const inFlight = this.running.get(key);
    if (inFlight) return inFlight as Promise<Outcome<T>>;

    if (!quiet) this.setState(this.state.copyWith(loading));
    const run = (async () => {
      try {
        const outcome = await this.settle(call);
        const status = outcome.ok
          ? AsyncStatus.data(outcome.value)
          : AsyncStatus.error<T>(outcome.failure);
        this.setState(this.state.copyWith(field(status)));
        return outcome;
      } finally {
        this.running.delete(key);
      }
    })();
    this.running.set(key, run);
    return run;
  }

  /**
   * Awaits a repository call. Repositories let a malformed answer through as a plain error; left
   * alone it would leave a status loading (and its dialog open) for good, so it becomes a failure
   * of kind `malformed` with a readable message.
   */
  protected async settle<T>(call: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof Failure) return failed(error);
      logger.debug('unreadable answer', error);
      return failed(
        new Failure({
          message: t('errors.answer.unreadable'),
          kind: 'malformed',
          exception: error,
        }),
      );
    }
  }
}
