/*
 * Checks the saved-card requests from two sides. The first block sends them to a fixture server
 * and compares method, path and body text, then captures the log of one call to see what it gives
 * away. The second signs in to a local service and follows a card through adding, listing and
 * removal, along with the refusals. Both go through `CardServiceImpl`, so answers are decoded and
 * failures raised just as its callers meet them.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { logger } from '@/core/logger';
import { AddCardBody, CardService, CardServiceImpl } from '@/data/service/card_service';
import { withFixtureServer } from '@/test/fixture_server';
import { signedInOver, withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';
import { testWireCases } from '@/test/wire_cases';

/**
 * Counted from today so that the card stays unexpired whenever the suite runs; a fixed year would
 * one day be refused like the 2020 case below.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
// A number that passes the card check; handed over out of wire order.
const CARD = {
  card_cvv: '737',
  card_exp_year: NEXT_YEAR,
  card_exp_month: '09',
  card_number: '4242424242424242',
} as AddCardBody;

describe('requests on the wire', () => {
  let service: CardService;

  // One answer serves all three calls: the empty `data` list is there for `getCard`.
  const fixture = withFixtureServer(() => ({
    body: { success: true, message: 'OK', data: [] },
  }));
  beforeEach(async () => {
    await freshContainer({ 'auth-token': 'session-token' });
    service = new CardServiceImpl(createAppDio(fixture.baseUrl));
  });

  // The service is passed as `() => service` because the table is built while tests are being
  // collected, before `beforeEach` has assigned the variable.
  testWireCases<CardService>(
    [
      ['getCard', 'GET', '/projects/cards', '', (s) => s.getCard()],
      [
        'addCard',
        'POST',
        '/projects/cards',
        `{"card_number":"4242424242424242","card_exp_month":"09","card_exp_year":"${NEXT_YEAR}","card_cvv":"737"}`,
        (s) => s.addCard(CARD),
      ],
      ['deleteCard', 'DELETE', '/projects/cards/27', '', (s) => s.deleteCard(27)],
    ],
    () => service,
    fixture,
  );

  test('the card details never reach a log line', async () => {
    const lines: string[] = [];
    const restore = logger.capture((line) => lines.push(line));
    try {
      await service.addCard(CARD);
    } finally {
      // Runs even when the call throws, so a failed request still ends the capture.
      restore();
    }
    // An empty log would pass every `not.toContain` below, so there must be lines to search.
    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join('\n');
    // Quoted or longer than a port number, so the address in the lines cannot match by chance.
    expect(log).not.toContain('424242');
    expect(log).not.toContain('"737"');
    expect(log).not.toContain('"09"');
    expect(log).not.toContain(`"${NEXT_YEAR}"`);
    // The field name has to stay visible: this shows that the body was logged with its values
    // hidden, not left out.
    expect(log).toContain('card_number');
  });
});

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  async function signedIn(email: string) {
    const { dio, signedIn: ok } = await signedInOver(sandbox.baseUrl, email);
    expect(ok).toBe(true);
    return new CardServiceImpl(dio);
  }

  test('a member adds a card, sees it masked in the list and removes it', async () => {
    const service = await signedIn('vip@tevra.test');
    // Later checks are relative to this list, so cards the account already holds do not matter.
    const before = (await service.getCard()).data ?? [];

    const added = await service.addCard(CARD);
    expect(added.message).toEqual(expect.any(String));
    const listed = (await service.getCard()).data ?? [];
    expect(listed).toHaveLength(before.length + 1);
    // Relies on the list putting the newest card last.
    const card = listed[listed.length - 1];
    expect(card.cardMasked).toMatch(/4242$/);
    expect(card.cardMasked).not.toContain('4242424242424242');
    expect(card.id).toEqual(expect.any(Number));
    expect(card.token).toEqual(expect.any(String));

    const removed = await service.deleteCard(card.id ?? -1);
    expect(removed.message).toEqual(expect.any(String));
    expect((await service.getCard()).data?.map((c) => c.id)).toEqual(before.map((c) => c.id));
  });

  test.each<[string, Partial<AddCardBody>, string]>([
    ['an expired card', { card_exp_month: '01', card_exp_year: '2020' }, 'card_exp_year'],
    ['a number that fails the check', { card_number: '4242424242424241' }, 'card_number'],
  ])('%s is refused with the field error', async (_case, change, key) => {
    const service = await signedIn('member@tevra.test');
    // The rejection is turned into a value. Had the call succeeded, `error` would hold the
    // response and the `Failure` check would fail.
    const error = await service.addCard({ ...CARD, ...change }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(422);
    expect((error as Failure).validation).toHaveProperty(key);
  });

  test("removing a card that is not the member's is refused", async () => {
    const service = await signedIn('member@tevra.test');
    const error = await service.deleteCard(987654).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(404);
  });
});
