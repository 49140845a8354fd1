/*
 * Checks the donation requests in two settings. The first half talks to a canned HTTP server and
 * pins the method, path and body text of each operation, then how hand-written answers decode.
 * There a test puts its answer in the shared `body` before calling the shared `service`, and a
 * hook resets both between tests. The second half talks to a running sandbox, where donations are
 * created, listed, repeated and stopped. Those tests sign in or start a guest container themselves
 * and compare with ids and lists read from the sandbox.
 */
import { AxiosInstance } from 'axios';

import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import {
  DonateBody,
  RecuringBody,
  TransactionService,
  TransactionServiceImpl,
} from '@/data/service/transaction_service';
import { withFixtureServer } from '@/test/fixture_server';
import { signedInOver, withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';
import { testWireCases } from '@/test/wire_cases';

// Handed over in another key order than the wire's, which must not leak through.
const DONATE = { is_anonim: 0, amount: '500000', project_id: 12 } as DonateBody;
/**
 * The exact reverse of the key order in `recuringBody`. JSON.stringify follows insertion order, so
 * sending this object as it stands would start with `{"card_id":3` and miss the text expected
 * below.
 */
const RECURING = {
  card_id: 3,
  is_anonim: false,
  payment_type: 'credit_card',
  payment_interval: 'monthly',
  amount: '150000',
  project_id: 0,
} as RecuringBody;

describe('requests on the wire', () => {
  // Read by the fixture when a request arrives, not when the test is set up; undefined, or null,
  // selects the default answer.
  let body: unknown;
  let service: TransactionService;

  // Unless a test sets one: an answer every operation can decode (lists for the two readings).
  const fixture = withFixtureServer((request) => ({
    body:
      body ??
      (request.method === 'GET'
        ? { data: [], donations: [] }
        : { success: true, message: 'OK', data: { donation: {} } }),
  }));
  beforeEach(async () => {
    await freshContainer({ 'auth-token': 'session-token' });
    service = new TransactionServiceImpl(createAppDio(fixture.baseUrl));
    // Without this reset, an answer set by one test would be served to the next, whose operation
    // may not be able to decode it.
    body = undefined;
  });

  // Each row holds the operation, method, path, body text and call. Bodies are raw JSON text
  // because key order and the quotes around an amount matter. The service is passed as a function
  // since the variable is still unassigned while the describe block is being collected.
  testWireCases<TransactionService>(
    [
      [
        'getDetailPayment',
        'POST',
        '/projects/donate',
        '{"project_id":12,"amount":"500000","is_anonim":0}',
        (s) => s.getDetailPayment(DONATE),
      ],
      [
        'getDetailPaymentRecuring',
        'POST',
        '/projects/donate/recurring',
        '{"project_id":0,"amount":"150000","payment_interval":"monthly",' +
          '"payment_type":"credit_card","is_anonim":false,"card_id":3}',
        (s) => s.getDetailPaymentRecuring(RECURING),
      ],
      [
        'getDetailPaymentGlobalToken',
        'POST',
        '/projects/donateglobal',
        '{"amount":"75000"}',
        (s) => s.getDetailPaymentGlobalToken({ amount: '75000' }),
      ],
      [
        'getDetailPaymentGlobal',
        'POST',
        '/donateglobalnotoken',
        '{"amount":"75000"}',
        (s) => s.getDetailPaymentGlobal({ amount: '75000' }),
      ],
      ['getHistory', 'GET', '/projects/getmyhistorydonation', '', (s) => s.getHistory()],
      ['getMyRecuring', 'GET', '/projects/donate/recurring/active', '', (s) => s.getMyRecuring()],
      [
        'disableRecuring',
        'POST',
        '/projects/donate/recurring/disable/15',
        '',
        (s) => s.disableRecuring(15),
      ],
    ],
    () => service,
    fixture,
  );

  test('a donation answer keeps the donation, its address unchanged, and the payment address', async () => {
    // The `&` and `%20` would show any decoding or second encoding on the way, such as `%20`
    // turning into a space or `%2520`.
    const url = 'https://app.sandbox.midtrans.com/snap/v3/redirection/abc?x=1&y=%20';
    body = {
      success: true,
      message: 'Created',
      data: { donation: { id: 9, amount: 500000, url }, payment_url: 'https://pay.example/9' },
    };
    const answer = await service.getDetailPayment(DONATE);
    expect(answer.message).toBe('Created');
    expect(answer.data?.donation?.url).toBe(url);
    expect(answer.data?.paymentUrl).toBe('https://pay.example/9');
  });

  // `getHistory` names "donations" as its list key, so a list under "data" is not picked up and
  // the count is undefined rather than 1.
  test.each<[string, unknown, number | undefined]>([
    ['the list under "donations"', { donations: [{ id: 1 }, { id: 2 }] }, 2],
    ['the list under "data" only', { data: [{ id: 1 }] }, undefined],
  ])('a history answer with %s', async (_case, answer, count) => {
    body = answer;
    expect((await service.getHistory()).data?.length).toBe(count);
  });

  test('a monthly donation without project keeps it absent and its amount a number', async () => {
    body = { data: [{ id: 4, amount: 150000, next_payment_date: '2026-06-01' }] };
    const [first] = (await service.getMyRecuring()).data ?? [];
    expect(first.project).toBeUndefined();
    expect(first.amount).toBe(150000);
    // `toEqual` tells null from undefined, so the map must write real nulls for the three fields
    // the answer lacks, although `first.project` itself reads as undefined.
    expect(first.toMap()).toEqual({
      id: 4,
      user_id: null,
      project_id: null,
      project: null,
      amount: 150000,
      next_payment_date: '2026-06-01',
    });
  });

  // These answers are objects at the top level, and the wrong shape lies deeper. Decoding runs
  // after `sendRequest` has left its try block, so the error is not turned into a `Failure`.
  test.each([
    ['a "donation" that is a text', { data: { donation: 'x' } }],
    ['a "data" that is a list', { data: [] }],
    ['an amount as text', { data: { donation: { amount: '500000' } } }],
  ])('%s fails decoding with a plain Error', async (_case, answer) => {
    body = answer;
    // The catch turns the rejection into a value. If the call succeeded, the answer would land
    // here and fail the Error check.
    const error = await service.getDetailPaymentGlobal({ amount: '1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
  });
});

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  // The login is asserted here so that a failed one shows up at once, not as a refused donation
  // later. The client is returned too, for requests `TransactionService` does not offer.
  async function signedIn(email = 'member@tevra.test') {
    const { dio, signedIn: ok } = await signedInOver(sandbox.baseUrl, email);
    expect(ok).toBe(true);
    return { dio, service: new TransactionServiceImpl(dio) };
  }

  // Takes the first match, so the title must find at least one project; an empty list makes `.id`
  // throw.
  async function openProjectId(dio: AxiosInstance, title: string): Promise<number> {
    const { data } = await dio.get('/projects/search', { params: { search: title } });
    return (data as { data: { id: number }[] }).data[0].id;
  }

  test('two donations under one Idempotency-Key store one and answer the same', async () => {
    const { service } = await signedIn('budi@tevra.test');
    const first = await service.getDetailPaymentGlobalToken({ amount: '91000' }, 'retry-key-1');
    const again = await service.getDetailPaymentGlobalToken({ amount: '91000' }, 'retry-key-1');
    expect(again.data?.donation?.id).toBe(first.data?.donation?.id);
    // Equal ids alone would also hold if both were undefined. The history settles it: 91000 is
    // used by no other test here, so exactly one entry means the second call stored nothing.
    const history = (await service.getHistory()).data ?? [];
    expect(history.filter((d) => d.amount === 91000)).toHaveLength(1);
  });

  test('a member donates to a project and to the general fund; the history lists both', async () => {
    const { dio, service } = await signedIn();
    const projectId = await openProjectId(dio, 'Alat Musik');
    const toProject = await service.getDetailPayment({
      project_id: projectId,
      amount: '500000',
      is_anonim: 0,
    });
    // The amount is sent as the text '500000' and comes back as the number 500000.
    expect(toProject.data?.donation).toMatchObject({
      projectId,
      amount: 500000,
      midtransStatus: 'pending',
    });
    expect(toProject.data?.donation?.url).toMatch(new RegExp(`^${sandbox.origin}/pay/`));

    const toFund = await service.getDetailPaymentGlobalToken({ amount: '75000' });
    expect(toFund.data?.donation).toMatchObject({ amount: 75000, project: undefined });

    const history = (await service.getHistory()).data ?? [];
    // The history is newest first: the fund donation, made second, leads. Only the top two entries
    // are compared, so older ones do not matter.
    expect(history.slice(0, 2).map((d) => d.id)).toEqual([
      toFund.data?.donation?.id,
      toProject.data?.donation?.id,
    ]);
    expect(history[1].project?.id).toBe(projectId);
  });

  test('a guest gives to the general fund without a session', async () => {
    // No token is put in the container, unlike the wire tests, so this request goes out without a
    // session.
    await freshContainer();
    const service = new TransactionServiceImpl(createAppDio(sandbox.baseUrl));
    const answer = await service.getDetailPaymentGlobal({ amount: '50000' });
    expect(answer.data?.donation).toMatchObject({ amount: 50000, name: 'Guest' });
    expect(answer.data?.donation?.url).toEqual(expect.any(String));
  });

  test('a monthly donation with a saved card is listed as active until it is stopped', async () => {
    const { dio, service } = await signedIn();
    const { data } = await dio.get('/projects/cards');
    const cardId = (data as { data: { id: number }[] }).data[0].id;
    // The member may already have active donations, so the checks below are made against this list
    // instead of fixed counts.
    const before = (await service.getMyRecuring()).data ?? [];

    const created = await service.getDetailPaymentRecuring({
      project_id: 0,
      amount: '150000',
      payment_interval: 'monthly',
      payment_type: 'credit_card',
      is_anonim: false,
      card_id: cardId,
    });
    expect(created.message).toEqual(expect.any(String));

    const active = (await service.getMyRecuring()).data ?? [];
    expect(active).toHaveLength(before.length + 1);
    // Found by an id missing from the earlier list, which does not depend on where the service
    // places a new entry.
    const added = active.find((r) => !before.some((b) => b.id === r.id));
    expect(added).toMatchObject({ projectId: 0, amount: 150000 });
    expect(added?.nextPaymentDate).toEqual(expect.any(String));

    const stopped = await service.disableRecuring(added?.id ?? -1);
    expect(stopped.message).toEqual(expect.any(String));
    const after = (await service.getMyRecuring()).data ?? [];
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));

    // Stopping the same donation twice is an error, not a silent success: the service answers 404
    // the second time.
    const again = await service.disableRecuring(added?.id ?? -1).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(Failure);
    expect((again as Failure).code).toBe(404);
  });

  test('an amount the service refuses comes back as a Failure with the field error', async () => {
    const { service } = await signedIn();
    // Here the client itself rejects, inside the try block of `sendRequest`, so the error does
    // become a `Failure`, with the refused field under its wire name.
    const error = await service.getDetailPaymentGlobalToken({ amount: '' }).catch((e) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(422);
    expect((error as Failure).validation).toHaveProperty('amount');
  });
});
