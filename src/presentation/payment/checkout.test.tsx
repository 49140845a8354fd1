/*
 * Drives the payment detail, the payment page and the success screen inside the rendered app, and
 * tests the address rule on its own at the end. The helpers build on each other: a first screen is
 * rendered, a route is pushed over it, and the web view's own callbacks are then called as the
 * native side would call them. Results are read from three places: the value the callback returns,
 * the names on the navigation stack, and the calls recorded on the `Linking.openURL` spy. That spy
 * is shared by the tests and made anew for each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet, TextStyle, View } from 'react-native';

import { Constants } from '@/core/constants';
import { navigator, pop, push } from '@/core/utils/context_utils';
import { ApiLevelReader, apiLevelReaderProvider } from '@/core/utils/sdk_check';
import { noticeQueue } from '@/core/widget/notice_queue';
import { Donation, ProjectModel } from '@/data/models/project_model';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { Routes } from '@/presentation/routes';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { override } from '@/test/session';

import { judgeNavigation, originOf } from './payment_navigation';
import { HARDENED_WEB_VIEW } from './payment_web_view';

/**
 * The session `openOver` signs in with. The name and phone here are what the detail screen is
 * expected to show as the donor.
 */
const MEMBER = {
  'auth-token': 'tok-7',
  'user-name': 'Maria Simanjuntak',
  'user-phone': '081234567801',
};

const PAGE = 'https://pay.test/pay/ORD-41';
const DONATION = new Donation({ id: 41, amount: 500000, url: PAGE, name: 'Maria' });
/**
 * The `!` only quiets the type checker. If `originOf` gave undefined, the addresses built from
 * this below would start with the text "undefined".
 */
const SERVICE = originOf(Constants.baseUrl)!;

/**
 * The deadline is counted from the moment of the run: 864e6 ms is ten days of 86,400,000 ms, so
 * the project is still running whenever the tests are started.
 */
const ROOF = new ProjectModel({
  id: 12,
  title: 'A new roof for the chapel',
  type: 'STANDARD',
  description: 'Rain comes in over the altar.',
  photos: ['projects/roof.jpg'],
  projectValue: 10_000_000,
  donationSummary: 2_500_000,
  deadline: new Date(Date.now() + 864e6).toISOString(),
  status: 'OPEN',
  donates: [],
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Nothing leaves the test process, and by default the handover succeeds. The test about a
  // missing app replaces this answer with a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring drops both the recorded calls and any rejection a test has set, so neither leaks into
// the next one.
afterEach(() => {
  openURL.mockRestore();
});

/** The first screen of the app, then `route` over it; `apiLevel` stands in for the device's. */
async function openOver(route: Parameters<typeof push>[0], apiLevel?: ApiLevelReader) {
  // This first screen appears on the stack as `TestScreen`. Without an `apiLevel` reader no
  // override is made, and the app's own provider stays in place.
  const app = await renderApp(<View testID="first" />, {
    session: MEMBER,
    overrides: apiLevel ? [override(apiLevelReaderProvider, apiLevel)] : [],
  });
  // The push is deliberately not awaited; the async `act` flushes the updates it causes, so
  // callers can query the new screen straight away.
  await act(async () => {
    void push(route);
  });
  return app;
}

/** The payment detail with the amount field of the form showing `amount`. */
async function openDetail(
  donation: Donation,
  project: ProjectModel,
  amount = '500.000',
  apiLevel?: ApiLevelReader,
) {
  const app = await openOver(Routes.paymentDetail(donation, project), apiLevel);
  // The detail takes its amount from the form's text controller, not from the donation: the
  // general fund test passes a donation of 500000 with the text "150.000" and expects "Rp
  // 150.000".
  act(() => app.providers.read(paymentViewModelProvider).state.amountController.setText(amount));
  return app;
}

/** The payment page screen, once the API level has been read. */
async function openPaymentPage(url = PAGE, apiLevel = 34) {
  await openOver(Routes.webviewMidtrans(url), async () => apiLevel);
  // The level arrives through a promise, and until it does the current web view is shown. This
  // empty `act` lets the promise settle, so a level of 30 or less has already switched to the
  // legacy view when the caller looks.
  await act(async () => undefined);
}

/**
 * A function rather than a value, so each call finds the view mounted at that moment, and throws
 * when there is none.
 */
const currentWebView = () => screen.getByTestId('payment.webview.current');

/** Asks the web view's navigation rule about `url`, as the page heading there would. */
function navigate(url: string, isTopFrame = true): boolean {
  // The page screen stays beneath a success screen, and its web view keeps reporting.
  const hidden = { includeHiddenElements: true };
  // `queryBy` gives null when the current view is absent, which lets the legacy one be tried;
  // `getBy` then throws if neither is mounted.
  const view =
    screen.queryByTestId('payment.webview.current', hidden) ??
    screen.getByTestId('payment.webview.legacy', hidden);
  // `act` does not return its callback's value, so the verdict is carried out through this
  // variable.
  let load = true;
  act(() => {
    load = view.props.onShouldStartLoadWithRequest({ url, isTopFrame });
  });
  return load;
}

describe('PaymentDetail', () => {
  test('a project donation: the amount as the field shows it, the card, the donor', async () => {
    await openDetail(DONATION, ROOF);
    expect(screen.getByRole('header', { name: 'Donation Detail' })).toBeOnTheScreen();
    expect(screen.getByText('Your Donation')).toBeOnTheScreen();
    expect(screen.getByText('Rp 500.000')).toBeOnTheScreen();
    expect(screen.getByText('A new roof for the chapel')).toBeOnTheScreen();
    expect(screen.getByText('Maria Simanjuntak')).toBeOnTheScreen();
    expect(screen.getByText('081234567801')).toBeOnTheScreen();
  });

  test('the donor is captioned and drawn no larger than the project title; the amount leads', async () => {
    await openDetail(DONATION, ROOF);
    // Styles may be nested arrays, so they are flattened before the size is read. A text without a
    // font size counts as 0.
    const sizeOf = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontSize ?? 0;
    // The captions are looked up inside their own rows, so the same word elsewhere on the screen
    // would not satisfy the test.
    const name = screen.getByTestId('payment.detail.name');
    const phone = screen.getByTestId('payment.detail.phone');
    expect(within(name).getByText('Donor')).toBeOnTheScreen();
    expect(within(phone).getByText('Phone Number')).toBeOnTheScreen();
    const title = sizeOf('A new roof for the chapel');
    expect(sizeOf('Maria Simanjuntak')).toBeLessThanOrEqual(title);
    expect(sizeOf('081234567801')).toBeLessThanOrEqual(title);
    expect(sizeOf('Rp 500.000')).toBeGreaterThan(title);
  });

  test('the general fund shows only the amount and "Continue"', async () => {
    // The session still belongs to a signed-in member, so the missing donor rows come from the
    // general fund and not from a missing name.
    await openDetail(DONATION, ProjectModel.global, '150.000');
    expect(screen.getByText('Rp 150.000')).toBeOnTheScreen();
    expect(screen.queryByText('Maria Simanjuntak')).toBeNull();
    expect(screen.queryByText('081234567801')).toBeNull();
    expect(screen.queryByTestId('project.row.0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  test('"Continue" opens the payment page of the donation', async () => {
    await openDetail(DONATION, ROOF);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('WebviewMidtransScreen'));
    expect(navigator.getCurrentRoute()?.params).toMatchObject({ url: PAGE });
  });

  // The second address is a single space, so a plain comparison with the empty string would let it
  // through.
  test.each([
    ['no url', new Donation({ id: 42, amount: 500000 })],
    ['an empty url', new Donation({ id: 43, amount: 500000, url: ' ' })],
  ])('a donation with %s cannot be continued, and the screen says why', async (_case, donation) => {
    await openDetail(donation, ROOF);
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(next).toBeDisabled();
    expect(
      screen.getByText(
        'The service did not send a payment page for this donation, so it cannot be paid here. Please go back and donate again.',
      ),
    ).toBeOnTheScreen();
    // Pressing the disabled button must have no effect. The empty `act` after it gives a
    // navigation started by mistake time to show up before the stack is checked.
    fireEvent.press(next);
    await act(async () => undefined);
    expect(stackRouteNames().at(-1)).toBe('PaymentDetail');
  });
});

describe('the payment page', () => {
  // The two levels sit on either side of the switch: 30 is the last with the legacy view, 31 the
  // first with the current one. Only the legacy view has the spinner.
  test.each([
    [30, 'legacy', true],
    [31, 'current', false],
  ])('API level %i shows the %s web view, with a spinner: %s', async (level, variant, spinner) => {
    await openPaymentPage(PAGE, level);
    expect(screen.getByRole('header', { name: 'Pembayaran' })).toBeOnTheScreen();
    const view = screen.getByTestId(`payment.webview.${variant}`);
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(screen.queryByTestId('payment.webview.loading') !== null).toBe(spinner);
    if (spinner) {
      fireEvent(view, 'loadEnd');
      expect(screen.queryByTestId('payment.webview.loading')).toBeNull();
      // The spinner is for the first page only.
      fireEvent(view, 'loadStart');
      expect(screen.queryByTestId('payment.webview.loading')).toBeNull();
    }
  });

  test.each([30, 34])('at API level %i the web view is hardened', async (level) => {
    await openPaymentPage(PAGE, level);
    const view = screen.getByTestId(
      level <= 30 ? 'payment.webview.legacy' : 'payment.webview.current',
    );
    // Spelled out as literals so that loosening the shared constant fails here.
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // Checks the rest of the shared settings too, so a setting added to the constant has to reach
    // both web views.
    expect(view.props).toMatchObject(HARDENED_WEB_VIEW);
  });

  test('until the API level is known the current web view is shown', async () => {
    // The promise never settles, so the level stays unknown for the whole test and the choice made
    // in the meantime can be observed.
    await openOver(Routes.webviewMidtrans(PAGE), () => new Promise(() => undefined));
    expect(currentWebView()).toBeOnTheScreen();
  });

  test('the back button returns to the payment detail, whose "Continue" opens the page again', async () => {
    // Coming back must leave the donation payable: the second press goes through the same button
    // and has to open the page again.
    await openDetail(DONATION, ROOF, '500.000', async () => 34);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('WebviewMidtransScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('PaymentDetail'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('WebviewMidtransScreen'));
  });
});

describe('the navigation rule', () => {
  // Already contains a query, so the cases add their parameters with `&`.
  const finish = `https://pay.test/pay/finish?order_id=ORD-41`;

  // The page is opened without an order here, so only the success text ends it; pending and deny
  // load like other pages. The match is on raw text anywhere in the address:
  // `#transaction_status=successful` counts because it contains `transaction_status=success`,
  // while `%3D` in place of `=` or capital letters do not.
  test.each([
    { case: 'success', url: `${finish}&transaction_status=success`, loaded: false, successes: 1 },
    {
      case: 'success, not last in the query',
      url: `${finish}&transaction_status=success&x=1`,
      loaded: false,
      successes: 1,
    },
    {
      case: 'the text anywhere',
      url: 'https://pay.test/#transaction_status=successful',
      loaded: false,
      successes: 1,
    },
    { case: 'pending', url: `${finish}&transaction_status=pending`, loaded: true, successes: 0 },
    { case: 'deny', url: `${finish}&transaction_status=deny`, loaded: true, successes: 0 },
    {
      case: 'other letters (the test is case-sensitive)',
      url: `${finish}&Transaction_Status=Success`,
      loaded: true,
      successes: 0,
    },
    {
      case: 'an encoded "="',
      url: `${finish}&transaction_status%3Dsuccess`,
      loaded: true,
      successes: 0,
    },
    { case: 'another https page', url: 'https://bank.test/3ds', loaded: true, successes: 0 },
    { case: 'a page of the service', url: `${SERVICE}/pay/ORD-41`, loaded: true, successes: 0 },
  ])('$case: loaded $loaded, success screens $successes', async ({ url, loaded, successes }) => {
    await openPaymentPage();
    expect(navigate(url)).toBe(loaded);
    // The success screen is pushed as a side effect of the verdict, so pending updates are flushed
    // before the stack is counted. Otherwise a count of 0 could simply be too early.
    await act(async () => undefined);
    const opened = stackRouteNames().filter((name) => name === 'ConfirmOrderScreen');
    expect(opened).toHaveLength(successes);
    expect(openURL).not.toHaveBeenCalled();
  });

  // In the last case the text before `@` is user information and the real host is `evil.test`.
  // Comparing only the beginning of the address with the service's would take it for the service,
  // which is why whole origins have to be compared.
  test.each([
    ['a wallet app', 'gojek://gopay/merchanttransfer?tref=1'],
    ['an Android intent', 'intent://pay#Intent;scheme=shopeeid;end'],
    ['a plain-http site', 'http://bank.test/pay'],
    ['a look-alike of the service', `${SERVICE}@evil.test/pay`],
  ])('%s is handed to the OS, not loaded', async (_case, url) => {
    await openPaymentPage();
    expect(navigate(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(stackRouteNames().at(-1)).toBe('WebviewMidtransScreen');
  });

  // A third outcome beside loading and handing over: these addresses are dropped, so the spy must
  // stay untouched even though the verdict is false as well.
  test.each([
    ['a file', 'file:///data/data/app/shared_prefs/x.xml'],
    ['a content provider', 'content://contacts/people'],
    ['script', 'javascript:alert(document.cookie)'],
    ['data', 'data:text/html,<b>hi</b>'],
    ['no address at all', 'not an address'],
  ])('%s is neither loaded nor handed to the OS', async (_case, url) => {
    await openPaymentPage();
    expect(navigate(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test("another app's address from a frame inside the page is dropped, not handed on", async () => {
    await openPaymentPage();
    // The same kind of address goes to the OS when the top frame heads there; here only the
    // `false` for `isTopFrame` differs.
    expect(navigate('gojek://gopay/pay', false)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  // New windows follow a different rule for ordinary pages: an https address that would load in
  // the top frame is opened outside the app instead. A success address still leads to the success
  // screen, and a device file is still dropped.
  test.each([
    { to: 'a success', url: `${finish}&transaction_status=success`, successes: 1, outside: false },
    { to: 'a page', url: 'https://bank.test/terms', successes: 0, outside: true },
    { to: 'another app', url: 'gojek://gopay/pay', successes: 0, outside: true },
    { to: 'a device file', url: 'file:///sdcard/x.html', successes: 0, outside: false },
  ])(
    'a new window to $to: success screens $successes, opened outside $outside',
    async ({ url, successes, outside }) => {
      await openPaymentPage();
      act(() => currentWebView().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
      await act(async () => undefined);
      expect(stackRouteNames().filter((name) => name === 'ConfirmOrderScreen')).toHaveLength(
        successes,
      );
      // Compares the whole call list, so a second handover of the same address would fail as well.
      expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
    },
  );

  test('when no app takes the address, a notice says so', async () => {
    // Has to be set before `navigate`, which triggers the call that rejects.
    openURL.mockRejectedValue(new Error('No Activity found'));
    await openPaymentPage();
    navigate('gojek://gopay/pay');
    await waitFor(() =>
      expect(noticeQueue.current?.message).toBe('No app on this phone can open this payment step.'),
    );
    // A message in the queue does not prove that it is visible, so the test also waits until the
    // alert is fully opaque.
    await waitFor(() => expect(screen.getByTestId('notice.alert')).toHaveStyle({ opacity: 1 }));
  });

  test('the older web view follows the same rule', async () => {
    await openPaymentPage(PAGE, 29);
    expect(navigate(`${PAGE}?transaction_status=pending`)).toBe(true);
    expect(navigate(`${PAGE}?transaction_status=success`)).toBe(false);
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('ConfirmOrderScreen'));
  });

  test('each match opens one more success screen; "Go to Home" leaves only the first screen', async () => {
    await openPaymentPage();
    const success = `${finish}&transaction_status=success`;
    // Matches are not merged: two of them push two screens. The second call reaches a web view
    // that is already covered by the first success screen.
    navigate(success);
    navigate(success);
    await waitFor(() =>
      expect(stackRouteNames()).toEqual([
        'TestScreen',
        'WebviewMidtransScreen',
        'ConfirmOrderScreen',
        'ConfirmOrderScreen',
      ]),
    );
    expect(screen.getByText('Donate Money success')).toBeOnTheScreen();
    const message = screen.getByText(
      'Donasi anda telah berhasil. Terimakasih telah melakukan donasi.',
    );
    // Read whole on a narrow screen too: no line limit cuts it.
    expect(message.props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('confirm.backdrop')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm.picture')).toBeOnTheScreen();

    const states: number[] = [];
    // Notes the stack's depth at each navigation change. Ending with `[1]` proves that four
    // screens became one in a single step, with no success or payment screen showing in between.
    const stop = navigator.addListener('state', () => states.push(stackRouteNames().length));
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen']));
    stop();
    expect(states).toEqual([1]);
  });

  // The first address is judged as well, before any web view exists. Both cases show a message in
  // its place, but only the address of another app is passed to the OS.
  test.each([
    [
      'another app',
      'gojek://gopay/pay',
      'The payment continues in another app. Come back here when it is done.',
      true,
    ],
    [
      'a device file',
      'file:///sdcard/pay.html',
      'This payment page cannot be opened in the app.',
      false,
    ],
  ])('a first address of %s is not loaded in the app', async (_case, url, message, handed) => {
    await openPaymentPage(url);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('payment.webview.current')).toBeNull();
    expect(openURL.mock.calls.length > 0).toBe(handed);
    await act(async () => pop());
  });
});

describe('judgeNavigation', () => {
  // Plain http loads only for the service's exact origin, port included: with the service on 8787,
  // port 8788 is external. The scheme is compared without regard to case, https loads even when no
  // service is given, and `about:blank` is the one `about:` address here that loads.
  test.each([
    ['http://10.0.2.2:8787/pay/1', 'http://10.0.2.2:8787', 'load'],
    ['HTTP://10.0.2.2:8787/pay/1', 'http://10.0.2.2:8787', 'load'],
    ['http://10.0.2.2:8788/pay/1', 'http://10.0.2.2:8787', 'external'],
    ['HTTPS://pay.test/', undefined, 'load'],
    ['about:blank', undefined, 'load'],
    ['about:config', undefined, 'refuse'],
    ['blob:https://pay.test/1', undefined, 'refuse'],
    ['mailto:help@pay.test', undefined, 'external'],
  ])('%s with the service at %s: %s', (address, service, verdict) => {
    expect(judgeNavigation(address, service)).toBe(verdict);
  });
});
