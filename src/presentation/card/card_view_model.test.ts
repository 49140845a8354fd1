/*
 * Drives CardViewModel and checks what ends up in CardState, in the stored session flag and in the
 * log. One group gets canned HTTP answers from a table keyed by method and path, the next talks to
 * a local service that keeps the added card, and a last test looks at the state record alone. With
 * canned answers, harness must run before a test fills the table, because it empties it.
 */
import { AsyncStatus } from '@/core/async_status';
import { logger } from '@/core/logger';
import { CardModel } from '@/data/models/card_model';
import { addCardBody } from '@/presentation/card/card_formatters';
import { CardState } from '@/presentation/card/card_state';
import { CardViewModel, cardViewModelProvider } from '@/presentation/card/card_view_model';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { signedInOver, withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';

const NEXT_YEAR = new Date().getFullYear() + 1;

/**
 * The returned array is live and grows with later states. The state held when the listener is
 * added is not in it, which is why a run yields just loading and data.
 */
function watch(viewModel: CardViewModel) {
  const states: CardState[] = [];
  viewModel.addListener((state) => states.push(state));
  return states;
}

describe('with fixed answers', () => {
  let answers: Record<string, FixtureAnswer>;
  // A key looks like 'DELETE /projects/cards/7'. The table is read at request time, and a route
  // without an entry gets 404, so a forgotten one shows up as a failure.
  const fixture = withFixtureServer(
    (request) => answers[`${request.method} ${request.path}`] ?? { status: 404 },
  );

  async function harness() {
    // 'user-card' starts as true so that a test can tell a flag left alone from one written as
    // false.
    const { container, store } = await freshContainer(
      { 'auth-token': 'tok', 'user-card': true },
      { baseUrl: fixture.baseUrl },
    );
    answers = {};
    const viewModel = container.read(cardViewModelProvider);
    return { viewModel, store, states: watch(viewModel) };
  }

  const BODY = addCardBody('4242 4242 4242 4242', `09/${NEXT_YEAR}`, '737');

  test.each<
    [
      string,
      string,
      unknown,
      'resultCard' | 'resultAction',
      (vm: CardViewModel) => Promise<unknown>,
      unknown,
    ]
  >([
    [
      'getCard',
      'GET /projects/cards',
      { data: [{ id: 1, card_masked: '**** 4242' }] },
      'resultCard',
      (vm) => vm.getCard(),
      [new CardModel({ id: 1, cardMasked: '**** 4242' })],
    ],
    [
      'addCard',
      'POST /projects/cards',
      { message: 'Card added.' },
      'resultAction',
      (vm) => vm.addCard(BODY),
      'Card added.',
    ],
    [
      'deleteCard',
      'DELETE /projects/cards/7',
      { message: 'Card removed.' },
      'resultAction',
      (vm) => vm.deleteCard(7),
      'Card removed.',
    ],
  ])(
    '%s: loading, then data in its own field only',
    async (_name, route, body, field, run, value) => {
      const { viewModel, states } = await harness();
      answers[route] = { body };
      const initial = viewModel.state;
      await run(viewModel);
      expect(states.map((s) => s[field].kind)).toEqual(['loading', 'data']);
      expect(viewModel.state[field]).toEqual(AsyncStatus.data(value));
      const other = field === 'resultCard' ? 'resultAction' : 'resultCard';
      // toBe compares identity: the untouched status must be the very same object, so a loading or
      // an equal copy written to both fields fails here.
      expect(viewModel.state[other]).toBe(initial[other]);
    },
  );

  // The last column is matched in part. Just the POST gets an entry, so a look at the saved cards
  // after the add is answered with 404.
  test.each<[string, FixtureAnswer, object]>([
    [
      'a refusal',
      { status: 422, body: { message: 'The card has expired.' } },
      { message: 'The card has expired.', code: 422 },
    ],
    [
      // A 2xx answer: the card may be saved, and the list could not tell.
      'an answer without message',
      { body: { success: true } },
      {
        kind: 'malformed',
        message:
          'No usable answer came from the service, so your card may have been saved. Look in Profile > My card before you add it again.',
      },
    ],
  ])('a failed add (%s) ends as the error', async (_case, answer, failure) => {
    const { viewModel } = await harness();
    answers['POST /projects/cards'] = answer;
    await viewModel.addCard(BODY);
    const status = viewModel.state.resultAction;
    // Unless the status is an error this expression is false, which toMatchObject rejects, so an
    // add that wrongly succeeds cannot pass.
    expect(status.kind === 'error' && status.failure).toMatchObject(failure);
  });

  test('a card list without its list ends as an error and keeps the session flag', async () => {
    const { viewModel, store } = await harness();
    answers['GET /projects/cards'] = { body: { success: true } };
    await viewModel.getCard();
    expect(viewModel.state.resultCard.kind).toBe('error');
    expect(store.getBool('user-card')).toBe(true);
  });

  test('the typed card reaches no log line and stays out of the state', async () => {
    const { viewModel } = await harness();
    answers['POST /projects/cards'] = { status: 422, body: { message: 'Refused.' } };
    const lines: string[] = [];
    // The finally block puts the logger back even when addCard throws, so later tests do not write
    // into this array.
    const restore = logger.capture((line) => lines.push(line));
    try {
      await viewModel.addCard(BODY);
    } finally {
      restore();
    }
    const text = lines.join('\n') + JSON.stringify(viewModel.state);
    expect(text).not.toContain('424242');
    // Searched with its quotes, as a JSON string value, so the same digits inside a longer number
    // do not count.
    expect(text).not.toContain('"737"');
    expect(text).not.toContain(`"${NEXT_YEAR}"`);
  });
});

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  test('a member without cards is flagged so until a card is listed', async () => {
    const { container, session, store, signedIn } = await signedInOver(
      sandbox.baseUrl,
      'vip@tevra.test',
    );
    expect(signedIn).toBe(true);
    const viewModel = container.read(cardViewModelProvider);

    await viewModel.getCard();
    expect(viewModel.state.resultCard).toEqual(AsyncStatus.data([]));
    expect(store.getBool('user-card')).toBe(false);

    await viewModel.addCard(addCardBody('4242 4242 4242 4242', `12/${NEXT_YEAR}`, '123'));
    expect(viewModel.state.resultAction.kind).toBe('data');
    // A successful add leaves the flag as it was; it turns true once getCard returns a card.
    expect(store.getBool('user-card')).toBe(false);

    await viewModel.getCard();
    const status = viewModel.state.resultCard;
    expect(status.kind === 'data' && status.value.map((c) => c.cardMasked)).toEqual([
      expect.stringMatching(/4242$/),
    ]);
    expect(store.getBool('user-card')).toBe(true);
    expect(session.isLoggedIn()).toBe(true);
  });
});

test('CardState starts with an empty message and no cards, and compares by value', () => {
  const state = CardState.initial();
  expect(state.resultAction).toEqual(AsyncStatus.data(''));
  expect(state.resultCard).toEqual(AsyncStatus.data([]));
  const listed = state.copyWith({ resultCard: AsyncStatus.data([new CardModel({ id: 1 })]) });
  expect(listed.equals(state)).toBe(false);
  // Built from a second CardModel, so equality has to come from the fields and not from a shared
  // instance.
  expect(
    listed.equals(state.copyWith({ resultCard: AsyncStatus.data([new CardModel({ id: 1 })]) })),
  ).toBe(true);
  expect(listed.copyWith().hashCode).toBe(listed.hashCode);
});
