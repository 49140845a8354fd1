/*
 * Exercises the registration screen inside the rendered app: its field checks, what it sends, how
 * it reacts to success and refusal, and the scan that fills in the referral code. A fixture server
 * answers the church list and the registration, the latter from the shared registerAnswer, which
 * is reset before each test. openRegister puts the screen on the stack and waits for the churches,
 * since a church has to be chosen before a registration can go out. Results are read from the
 * screen, the route stack, the recorded requests and the notices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { logger } from '@/core/logger';
import {
  CameraPermissionBackend,
  cameraPermissionProvider,
  QrScanner,
  qrScannerProvider,
} from '@/core/platform/qr_scanner';
import { navigator, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import {
  FixtureAnswer,
  NOT_FOUND,
  RecordedRequest,
  withFixtureServer,
} from '@/test/fixture_server';
import { shownNotice } from '@/test/notices';
import { cameraAnswer as permission, cameraPermissions } from '@/test/platform_doubles';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { override } from '@/test/session';

/**
 * openRegister waits until as many churches as this list holds have arrived, and chooseChurch
 * picks one by the name given here.
 */
const CHURCHES = {
  status: true,
  message: 'Church list',
  church: [
    { id: 1, name: 'GKI Pondok Indah' },
    { id: 2, name: 'GBI Kelapa Gading' },
  ],
};

// Screens answer real requests here; the first test also pays for loading the modules.
jest.setTimeout(20_000);

/**
 * Read when the request arrives, so a test may replace it at any time before it presses the
 * button.
 */
let registerAnswer: FixtureAnswer;

const server = withFixtureServer((request: RecordedRequest) => {
  if (request.path === '/church/getall') return { body: CHURCHES };
  if (request.path === '/register') return registerAnswer;
  return NOT_FOUND;
});

beforeEach(() => {
  // Set anew each time, so that a refusal prepared by one test does not reach the next.
  registerAnswer = { body: { success: true, message: 'Registration successful.' } };
});

/**
 * Registration opened over a blank first screen, talking to the fixture server. The scan tests
 * bring their own scanner and camera permission; the others never reach the camera.
 */
async function openRegister(
  scanner?: QrScanner,
  camera: CameraPermissionBackend = cameraPermissions(permission(true)),
) {
  // Without a scanner argument the app keeps its own scanner provider; the camera permission is
  // always replaced.
  const app = await renderApp(<View testID="first" />, {
    baseUrl: server.baseUrl,
    overrides: [
      override(cameraPermissionProvider, camera),
      ...(scanner ? [override(qrScannerProvider, scanner)] : []),
    ],
  });
  await act(async () => {
    void push(Routes.register());
  });
  // The church list arrives after the first frame.
  const viewModel = app.providers.read(authViewModelProvider);
  // Without this wait the drop-down could be opened while it has no entries.
  await waitFor(() => expect(viewModel.state.churchData).toHaveLength(CHURCHES.church.length));
  return app;
}

/**
 * Opening the drop-down and choosing are two steps: the entry is awaited, because it may not be on
 * screen right after the first press.
 */
async function chooseChurch(name: string) {
  fireEvent.press(screen.getByLabelText('Church'));
  fireEvent.press(await screen.findByText(name));
}

/**
 * Opening the screen also fetches the church list, so the requests are filtered by path before
 * they are counted.
 */
const registerRequests = () => server.requests.filter((r) => r.path === '/register');

describe('registration checks', () => {
  test('all empty but a church: the request goes out with empty texts, then the required messages show', async () => {
    await openRegister();
    await chooseChurch('GBI Kelapa Gading');

    fireEvent.press(screen.getByRole('button', { name: 'Register' }));

    for (const message of [
      'Full name Required',
      'Phone Number Required',
      'Born Date Required',
      'Referal Code Required',
      'Password Required',
      'Re-Enter Password Required',
    ]) {
      // Looked up without waiting, so the messages must be there as soon as the press returns,
      // before any answer from the service.
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The e-mail is not flagged when empty, and a church was chosen.
    expect(screen.queryByText('Email address Required')).toBeNull();
    // This message belongs to the one check in this test that is met; the next test shows that
    // failing it stops the request.
    expect(screen.queryByText('Church Required')).toBeNull();

    // The empty fields are flagged but do not hold the request back. The two empty passwords are
    // equal, so the comparison does not stop it either.
    await waitFor(() => expect(registerRequests()).toHaveLength(1));
    // The church is sent by its name, not its id. Further fields in the body would not fail this
    // comparison.
    expect(JSON.parse(registerRequests()[0].body)).toMatchObject({
      name: '',
      email: '',
      handphone: '',
      church: 'GBI Kelapa Gading',
      born_date: '',
      referal: '',
      password: '',
    });
    expect(await shownNotice()).toEqual({ kind: 'success', message: 'Registration successful.' });
  });

  test('no church chosen: nothing is sent and the drop-down says "Church Required"', async () => {
    const app = await openRegister();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Maria');

    fireEvent.press(screen.getByRole('button', { name: 'Register' }));

    expect(screen.getByText('Church Required')).toBeTruthy();
    // A request would have set the status loading as the button was pressed.
    expect(app.providers.read(authViewModelProvider).state.resultRegister.kind).not.toBe('loading');
    // An empty list alone could mean that a request was still on its way; the status checked above
    // rules that out.
    expect(registerRequests()).toHaveLength(0);
  });

  test('the re-entered password shows the mismatch while it differs and drops it once equal', async () => {
    await openRegister();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    const confirm = screen.getByLabelText('Re-Enter Password');

    // A beginning of the password is a mismatch, and so is one wrong last character; the
    // comparison runs again at each change.
    fireEvent.changeText(confirm, 'secret1');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    fireEvent.changeText(confirm, 'secret13');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    fireEvent.changeText(confirm, 'secret12');
    expect(screen.queryByText('Passwords do not match')).toBeNull();

    // The first password decides too: a change after the match brings the message back.
    fireEvent.changeText(screen.getByLabelText('Password'), 'other');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  // A submit with two passwords that differ used to send the first one and create the account.
  test.each([
    ['a re-entry left empty', '', 'Re-Enter Password Required'],
    ['a re-entry that differs', 'secret13', 'Passwords do not match'],
  ])('submit with %s sends nothing and says why', async (_case, reentry, message) => {
    // Each row runs in two halves on the same screen: a submit that must be held back, then a
    // corrected one that must go through.
    const app = await openRegister();
    // With a church chosen, the passwords are the only thing left that can stop the request.
    await chooseChurch('GBI Kelapa Gading');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    // For the empty case the field is not touched at all, so the message has to come from the
    // submit and not from typing.
    if (reentry) fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), reentry);
    // Typing the password first leaves the empty re-entry alone.
    if (!reentry) expect(screen.queryByText('Passwords do not match')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByText(message)).toBeTruthy();
    // A request would have set the status loading as the button was pressed.
    expect(app.providers.read(authViewModelProvider).state.resultRegister.kind).not.toBe('loading');
    // The unchanged stack shows that neither a loading dialog nor the login screen was opened.
    expect(stackRouteNames()).toEqual(['TestScreen', 'Register']);
    expect(registerRequests()).toHaveLength(0);

    // Once the two agree, the same button sends.
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'secret12');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    // Exactly one request in total, so the first press did not send one late either.
    await waitFor(() => expect(registerRequests()).toHaveLength(1));
    expect(JSON.parse(registerRequests()[0].body)).toMatchObject({ password: 'secret12' });
    expect(await shownNotice()).toEqual({ kind: 'success', message: 'Registration successful.' });
  });

  test('code, address and passwords are typed as they are, with the matching autofill', async () => {
    await openRegister();
    for (const [label, autoComplete] of [
      ['Email address', 'email'],
      ['Referal Code', 'off'],
      ['Password', 'new-password'],
      ['Re-Enter Password', 'new-password'],
    ]) {
      // Capitals or corrections added by the keyboard would change a code or password without the
      // user noticing. The autofill hint differs by field, and "new-password" marks a password
      // being created, not one to be looked up.
      expect(screen.getByLabelText(label).props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete,
      });
    }
    expect(screen.getByLabelText('Phone Number').props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
    });
  });

  test('the phone input keeps digits only', async () => {
    await openRegister();
    // The plus sign, the space and the hyphen are dropped, which leaves 6281234.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+62 812-34');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('6281234');
  });
});

describe('reactions to the registration', () => {
  test('success opens the login screen on top and shows the service message', async () => {
    await openRegister();
    await chooseChurch('GKI Pondok Indah');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));

    // The text is the service's own message from registerAnswer.
    expect(await shownNotice()).toEqual({ kind: 'success', message: 'Registration successful.' });
    // Waited for, since the new screen may come up after the notice; Register stays beneath it.
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['TestScreen', 'Register', 'LoginScreen']),
    );
  });

  test('a refusal shows its message and the service field errors under e-mail and password', async () => {
    // A refusal with two messages for one field, one for another and one for a field that has no
    // place to show it.
    registerAnswer = {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: {
          email: ['The email has already been taken.', 'The email must be valid.'],
          password: ['The password must be at least 8 characters.'],
          referal: ['The selected referal code is invalid.'],
        },
      },
    };
    await openRegister();
    await chooseChurch('GKI Pondok Indah');
    fireEvent.changeText(screen.getByLabelText('Email address'), 'taken@tevra.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'short');
    // The two passwords have to be equal here, or the request would not go out and the refusal
    // would never come.
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'short');
    fireEvent.changeText(screen.getByLabelText('Referal Code'), 'NOPE');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));

    expect(await shownNotice()).toEqual({ kind: 'alert', message: 'The given data was invalid.' });
    // Several messages for one field appear as a single text, joined with a comma and a space.
    expect(
      await screen.findByText('The email has already been taken., The email must be valid.'),
    ).toBeTruthy();
    // No further wait is needed, because both fields' errors came with the same answer.
    expect(screen.getByText('The password must be at least 8 characters.')).toBeTruthy();
    // Keys without an input of their own show nowhere.
    expect(screen.queryByText('The selected referal code is invalid.')).toBeNull();
    // Waits until the loading dialog is gone as well; a refusal leaves the user on the form.
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'Register']));
  });
});

describe('screens that share the account view model', () => {
  /** The routes the stack ever held while `run` went on, as lists of names. */
  async function stacksDuring(run: () => Promise<void>): Promise<string[][]> {
    // Filled at each change of the navigation state, so a dialog that opens and closes again
    // during the run is caught too. The stack from before the run is not included.
    const seen: string[][] = [];
    const stop = navigator.addListener('state', () => seen.push(stackRouteNames()));
    try {
      await run();
    } finally {
      // Removed even when the run fails, so that the listener does not go on recording in later
      // tests.
      stop();
    }
    return seen;
  }

  test('Login, Register, "Login Now", Register, then a registration: one new login screen on top and no dialog', async () => {
    // Rendered without openRegister, because the way to the form leads through the login screen
    // here.
    const app = await renderApp(<View testID="first" />, { baseUrl: server.baseUrl });
    await act(async () => {
      void push(Routes.login());
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Login Now'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    });
    // Each step adds a screen, so two login and two registration screens are alive at once, and
    // all of them could react to the same registration.
    const road = ['TestScreen', 'LoginScreen', 'Register', 'LoginScreen', 'Register'];
    expect(stackRouteNames()).toEqual(road);
    const viewModel = app.providers.read(authViewModelProvider);
    await waitFor(() => expect(viewModel.state.churchData).toHaveLength(CHURCHES.church.length));
    await chooseChurch('GKI Pondok Indah');

    // The largest dialog count over these stacks must be exactly 1: two would mean that both
    // Register screens opened one, and 0 that none was shown.
    const stacks = await stacksDuring(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Register' }));
      // Both Register screens opening a login screen would leave two new ones on top, and this
      // comparison would never hold.
      await waitFor(() => expect(stackRouteNames()).toEqual([...road, 'LoginScreen']));
    });

    // One dialog at most, and nothing but the new login screen above the upper Register.
    expect(
      Math.max(...stacks.map((names) => names.filter((n) => n === 'LoadingDialog').length)),
    ).toBe(1);
    expect(await shownNotice()).toEqual({ kind: 'success', message: 'Registration successful.' });
    // A second screen reacting to the same success would have left another notice waiting here.
    expect(noticeQueue.pending).toHaveLength(0);

    // Back from the new login screen: the upper Register, with no spinner over it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // Only the new login screen has gone; a dialog left behind would show as an extra name.
    expect(stackRouteNames()).toEqual(road);
  });
});

describe('referral-code scan', () => {
  // Both rows start from the same typed code. "-1" is what the scanner hands back on cancel, so it
  // must not end up in the input.
  test.each([
    ['a cancelled scan keeps the typed code', '-1', 'TYPED123'],
    ['a scan puts the code into the input', 'QR777XYZ', 'QR777XYZ'],
  ])('%s', async (_name, result, expected) => {
    // This scanner answers at once with the row's result and opens no camera screen.
    await openRegister(async () => result);
    fireEvent.changeText(screen.getByLabelText('Referal Code'), 'TYPED123');

    await act(async () => {
      fireEvent.press(screen.getByTestId('register.referal.scan'));
    });

    await waitFor(() => expect(screen.getByLabelText('Referal Code').props.value).toBe(expected));
  });

  test('a scanner error leaves the input unchanged', async () => {
    // A scanner that rejects stands for a scan that could not take place; the form has to absorb
    // the error and keep the typed code.
    await openRegister(async () => {
      throw new Error('no camera');
    });
    fireEvent.changeText(screen.getByLabelText('Referal Code'), 'KEEP');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.referal.scan'));
    });
    expect(screen.getByLabelText('Referal Code').props.value).toBe('KEEP');
  });

  // Each row gives the permission found at first, the answer to a request if one is made, the log
  // lines expected and whether the settings open. The two refusals differ only in the second
  // argument of the answer, and only the one with false there leads to the settings.
  test.each([
    ['granted at once', permission(true), undefined, ['Camera permission granted'], false],
    [
      'granted on request',
      permission(false),
      permission(true),
      ['Camera permission granted after request'],
      false,
    ],
    ['denied', permission(false), permission(false), ['Camera permission denied'], false],
    [
      'permanently denied',
      permission(false),
      permission(false, false),
      ['Camera permission permanently denied'],
      true,
    ],
  ])('permission %s: logged, settings opened only when refused for good', async (...args) => {
    const [, current, answer, lines, settings] = args;
    // The first row has no answer to a request; the current state stands in, as a permission
    // already granted needs no request.
    const camera = cameraPermissions(current, answer ?? current);
    const logged: string[] = [];
    // The call returns the function that ends the capture, which is kept for the finally block.
    const restoreLog = logger.capture((line) => logged.push(line));
    try {
      // The scan itself is a cancelled one, so that only the handling of the permission is left to
      // observe.
      await openRegister(async () => '-1', camera);
      await act(async () => {
        fireEvent.press(screen.getByTestId('register.referal.scan'));
      });
      // Other parts of the app may log as well, so only lines with this prefix are compared, in
      // number and order.
      await waitFor(() =>
        expect(logged.filter((line) => line.startsWith('Camera permission'))).toEqual(lines),
      );
      // Counted and not just noted, so opening the settings twice would fail too.
      expect(camera.settingsOpened).toBe(settings ? 1 : 0);
    } finally {
      // Runs after a failed check as well, so later tests log in the usual way.
      restoreLog();
    }
  });
});

test('"Login Now" opens the login screen on top', async () => {
  await openRegister();
  fireEvent.press(screen.getByText('Login Now'));
  // The registration screen stays on the stack, so going back returns to it.
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'Register', 'LoginScreen']));
});
