/*
 * Checks the card repository through the real service and HTTP client against a fixture server,
 * with the session's setter calls recorded in `writes`. The main rule under test is that the
 * "user-card" flag follows the fetched list and is left alone when no list was read.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { CardRepository, CardRepositoryImpl } from '@/data/repository/card_repository';
import { CardServiceImpl } from '@/data/service/card_service';
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';
import { recordSessionWrites, SessionWrite } from '@/test/session_writes';

let answer: FixtureAnswer;
let session: SharedPreferencesHelper;
let writes: SessionWrite[];
let repository: CardRepository;

/**
 * The one `answer` serves every request whatever its path, so each test sets it just before the
 * call.
 */
const fixture = withFixtureServer(() => answer);
beforeEach(async () => {
  // The flag starts as true, so the failing cases begin with an existing value that must not be
  // overwritten.
  ({ session } = await freshContainer({ 'auth-token': 'tok', 'user-card': true }));
  writes = recordSessionWrites(session);
  repository = new CardRepositoryImpl(new CardServiceImpl(createAppDio(fixture.baseUrl)), session);
});

test.each<[string, unknown[], boolean]>([
  ['a list with a card', [{ id: 1, card_masked: '**** 4242' }], true],
  ['an empty list', [], false],
])('%s sets "user-card" to %p', async (_case, data, flag) => {
  answer = { body: { success: true, data } };
  const outcome = await repository.getCard();
  // On a failed outcome the expression is `false`, which has no length, so the assertion fails
  // too.
  expect(outcome.ok && outcome.value).toHaveLength(data.length);
  expect(writes).toEqual([['setUserCard', flag]]);
});

test('a refusal leaves the flag as it was', async () => {
  answer = { status: 500, body: {} };
  expect(await repository.getCard()).toMatchObject({ ok: false, failure: expect.any(Failure) });
  expect(writes).toEqual([]);
});

test('an answer without the list is malformed and leaves the flag as it was', async () => {
  // A missing list is not an empty one: `requireData` throws, so the call rejects, whereas `data:
  // []` succeeds and writes `false`.
  answer = { body: { success: true } };
  await expect(repository.getCard()).rejects.toThrow('Malformed answer: "data" is missing');
  expect(writes).toEqual([]);
});

test('adding and removing give the message; a missing one is malformed', async () => {
  answer = { body: { message: 'Card added.' } };
  expect(
    await repository.addCard({
      card_number: '4242424242424242',
      card_exp_month: '09',
      card_exp_year: '2030',
      card_cvv: '123',
    }),
  ).toEqual({ ok: true, value: 'Card added.' });
  answer = { body: { success: true } };
  // Two demands in one: the promise must reject, and with something other than a `Failure`.
  await expect(repository.deleteCard(1)).rejects.not.toBeInstanceOf(Failure);
});
