/*
 * Drives the donation form inside the rendered app, with a fixture server answering its HTTP
 * requests. A test fills `answers` by path, opens the form over a plain first screen with
 * `openForm`, types or presses, and then compares the requests sent, the route stack and the
 * notice shown. Requests and dialogs finish asynchronously, so `settled`, `shownNotice` and
 * `cardsListed` wait for a stable point before the final checks. A path without an entry in
 * `answers` gets a 404, apart from the two the server answers itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { rootContainer } from '@/core/provider';
import { navigator, pop, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ProjectModel } from '@/data/models/project_model';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { cardViewModelProvider } from '@/presentation/card/card_view_model';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * With these stored values the form treats the user as signed in; tests for a guest pass an empty
 * session instead.
 */
const MEMBER: Record<string, StoredValue> = {
  'auth-token': 'tok-7',
  'user-name': 'Maria Simanjuntak',
  'user-phone': '081234567801',
};

const DAY = 24 * 60 * 60 * 1000;

/**
 * The id 12 is not 0, so the form takes this as a project rather than the general fund: it shows
 * the card and sends `project_id` 12. The deadline is counted from the current time, so it stays
 * ten days ahead whenever the tests run.
 */
const ROOF = new ProjectModel({
  id: 12,
  title: 'A new roof for the chapel',
  type: 'STANDARD',
  description: 'Rain comes in over the altar.',
  photos: ['projects/roof.jpg'],
  projectValue: 10_000_000,
  donationSummary: 2_500_000,
  deadline: new Date(Date.now() + 10 * DAY).toISOString(),
  status: 'OPEN',
  donates: [],
});

/**
 * The donation's name differs from 'Recurring Donation', so the payment detail is stacked on the
 * form instead of replacing it.
 */
const DONATED: FixtureAnswer = {
  body: {
    success: true,
    message: 'Donation created. Please complete the payment.',
    data: {
      donation: { id: 41, amount: 500000, url: 'https://pay.test/pay/ORD-41', name: 'Maria' },
      payment_url: 'https://pay.test/pay/ORD-41',
    },
  },
};

let answers: Record<string, FixtureAnswer>;

/**
 * The image and card lists are answered before `answers` is looked at, so an entry there for
 * either path has no effect. `answers` is read at request time, which lets a test fill it after
 * this call.
 */
const server = withFixtureServer((request) => {
  if (request.path === '/project/image_url') return { body: { image_url: [] } };
  if (request.path === '/projects/cards') return { body: { data: [] } };
  return answers[request.path] ?? { status: 404, body: { message: 'Not found' } };
});

beforeEach(() => {
  answers = {};
});

const DONATION_PATHS = [
  '/projects/donate',
  '/projects/donateglobal',
  '/donateglobalnotoken',
  '/projects/donate/recurring',
];
/**
 * Leaves out what the screens load for themselves, such as images and cards, so the counts below
 * concern donations alone.
 */
const donationRequests = () => server.requests.filter((r) => DONATION_PATHS.includes(r.path));

/** The donation form over a first screen, as the guest entry or a project page opens it. */
async function openForm(project: ProjectModel, session: Record<string, StoredValue> = MEMBER) {
  const app = await renderApp(<View testID="first" />, { session, baseUrl: server.baseUrl });
  await act(async () => {
    // The promise of `push` settles when the pushed screen is popped, with the value `pop` was
    // given. Awaiting it here would hold the test up for as long as the form is open.
    void push(Routes.payment(project));
  });
  return app;
}

const amountField = () => screen.getByLabelText('Donation amount');
const button = (name: string) => screen.getByRole('button', { name });
const typeAmount = (digits: string) => fireEvent.changeText(amountField(), digits);

/** Waits until the notice has faded in (so nothing moves after the test), and returns it. */
async function shownNotice() {
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  const kind = noticeQueue.current!.kind;
  await waitFor(() => expect(screen.getByTestId(`notice.${kind}`)).toHaveStyle({ opacity: 1 }));
  return noticeQueue.current;
}

/** Waits until the request went out and its loading dialog has closed again. */
async function settled(requests = 1) {
  await waitFor(() => expect(donationRequests()).toHaveLength(requests));
  // The dialog sits on the route stack like a screen, so a stack compared before it closes would
  // have one entry too many.
  await waitFor(() => expect(stackRouteNames()).not.toContain('LoadingDialog'));
}

describe('what the form offers', () => {
  // The monthly button needs both a session and the project id 0, the card any other id. The third
  // row is signed in and still gets no button, because its id is 12.
  test.each([
    {
      who: 'a guest, general fund',
      project: ProjectModel.globalnotoken,
      session: {},
      monthly: false,
      card: false,
    },
    {
      who: 'a member, general fund',
      project: ProjectModel.global,
      session: MEMBER,
      monthly: true,
      card: false,
    },
    { who: 'a member, a project', project: ROOF, session: MEMBER, monthly: false, card: true },
  ])(
    '$who: monthly button $monthly, project card $card',
    async ({ project, session, monthly, card }) => {
      await openForm(project, session);
      expect(screen.getByRole('header', { name: 'Donate now' })).toBeOnTheScreen();
      expect(button('Donate now')).toBeOnTheScreen();
      // Comparing the presence with the expected flag lets one assertion cover both the rows that
      // show the button and those that do not.
      expect(screen.queryByRole('button', { name: 'Recurring Donation' }) !== null).toBe(monthly);
      expect(screen.queryByText('A new roof for the chapel') !== null).toBe(card);
      for (const label of ['500 ribu', '1 juta', '2 juta', '5 juta', '10 juta', '50 juta']) {
        expect(button(label)).toBeOnTheScreen();
      }
    },
  );

  test('the project card on the form opens nothing', async () => {
    await openForm(ROOF);
    fireEvent.press(screen.getByRole('button', { name: 'A new roof for the chapel' }));
    // Lets pending work run first, so that a screen opened by the press would already be in the
    // stack when it is compared.
    await act(async () => undefined);
    expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen']);
  });
});

describe('presets', () => {
  test('"5 juta" then "1 juta" leaves 1.000.000 and only "1 juta" marked', async () => {
    await openForm(ROOF);
    // An amount is typed first to show that a preset replaces the text rather than adding to it.
    typeAmount('750000');
    fireEvent.press(button('5 juta'));
    expect(amountField()).toHaveDisplayValue('5.000.000');
    fireEvent.press(button('1 juta'));
    expect(amountField()).toHaveDisplayValue('1.000.000');
    // The screen keeps one selected index, so choosing "1 juta" also takes the mark off "5 juta".
    const marked = ['500 ribu', '1 juta', '2 juta', '5 juta', '10 juta', '50 juta'].filter(
      (label) => button(label).props.accessibilityState?.selected,
    );
    expect(marked).toEqual(['1 juta']);
  });

  test.each([
    ['500 ribu', '500.000'],
    ['50 juta', '50.000.000'],
  ])('"%s" writes %s into the shared amount', async (label, shown) => {
    const app = await openForm(ProjectModel.global);
    fireEvent.press(button(label));
    // Reads the view model's own controller, not the field on screen: the request body is built
    // from this text, so a preset has to reach it.
    expect(app.providers.read(paymentViewModelProvider).state.amountController.text).toBe(shown);
  });
});

describe('"Donate now"', () => {
  // The form picks the request in two steps: an id other than 0 goes to `/projects/donate`, and
  // for the general fund the type 'token' decides between `/projects/donateglobal` and
  // `/donateglobalnotoken`. The preset shows "500.000" in the field, while the body carries the
  // digits "500000".
  test.each([
    {
      who: 'a guest, general fund',
      project: ProjectModel.globalnotoken,
      session: {},
      path: '/donateglobalnotoken',
      body: '{"amount":"500000"}',
    },
    {
      who: 'a member, general fund',
      project: ProjectModel.global,
      session: MEMBER,
      path: '/projects/donateglobal',
      body: '{"amount":"500000"}',
    },
    {
      who: 'a member, a project',
      project: ROOF,
      session: MEMBER,
      path: '/projects/donate',
      body: '{"project_id":12,"amount":"500000","is_anonim":0}',
    },
  ])('$who: POST $path, then the payment detail', async ({ project, session, path, body }) => {
    answers[path] = DONATED;
    await openForm(project, session);
    fireEvent.press(button('500 ribu'));
    fireEvent.press(button('Donate now'));

    await settled();
    // The whole list is compared, so a second donation request would fail the test too. Bodies are
    // compared as raw text, which fixes the key order and the amount being a string.
    expect(donationRequests().map((r) => [r.path, r.body])).toEqual([[path, body]]);
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen', 'PaymentDetail']),
    );
    const params = navigator.getCurrentRoute()?.params as Record<string, unknown>;
    // The detail screen receives the very project object the form was opened with, not a copy.
    expect(params.project).toBe(project);
    expect(params.donation).toMatchObject({ id: 41, url: 'https://pay.test/pay/ORD-41' });
  });

  test('a double tap sends one donation and opens one payment detail', async () => {
    answers['/projects/donate'] = DONATED;
    await openForm(ROOF);
    typeAmount('500000');
    // Both presses come before the loading dialog can cover the button, so the dialog cannot be
    // what holds back the second one. The form reads the view model's status at tap time for this
    // reason.
    fireEvent.press(button('Donate now'));
    fireEvent.press(button('Donate now'));

    await settled();
    await waitFor(() => expect(stackRouteNames()).toContain('PaymentDetail'));
    // A tap between the request's end and the next screen would still be a new donation.
    expect(donationRequests()).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen', 'PaymentDetail']);
  });

  test('an empty amount shows the required message and sends nothing', async () => {
    await openForm(ROOF);
    expect(screen.queryByText('This Field is required')).toBeNull();
    fireEvent.press(button('Donate now'));
    expect(screen.getByText('This Field is required')).toBeOnTheScreen();
    await act(async () => undefined);
    // Counts POST requests to any path, not just the donation paths, so a request sent to the
    // wrong place would show up as well.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('a refusal shows the service message and keeps the form as it was', async () => {
    answers['/projects/donate'] = {
      status: 422,
      body: { message: 'This project is not accepting donations.' },
    };
    await openForm(ROOF);
    typeAmount('500000');
    fireEvent.press(button('Donate now'));

    await settled();
    expect(await shownNotice()).toMatchObject({
      kind: 'alert',
      message: 'This project is not accepting donations.',
    });
    expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen']);
    // The amount lives in a controller that a failed request does not touch, so the user can
    // correct or retry without typing it again.
    expect(amountField()).toHaveDisplayValue('500.000');
  });

  // The form compares the name in the answer with this exact text. On a match it pops itself
  // before pushing the detail, so going back from there leads to the first screen.
  test('a donation named "Recurring Donation" takes the form\'s place', async () => {
    answers['/projects/donateglobal'] = {
      body: {
        data: { donation: { id: 5, url: 'https://pay.test/pay/5', name: 'Recurring Donation' } },
      },
    };
    await openForm(ProjectModel.global);
    typeAmount('150000');
    fireEvent.press(button('Donate now'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentDetail']));
  });
});

describe('"Recurring Donation"', () => {
  // The body the form builds for "150.000" in the field: digits as a string and the id 0 of the
  // general fund. It has no `card_id` yet, since that is added by the choice of a card.
  const MONTHLY = {
    project_id: 0,
    amount: '150000',
    payment_interval: 'monthly',
    payment_type: 'credit_card',
    is_anonim: false,
  };

  /** The card selection is open and has listed the cards (none here). */
  async function cardsListed() {
    await waitFor(() => expect(stackRouteNames()).toContain('CardScreen'));
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/projects/cards'));
    const cards = rootContainer.read(cardViewModelProvider);
    // The server logs a request before the screen has stored its answer, so the state is waited
    // for as well. Otherwise the update could land in the middle of the next step.
    await waitFor(() => expect(cards.state.resultCard.kind).toBe('data'));
  }

  async function openCardSelection() {
    await openForm(ProjectModel.global);
    typeAmount('150000');
    fireEvent.press(button('Recurring Donation'));
    await cardsListed();
    return navigator.getCurrentRoute()?.params as Record<string, unknown>;
  }

  test('opens the card selection with the monthly body, in its key order', async () => {
    const params = await openCardSelection();
    expect(params.isSelect).toBe(true);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(params.body)).toBe(JSON.stringify(MONTHLY));
  });

  test('a chosen card registers the monthly donation and ends on the success screen', async () => {
    answers['/projects/donate/recurring'] = {
      body: { success: true, message: 'Monthly donation registered.', data: {} },
    };
    await openCardSelection();
    // Popping with a body stands for picking a card. The form's pending `push` resolves with this
    // object, and the numeric `card_id` 3 is what makes it count as a chosen card.
    await act(async () => pop({ ...MONTHLY, card_id: 3 }));

    await settled();
    expect(donationRequests()[0].body).toBe(JSON.stringify({ ...MONTHLY, card_id: 3 }));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen', 'ConfirmOrderScreen']),
    );
    expect(await shownNotice()).toMatchObject({
      kind: 'success',
      message: 'Monthly donation registered.',
    });
  });

  test('backing out of the card selection sends nothing and leaves the form', async () => {
    await openCardSelection();
    // Without a result there is no numeric `card_id`, so the form ends its wait and registers
    // nothing.
    await act(async () => pop());
    expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen']);
    expect(amountField()).toHaveDisplayValue('150.000');
    expect(donationRequests()).toHaveLength(0);
  });

  test('an empty amount does not open the card selection', async () => {
    await openForm(ProjectModel.global);
    fireEvent.press(button('Recurring Donation'));
    expect(screen.getByText('This Field is required')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentScreen']);
  });

  test('a double tap opens one card selection', async () => {
    await openForm(ProjectModel.global);
    typeAmount('150000');
    // The button is looked up once and pressed twice, since the card selection may cover the form
    // after the first press. The form sets its `choosingCard` ref before it pushes, so the second
    // press sees it without waiting for a render.
    const monthly = button('Recurring Donation');
    fireEvent.press(monthly);
    fireEvent.press(monthly);
    await cardsListed();
    expect(stackRouteNames().filter((name) => name === 'CardScreen')).toHaveLength(1);
  });
});
