/*
 * Drives the request plumbing of ViewModel through a small counter view model with one status
 * field and one plain field. Each test hands `load` a call that answers, fails, throws or stays
 * pending, then checks three things: the order of states the listeners saw, the state left at the
 * end and the outcome given to the caller. No repository is involved, since the call itself is a
 * parameter.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { failed, Outcome, success } from '@/core/outcome';
import { ViewModel } from '@/core/view_model';

const UNREADABLE_ANSWER = "The service's answer could not be read. Please try again.";

class CounterState {
  constructor(
    readonly count: AsyncStatus<number> = AsyncStatus.data(0),
    readonly label: string = '',
  ) {}

  /**
   * A field missing from `changes` keeps its value. Because of `??`, an empty label still counts
   * as a change, while undefined does not.
   */
  copyWith(changes: Partial<CounterState>): CounterState {
    return new CounterState(changes.count ?? this.count, changes.label ?? this.label);
  }
}

class CounterViewModel extends ViewModel<CounterState> {
  constructor() {
    super(new CounterState());
  }

  rename(label: string): void {
    this.setState(this.state.copyWith({ label }));
  }

  /**
   * The returned object's key, "count", is also what `track` files the running request under, so
   * two loads count as the same request whatever call they pass.
   */
  load(call: () => Promise<Outcome<number>>): Promise<Outcome<number>> {
    return this.track((count) => ({ count }), call);
  }
}

/**
 * Listening starts after construction, so the initial data(0) is not in the list and the first
 * entry is the first change.
 */
function watch(viewModel: CounterViewModel): string[] {
  const seen: string[] = [];
  viewModel.addListener((state) => seen.push(state.count.kind));
  return seen;
}

describe('track', () => {
  test('loading, then the value', async () => {
    const viewModel = new CounterViewModel();
    const seen = watch(viewModel);
    const outcome = await viewModel.load(async () => success(3));
    expect(seen).toEqual(['loading', 'data']);
    expect(viewModel.state.count).toEqual(AsyncStatus.data(3));
    expect(outcome).toEqual(success(3));
  });

  test('loading, then the failure', async () => {
    const viewModel = new CounterViewModel();
    const seen = watch(viewModel);
    const failure = new Failure({ message: 'Refused', kind: 'refused', code: 403 });
    await viewModel.load(async () => failed(failure));
    expect(seen).toEqual(['loading', 'error']);
    expect(viewModel.state.count).toEqual(AsyncStatus.error(failure));
  });

  test.each<[string, unknown, Partial<Failure>]>([
    [
      'a malformed answer',
      new TypeError('expected a number'),
      { kind: 'malformed', message: UNREADABLE_ANSWER },
    ],
    [
      'a thrown Failure',
      new Failure({ message: 'No internet connection', kind: 'offline' }),
      { kind: 'offline', message: 'No internet connection' },
    ],
  ])('%s ends as an error, never as a rejection', async (_case, thrown, expected) => {
    const viewModel = new CounterViewModel();
    const outcome = await viewModel.load(async () => {
      throw thrown;
    });
    const status = viewModel.state.count;
    expect(status.kind).toBe('error');
    // The check on `kind` narrows the union so that `failure` can be read; with another kind the
    // expression is false and the match fails.
    expect(status.kind === 'error' && status.failure).toMatchObject(expected);
    expect(outcome.ok).toBe(false);
  });

  test('a second call while the first runs sends nothing and shares its outcome', async () => {
    const viewModel = new CounterViewModel();
    const seen = watch(viewModel);
    // The placeholder is replaced as soon as the first `load` runs, because `track` reaches the
    // call without waiting. So `answer` below already settles the pending promise.
    let answer: (outcome: Outcome<number>) => void = () => undefined;
    const call = jest.fn(
      () =>
        new Promise<Outcome<number>>((resolve) => {
          answer = resolve;
        }),
    );
    const first = viewModel.load(call);
    const second = viewModel.load(call);
    answer(success(5));
    await expect(Promise.all([first, second])).resolves.toEqual([success(5), success(5)]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['loading', 'data']);

    // Once settled, the next call runs again.
    await viewModel.load(async () => success(6));
    // A value of 6 proves the finished request was removed from the running ones; otherwise this
    // load would have returned the old outcome, 5.
    expect(viewModel.state.count).toEqual(AsyncStatus.data(6));
  });

  test('other fields carry over', async () => {
    const viewModel = new CounterViewModel();
    viewModel.rename('kept');
    await viewModel.load(async () => success(1));
    expect(viewModel.state.label).toBe('kept');
  });
});
