/*
 * Drives the card list, the card selection and the add form through the rendered app, with a
 * fixture server answering the requests. Each test starts from the default `answers` table,
 * changes entries before or between steps, and opens the card screen over a plain first screen.
 * Results are read from four places: the visible texts, the requests the server recorded, the
 * route names on the stack and the notice queue. Loading dialogs are routes too, so tests wait for
 * `settled` before they compare the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { logger } from '@/core/logger';
import { push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { TextFieldController } from '@/core/widget/text_field_controller';
import type { RecuringBody, RecuringRequest } from '@/data/service/transaction_service';
import { Routes } from '@/presentation/routes';
import { answerFrom, AnswerTable, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * Computed from the clock, so an expiry in this year is still ahead whenever the tests run.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;
/**
 * Taken before any spy is installed, so the mock in the last test can call the real method without
 * calling itself.
 */
const originalSetText = TextFieldController.prototype.setText;
/**
 * The id 11 is also written out in the DELETE paths, the `card.item.11` check and the donation
 * rows, so it must change in all of them together.
 */
const VISA = { id: 11, user_id: 7, card_masked: '**** **** **** 4242', token: 'tok_a' };
const MASTER = { id: 12, user_id: 7, card_masked: '**** **** **** 4444', token: 'tok_b' };

/**
 * Has no `card_id`: adding it is what the card selection does.
 */
const BODY: RecuringRequest = {
  project_id: 0,
  amount: '150000',
  payment_interval: 'monthly',
  payment_type: 'credit_card',
  is_anonim: false,
};

/** By "METHOD path"; a list is given out one answer per request, its last one repeating. */
let answers: AnswerTable;

/**
 * `answers` is read at each request, so an entry changed in the middle of a test counts from the
 * next request on.
 */
const server = withFixtureServer((request) =>
  answerFrom(answers, `${request.method} ${request.path}`),
);

/** An active monthly donation as the service lists it, paid by card `cardId`. */
const monthly = (id: number, cardId?: number) => ({
  id,
  user_id: 7,
  project_id: 0,
  amount: 150000,
  next_payment_date: '2026-06-20T00:00:00.000000Z',
  ...(cardId === undefined ? {} : { card_id: cardId }),
});

/**
 * The key for the list of active monthly donations, which the removal check asks for before a card
 * is deleted.
 */
const ACTIVE = 'GET /projects/donate/recurring/active';

// A new table for each test, so replaced entries don't carry over. By default no monthly donation
// is active, which lets a removal go through without a question. DELETE and POST have no default
// answer; a test that needs one adds it.
beforeEach(() => {
  answers = {
    'GET /projects/cards': { body: { success: true, data: [VISA, MASTER] } },
    [ACTIVE]: { body: { success: true, data: [] } },
  };
});

/**
 * Matches method and path exactly, so a DELETE on `/projects/cards/11` isn't counted as a request
 * to `/projects/cards`.
 */
const requests = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

/** The card screen over a first screen, as the profile or the donation form opens it. */
async function openCards(isSelect = false, body?: RecuringRequest) {
  const app = await renderApp(<View testID="first" />, {
    session: { 'auth-token': 'tok' },
    baseUrl: server.baseUrl,
  });
  // Assigned inside the `act` callback, which the type checker can't follow, hence the `!`. The
  // pushed promise is not awaited there because it settles only once the card screen closes.
  let result!: Promise<RecuringBody | undefined>;
  await act(async () => {
    result = push<RecuringBody>(Routes.card(isSelect, body));
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller, and `openCards` would hang until the screen closed.
  return { app, result };
}

/** Waits until no loading dialog is left open. */
async function settled() {
  // Polls because the dialog closes only after the request behind it has been answered.
  await waitFor(() => expect(stackRouteNames()).not.toContain('LoadingDialog'));
}

/**
 * Takes `count` notices in the order they are shown. Each one is cleared after reading, so a later
 * look at the queue finds only notices that came afterwards.
 */
async function notices(count = 1): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await waitFor(() => expect(noticeQueue.current).toBeDefined());
    seen.push(noticeQueue.current!.message);
    act(() => noticeQueue.clear());
  }
  return seen;
}

describe('the card list', () => {
  test('management: the cards in the service order, each with a remove icon', async () => {
    await openCards();
    expect(screen.getByText('Your Cards')).toBeOnTheScreen();
    await screen.findByText(VISA.card_masked);
    // The anchored pattern matches the rows alone, not ids that merely begin the same way. Matches
    // come in tree order, so the comparison below also checks the order of the cards.
    const items = screen.getAllByTestId(/^card\.item\.\d+$/);
    expect(items.map((item) => item.props.testID)).toEqual(['card.item.11', 'card.item.12']);
    expect(screen.getAllByRole('button', { name: /^Remove card/ })).toHaveLength(2);
  });

  // The selection row passes a body as well as the flag, since the screen selects only when it has
  // both.
  test.each([
    ['management', false, 'Your Cards'],
    ['selection', true, 'Select Your Card'],
  ])('%s: no cards shows only "No data available"', async (_mode, isSelect, title) => {
    answers['GET /projects/cards'] = { body: { success: true, data: [] } };
    await openCards(isSelect, isSelect ? BODY : undefined);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add card' })).toBeOnTheScreen();
  });

  test('a failed load shows an empty page and the message; pulling down retries', async () => {
    // The first load gets the 500, the second and any later one the list with one card.
    answers['GET /projects/cards'] = [
      { status: 500, body: { message: 'Cards are resting.' } },
      { body: { success: true, data: [VISA] } },
    ];
    await openCards();
    expect(await notices()).toEqual(['Cards are resting.']);
    expect(screen.getByTestId('card.list.error')).toBeOnTheScreen();
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No data available')).toBeNull();

    await act(async () => {
      // The refresh handler is called straight from the list's props, standing in for the pull
      // gesture; `act` lets the state changes settle.
      screen.getByTestId('card.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText(VISA.card_masked)).toBeOnTheScreen();
  });

  test('removing sends the request at once; on success the message and a reloaded list', async () => {
    answers['DELETE /projects/cards/11'] = { body: { success: true, message: 'Card removed.' } };
    await openCards();
    await screen.findByText(VISA.card_masked);
    // Replaced after the first load and before the press. Set earlier, the list would open without
    // the card that is to be removed.
    answers['GET /projects/cards'] = { body: { success: true, data: [MASTER] } };

    fireEvent.press(screen.getByRole('button', { name: `Remove card ${VISA.card_masked}` }));
    expect(await notices()).toEqual(['Card removed.']);
    await settled();
    await waitFor(() => expect(screen.queryByText(VISA.card_masked)).toBeNull());
    expect(screen.getByText(MASTER.card_masked)).toBeOnTheScreen();
    expect(requests('DELETE', '/projects/cards/11')).toHaveLength(1);
    // One load on opening and one after the removal.
    expect(requests('GET', '/projects/cards')).toHaveLength(2);
    expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen']);
  });

  test('a card no monthly donation is paid with is removed at once', async () => {
    // A donation is active but paid by card 12, so the count for card 11 is 0 and no question is
    // due.
    answers[ACTIVE] = { body: { success: true, data: [monthly(1, MASTER.id)] } };
    answers['DELETE /projects/cards/11'] = { body: { success: true, message: 'Card removed.' } };
    await openCards();
    await screen.findByText(VISA.card_masked);
    answers['GET /projects/cards'] = { body: { success: true, data: [MASTER] } };
    fireEvent.press(screen.getByRole('button', { name: `Remove card ${VISA.card_masked}` }));
    expect(await notices()).toEqual(['Card removed.']);
    await settled();
    await waitFor(() => expect(screen.queryByText(VISA.card_masked)).toBeNull());
    expect(requests('DELETE', '/projects/cards/11')).toHaveLength(1);
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  });

  // In the first case two of the three donations carry card 11, hence "2". The last two cases give
  // no usable count, one because the row lacks `card_id` and one because the request fails, and
  // both must lead to the "may pay" wording.
  test.each([
    {
      case: 'pays two monthly donations',
      active: { body: { success: true, data: [monthly(1, 11), monthly(2, 12), monthly(3, 11)] } },
      message: 'This card pays 2 monthly donations. Removing it stops them.',
    },
    {
      case: 'pays one monthly donation',
      active: { body: { success: true, data: [monthly(1, 11)] } },
      message: 'This card pays 1 monthly donation. Removing it stops it.',
    },
    {
      case: 'may pay monthly donations (the service does not say which card)',
      active: { body: { success: true, data: [monthly(1)] } },
      message: 'This card may pay your monthly donations. Removing it stops them.',
    },
    {
      case: 'may pay monthly donations (their list did not load)',
      active: { status: 500, body: { message: 'Server Error' } },
      message: 'This card may pay your monthly donations. Removing it stops them.',
    },
  ])('a card that $case is removed only once the member confirms', async ({ active, message }) => {
    answers[ACTIVE] = active;
    answers['DELETE /projects/cards/11'] = { body: { success: true, message: 'Card removed.' } };
    await openCards();
    await screen.findByText(VISA.card_masked);
    // Looks the button up at each call, since it is pressed twice with a dialog opening and
    // closing in between.
    const remove = () =>
      fireEvent.press(screen.getByRole('button', { name: `Remove card ${VISA.card_masked}` }));

    // The first round is cancelled and the second confirmed, which also shows that cancelling
    // leaves the icon usable.
    remove();
    const dialog = await screen.findByTestId('dialog.confirm');
    expect(within(dialog).getByText('Remove this card?')).toBeOnTheScreen();
    expect(within(dialog).getByText(message)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog.confirm')).toBeNull());
    // Cancelling must send nothing.
    expect(requests('DELETE', '/projects/cards/11')).toHaveLength(0);

    // From here on the service lists only the other card, as it would after the removal.
    answers['GET /projects/cards'] = { body: { success: true, data: [MASTER] } };
    remove();
    fireEvent.press(within(await screen.findByTestId('dialog.confirm')).getByText('Remove'));
    expect(await notices()).toEqual(['Card removed.']);
    await settled();
    await waitFor(() => expect(screen.queryByText(VISA.card_masked)).toBeNull());
    expect(requests('DELETE', '/projects/cards/11')).toHaveLength(1);
    // Both the question and the loading dialog are gone from the stack.
    expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen']);
  });

  test('a second tap while the check runs asks nothing more', async () => {
    answers[ACTIVE] = { body: { success: true, data: [monthly(1, 11)] } };
    await openCards();
    await screen.findByText(VISA.card_masked);
    const button = screen.getByRole('button', { name: `Remove card ${VISA.card_masked}` });
    fireEvent.press(button);
    // No await separates the presses, so the second arrives while the first one's request is still
    // open.
    fireEvent.press(button);
    await screen.findByTestId('dialog.confirm');
    await settled();
    // A second check would show up as a second request here, or as a second dialog on the stack
    // below.
    expect(requests('GET', '/projects/donate/recurring/active')).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen', 'WidgetDialog']);
  });

  test('a failed removal shows the message and leaves the list as it was', async () => {
    answers['DELETE /projects/cards/11'] = { status: 404, body: { message: 'Card not found.' } };
    await openCards();
    await screen.findByText(VISA.card_masked);

    fireEvent.press(screen.getByRole('button', { name: `Remove card ${VISA.card_masked}` }));
    expect(await notices()).toEqual(['Card not found.']);
    await settled();
    expect(screen.getByText(VISA.card_masked)).toBeOnTheScreen();
    // Only the opening load: the list is fetched again after a success, not after a refusal.
    expect(requests('GET', '/projects/cards')).toHaveLength(1);
  });
});

describe('choosing the card of a monthly donation', () => {
  test('no remove icon; "Continue" hands back the body plus card_id and closes both', async () => {
    const { result } = await openCards(true, BODY);
    expect(screen.getByText('Select Your Card')).toBeOnTheScreen();
    await screen.findByText(MASTER.card_masked);
    expect(screen.queryByRole('button', { name: /^Remove card/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `Pay with card ${MASTER.card_masked}` }));
    // Read without waiting, unlike the removal question: choosing a card needs no request first,
    // so the dialog is there right after the press.
    const dialog = screen.getByTestId('dialog.confirm');
    expect(within(dialog).getByText('Monthly Recurring Donation')).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'You will be registered in our recurring donation system. You can cancel at any time.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Continue'));

    // Settles when the card screen closes, so reaching the next line already shows that "Continue"
    // closed it.
    const chosen = await result;
    expect(chosen).toEqual({ ...BODY, card_id: 12 });
    // `toEqual` ignores key order, so this line pins it: the body's own keys as they were, then
    // `card_id`.
    expect(Object.keys(chosen!)).toEqual([...Object.keys(BODY), 'card_id']);
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  test('"Cancel" closes the dialog only; backing out returns nothing', async () => {
    const { result } = await openCards(true, BODY);
    fireEvent.press(
      await screen.findByRole('button', { name: `Pay with card ${VISA.card_masked}` }),
    );
    fireEvent.press(within(screen.getByTestId('dialog.confirm')).getByText('Cancel'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Backing out must settle the promise with undefined, not leave the caller waiting.
    expect(await result).toBeUndefined();
    expect(requests('POST', '/projects/donate/recurring')).toHaveLength(0);
  });
});

describe('adding a card', () => {
  // Waits for the list before opening the form, so the first load is finished and a test can then
  // replace the answer for the reload.
  async function openForm() {
    const opened = await openCards();
    await screen.findByText(VISA.card_masked);
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    await screen.findByText('Enter Credit Card Details');
    return opened;
  }

  // Each text arrives whole, like a paste, and passes through the field's formatter chain.
  function fill(number: string, expiry: string, cvv: string) {
    fireEvent.changeText(screen.getByLabelText('Card Number'), number);
    fireEvent.changeText(screen.getByLabelText('Expiration date'), expiry);
    fireEvent.changeText(screen.getByLabelText('CCV'), cvv);
  }

  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  test('the fields format as typed and offer no autofill', async () => {
    await openForm();
    // The number has 18 digits and loses the last two, the expiry gains its slash, and the
    // security code drops the letter and the fourth digit.
    fill('4242-4242-4242-4242-99', '092028', '12a34');
    expect(screen.getByLabelText('Card Number').props.value).toBe('4242 4242 4242 4242');
    expect(screen.getByLabelText('Expiration date').props.value).toBe('09/2028');
    expect(screen.getByLabelText('CCV').props.value).toBe('123');
    for (const label of ['Card Number', 'Expiration date', 'CCV']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        autoComplete: 'off',
        importantForAutofill: 'no',
        autoCorrect: false,
        keyboardType: 'numeric',
      });
    }
  });

  // The partial expiries get through the formatters unchanged, so it is the validator that stops
  // them. January 2020 is in the past on any day the tests run.
  test.each<[string, [string, string, string], string[]]>([
    [
      'empty fields',
      ['', '', ''],
      ['Card Number Required', 'Expiration date Required', 'CCV Required'],
    ],
    ['a partial expiry', ['4242 4242 4242 4242', '0', '123'], ['Enter the expiry date as MM/YYYY']],
    [
      'a month and no year',
      ['4242 4242 4242 4242', '09', '123'],
      ['Enter the expiry date as MM/YYYY'],
    ],
    ['a month already over', ['4242 4242 4242 4242', '01/2020', '123'], ['This card has expired']],
  ])('%s: refused under the fields, nothing sent', async (_case, [number, expiry, cvv], shown) => {
    await openForm();
    fill(number, expiry, cvv);
    save();
    // Read right after the press: the checks run without a request, so the messages are already
    // there.
    for (const message of shown) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requests('POST', '/projects/cards')).toHaveLength(0);
  });

  test('saved: the body as texts, the form closes, the list reloads, one notice', async () => {
    answers['POST /projects/cards'] = { body: { success: true, message: 'Card added.' } };
    await openForm();
    fill('4242424242424242', `09${NEXT_YEAR}`, '737');
    // Set once the form is open, so only the reload after saving brings the third card.
    answers['GET /projects/cards'] = {
      body: { success: true, data: [VISA, MASTER, { id: 13, card_masked: '**** **** **** 1881' }] },
    };
    save();

    expect(await notices()).toEqual(['Card added.']);
    await settled();
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen']));
    expect(await screen.findByText('**** **** **** 1881')).toBeOnTheScreen();
    // The number is sent without the spaces the field shows, and the month keeps its leading zero
    // because it is a text.
    expect(JSON.parse(requests('POST', '/projects/cards')[0].body)).toEqual({
      card_number: '4242424242424242',
      card_exp_month: '09',
      card_exp_year: String(NEXT_YEAR),
      card_cvv: '737',
    });
    // Opened, then once after the add; the list beneath did not answer the add a second time.
    await waitFor(() => expect(requests('GET', '/projects/cards')).toHaveLength(2));
    // The one notice was taken above, so anything found here would be a second message for the
    // same card.
    expect(noticeQueue.current).toBeUndefined();
  });

  test('refused: the message, the entries kept, and no card data in any log line', async () => {
    answers['POST /projects/cards'] = {
      status: 422,
      body: {
        message: 'The card number is invalid.',
        errors: { card_number: ['The card number is invalid.'] },
      },
    };
    const lines: string[] = [];
    // Capturing starts before the form opens, so the lines of the whole flow are collected.
    // `capture` hands back the function that ends it, called in `finally` so later tests are
    // unaffected.
    const restore = logger.capture((line) => lines.push(line));
    try {
      await openForm();
      fill('4242424242424241', `12${NEXT_YEAR}`, '737');
      save();
      expect(await notices()).toEqual(['The card number is invalid.']);
      await settled();
    } finally {
      restore();
    }
    // The form is still on top, so the member can correct the entry and save again.
    expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen', 'CardAdd']);
    expect(screen.getByLabelText('Card Number').props.value).toBe('4242 4242 4242 4241');
    expect(screen.getByLabelText('CCV').props.value).toBe('737');
    const logged = lines.join('\n');
    // Shows that the request really was logged; with an empty log the checks below would pass
    // without proving anything.
    expect(logged).toContain('/projects/cards');
    // The optional spaces cover both forms of the number, grouped as shown and plain as sent.
    expect(logged).not.toMatch(/4242\s?4242\s?4242\s?4241/);
    expect(logged).not.toContain('737');
    expect(logged).not.toContain(`12${NEXT_YEAR}`);
  });

  test('closing the form empties the fields that held the card', async () => {
    // Collects the controllers themselves. A set keeps one entry for each however often it is
    // written to, in order of first use: number, expiry, security code.
    const typedInto = new Set<TextFieldController>();
    const setText = jest.spyOn(TextFieldController.prototype, 'setText');
    // A plain function, not an arrow, because the mock needs the controller as `this`. It passes
    // the call on, so the fields work as usual.
    setText.mockImplementation(function (this: TextFieldController, next: string) {
      typedInto.add(this);
      return originalSetText.call(this, next);
    });
    try {
      await openForm();
      fill('4242424242424242', `09${NEXT_YEAR}`, '737');
      // Makes sure the three controllers were caught while filled; without this, the emptiness
      // check below could pass on nothing.
      expect([...typedInto].map((field) => field.text)).toEqual([
        '4242 4242 4242 4242',
        `09/${NEXT_YEAR}`,
        '737',
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'CardScreen']));
      // The set still refers to the controllers after the screen is gone, so their cleared texts
      // can be read.
      expect([...typedInto].map((field) => field.text)).toEqual(['', '', '']);
    } finally {
      // The spy sits on the prototype that all controllers share, so it has to come off even after
      // a failure.
      setText.mockRestore();
    }
  });
});
