/*
 * Runs each operation of the transaction repository against a fixture server and sorts the results
 * into three kinds: a value handed back, a malformed answer that rejects, and a refusal that
 * resolves to a failed outcome. The `Call` constants hold one sample request each, so the success
 * and malformed tables share them.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import {
  TransactionRepository,
  TransactionRepositoryImpl,
} from '@/data/repository/transaction_repository';
import { TransactionServiceImpl } from '@/data/service/transaction_service';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';

/**
 * Has no default, so a test must assign it before it calls the repository.
 */
let answer: FixtureAnswer;
let repository: TransactionRepository;

const fixture = withFixtureServer(() => answer);
beforeEach(async () => {
  await freshContainer({ 'auth-token': 'tok' });
  repository = new TransactionRepositoryImpl(
    new TransactionServiceImpl(createAppDio(fixture.baseUrl)),
  );
});

type Call = (r: TransactionRepository) => Promise<unknown>;
const DONATE: Call = (r) => r.getDetailPayment({ project_id: 1, amount: '10000', is_anonim: 0 });
const GLOBAL: Call = (r) => r.getDetailPaymentGlobal({ amount: '10000' });
const GLOBAL_TOKEN: Call = (r) => r.getDetailPaymentGlobalToken({ amount: '10000' });
const RECURING: Call = (r) =>
  r.getDetailPaymentRecuring({
    project_id: 0,
    amount: '10000',
    payment_interval: 'monthly',
    payment_type: 'credit_card',
    is_anonim: false,
    card_id: 1,
  });

// Columns: case name, call, answer body, expected value. The monthly donation passes with `data:
// null` because only its message is read.
test.each<[string, Call, unknown, unknown]>([
  ['a donation', DONATE, { data: { donation: { id: 5 } } }, { donation: { id: 5 } }],
  ['a guest donation', GLOBAL, { data: { donation: { id: 6 } } }, { donation: { id: 6 } }],
  [
    'a member fund donation',
    GLOBAL_TOKEN,
    { data: { donation: { id: 7 } } },
    { donation: { id: 7 } },
  ],
  ['a monthly donation', RECURING, { message: 'Registered', data: null }, 'Registered'],
  ['the history', (r) => r.getHistory(), { donations: [{ id: 1 }] }, [{ id: 1 }]],
  ['the active list', (r) => r.getRecuring(), { data: [] }, []],
  ['a stop', (r) => r.disableRecuring(3), { message: 'Stopped' }, 'Stopped'],
])('%s gives the value it hands back', async (_case, call, body, value) => {
  answer = { body };
  // `toMatchObject` ignores extra properties of the decoded records, but arrays must have the same
  // length, so `[]` matches only an empty list.
  expect(await call(repository)).toMatchObject({ ok: true, value });
});

// Several bodies carry a value under a place the operation does not read. The history, for
// example, looks under "donations", so `{ data: [] }` does not count as an empty history.
test.each<[string, Call, unknown]>([
  ['a donation without "data"', DONATE, { success: true, message: 'OK' }],
  ['a donation whose "data" has no donation', DONATE, { data: { payment_url: 'https://x' } }],
  ['a guest donation without "data"', GLOBAL, { message: 'OK' }],
  ['a member fund donation without a donation', GLOBAL_TOKEN, { data: {} }],
  ['a monthly donation without "message"', RECURING, { data: { donation: {} } }],
  ['a history without "donations"', (r) => r.getHistory(), { data: [] }],
  ['an active list without "data"', (r) => r.getRecuring(), { message: 'OK' }],
  ['a stop without "message"', (r) => r.disableRecuring(3), { success: true }],
])('%s is malformed: a plain Error, not a success', async (_case, call, body) => {
  answer = { body };
  // Catches the rejection as a value; a call that resolved would fail the `Error` check next.
  const error = await call(repository).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  expect(error).not.toBeInstanceOf(Failure);
  // Pins the text of `requirePresent`, so some other decoding error cannot pass for the missing
  // value.
  expect((error as Error).message).toMatch(/^Malformed answer: .* is missing$/);
});

test('a refusal is the failed outcome', async () => {
  // A refusal with the same guest call as above resolves instead of rejecting, and keeps the
  // message and status code.
  answer = { status: 422, body: { message: 'Too small.', errors: { amount: ['Too small.'] } } };
  const outcome = await GLOBAL(repository);
  expect(outcome).toMatchObject({ ok: false, failure: { message: 'Too small.', code: 422 } });
});
