/*
 * Renders the detail page in the app's navigator, on top of a plain first screen, and judges it by
 * what is on screen and by the names on the route stack. Each test builds a project from
 * service-shaped data and hands it to openPage, which installs a stub project repository and an
 * image prefix before it pushes the page. Receipt requests stay open until the test resolves them,
 * so the loading dialog can be observed in between. The stub is a module variable that openPage
 * replaces, and the notice queue is shared by the tests and cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, View } from 'react-native';

import { Constants } from '@/core/constants';
import { Failure } from '@/core/failure';
import { failed, Outcome, success } from '@/core/outcome';
import { navigator, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ProjectModel } from '@/data/models/project_model';
import { ProfileRepository } from '@/data/repository/profile_repository';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import {
  MainScreenViewModel,
  mainScreenViewModelProvider,
} from '@/presentation/main/main_screen_view_model';
import { Routes } from '@/presentation/routes';
import { Deferred, deferred } from '@/test/deferred';
import { renderApp, stackRouteNames } from '@/test/render_app';

import { detailViewModelProvider } from './detail_view_model';

/**
 * Ends in a slash because the expected sources are this text followed directly by the stored path.
 */
const PREFIX = 'http://host/storage/';
const DAY_MS = 24 * 60 * 60 * 1000;
const VIDEO = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/** An open project as the service sends it: half way, two donors, three and a half days left. */
function project(changes: Record<string, unknown> = {}): ProjectModel {
  // Goes through fromMap with the service's own keys, so the parsing is exercised too. The changes
  // are spread last and win, also when they are null. The half day in the deadline keeps "3 days
  // left" true however long the test takes.
  return ProjectModel.fromMap({
    id: 7,
    title: 'Roof repair',
    type: 'STANDARD',
    description: 'A new roof before the rains.',
    photos: ['seed/roof-1.png', 'seed/roof-2.png'],
    project_value: 1000000,
    donation_summary: 500000,
    deadline: new Date(Date.now() + 3.5 * DAY_MS).toISOString(),
    status: 'OPEN',
    donates: [
      { id: 1, name: 'Maria' },
      { id: 2, name: 'Budi' },
    ],
    creator: { id: 3, name: 'Budi Santoso', email: 'budi@tevra.test' },
    ...changes,
  });
}

/** Receipt requests wait for the answer the test gives. */
class ReceiptRepository {
  /**
   * In the order asked, so its length is the number of requests sent and its last entry is the one
   * still open.
   */
  readonly receipts: { id: number; answer: Deferred<Outcome<string>> }[] = [];
  tandaTerima = (id: number) => {
    const answer = deferred<Outcome<string>>();
    this.receipts.push({ id, answer });
    return answer.promise;
  };
}

/**
 * Set by openPage, so a test has to open the page before it reads the receipts or answers one.
 */
let repository: ReceiptRepository;

/** The page for `shown`, opened over a first screen, with the image prefix already known. */
async function openPage(shown: ProjectModel) {
  const app = await renderApp(<View testID="first" />);
  repository = new ReceiptRepository();
  // The stub has nothing but tandaTerima, hence the double cast; a page that called another
  // repository method would fail with a TypeError.
  app.providers.override(projectRepositoryProvider, repository as unknown as ProjectRepository);
  const main = new MainScreenViewModel({
    getImageUrl: async () => success(PREFIX),
  } as unknown as ProfileRepository);
  // Awaited so the prefix is in the view model's state before the page first renders and builds
  // its photo addresses.
  await main.getImageUrl();
  app.providers.override(mainScreenViewModelProvider, main);
  // Comes after both overrides, so the page finds the stubs when it is built. act lets the
  // navigation settle before the test looks at the screen.
  await act(async () => {
    void push(Routes.detail(shown));
  });
  return app;
}

const counter = () => screen.getByTestId('detail.header.counter');
/**
 * queryAll gives an empty list for a project without photos, where getAll would throw. The sources
 * come in page order.
 */
const photoSources = () =>
  screen
    .queryAllByTestId(/^detail\.header\.photo\./)
    .map((node) => (node.findByType(Image).props.source as { uri: string }).uri);

/** One page is one window width wide. */
function swipeTo(page: number) {
  // The test renderer sends no layout event, so the header still uses the window width it started
  // with, and offsets have to be multiples of that width. With 400, page 3 is offset 1200.
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('detail.header.pages'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 4, height: 300 },
      layoutMeasurement: { width, height: 300 },
    },
  });
}

// A notice left in the queue would otherwise still be current when the next test looks for its
// own.
afterEach(() => noticeQueue.clear());

/** The notice on screen, waited for until it has faded in. */
async function expectNotice(kind: 'success' | 'alert', message: string) {
  // The queue is checked first and at once, so a wrong or absent notice fails here with its
  // content rather than as a timeout on the fade-in.
  expect(noticeQueue.current).toMatchObject({ kind, message });
  await waitFor(() => expect(screen.getByTestId(`notice.${kind}`)).toHaveStyle({ opacity: 1 }));
  expect(screen.getByTestId(`notice.${kind}`)).toHaveTextContent(message);
}

describe('the header', () => {
  // Columns: the changes to the project, the counter text, whether there is a video page, and the
  // photo sources in order. No pages still count as 1/1. A link without a recognised video adds no
  // page, so two photos stay 1/2. With a web address among the photos both sources are the
  // placeholder, the relative path included.
  test.each([
    ['no photos and no video', { photos: null }, '1/1', false, []],
    [
      'a video and three photos',
      { youtube_url: VIDEO, photos: ['a.png', 'b.png', 'c.png'] },
      '1/4',
      true,
      [`${PREFIX}a.png`, `${PREFIX}b.png`, `${PREFIX}c.png`],
    ],
    ['two photos', {}, '1/2', false, [`${PREFIX}seed/roof-1.png`, `${PREFIX}seed/roof-2.png`]],
    [
      'a link that names no video',
      { youtube_url: 'https://vimeo.com/76979871' },
      '1/2',
      false,
      [`${PREFIX}seed/roof-1.png`, `${PREFIX}seed/roof-2.png`],
    ],
    ['an empty video link and no photos', { youtube_url: '', photos: [] }, '1/1', false, []],
    ['a video alone', { youtube_url: 'https://youtu.be/aqz-KE-bpKQ', photos: [] }, '1/1', true, []],
    [
      'photos that are already web addresses',
      { photos: ['https://elsewhere.test/a.png', 'b.png'] },
      '1/2',
      false,
      [Constants.placeholderImageUrl, Constants.placeholderImageUrl],
    ],
  ])('%s', async (_, changes, count, video, photos) => {
    await openPage(project(changes));
    expect(counter()).toHaveTextContent(count);
    expect(screen.queryByTestId('detail.header.video') !== null).toBe(video);
    expect(photoSources()).toEqual(photos);
    // The grey empty page stands in when there is nothing at all to show; a video without photos
    // does not bring it up.
    expect(screen.queryByTestId('detail.header.empty') !== null).toBe(
      !video && photos.length === 0,
    );
  });

  test('swiping runs the counter from 1/4 to 4/4; the video comes first', async () => {
    await openPage(project({ youtube_url: VIDEO, photos: ['a.png', 'b.png', 'c.png'] }));
    const pages = within(screen.getByTestId('detail.header.pages'));
    expect(pages.getByTestId('detail.header.video')).toBeTruthy();
    // One step forward, a jump over a page, then back to the start: the counter has to follow the
    // offset, not count the swipes.
    for (const [page, text] of [
      [1, '2/4'],
      [3, '4/4'],
      [0, '1/4'],
    ] as const) {
      swipeTo(page);
      expect(counter()).toHaveTextContent(text);
    }
  });

  test('the player entering full-screen opens the video full-screen; leaving it does nothing', async () => {
    await openPage(project({ youtube_url: VIDEO }));
    const player = screen.getByTestId('detail.video.player');
    const report = (data: boolean) =>
      act(() => {
        // Imitates the message the embedded player posts: JSON text with the event's type and its
        // data.
        player.props.onMessage({
          nativeEvent: { data: JSON.stringify({ eventType: 'fullScreenChange', data }) },
        });
      });
    // Sent first, while the stack is still short, so a route opened by the wrong value would be
    // seen.
    report(false);
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
    report(true);
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'FullScreen']);
    // The id is the v parameter of the link, not the whole address.
    expect(navigator.getCurrentRoute()?.params).toMatchObject({ videoId: 'aqz-KE-bpKQ' });
    await waitFor(() => expect(screen.getByTestId('fullscreen.video')).toBeTruthy());
  });

  test('the full-screen video turns the phone to landscape, and leaving it turns it back', async () => {
    // The spy is restored in the finally block, so a failed expectation does not leave it in place
    // for later tests.
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    try {
      await openPage(project({ youtube_url: VIDEO }));
      await act(async () => {
        void push(Routes.fullScreen('aqz-KE-bpKQ'));
      });
      // Looks at the last call alone, so an earlier lock made while the app started does not
      // matter.
      expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Close video' }));
      });
      expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
      expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    } finally {
      lock.mockRestore();
    }
  });
});

describe('the body', () => {
  test('a standard project: amounts, progress, donors, time left, description and organiser', async () => {
    await openPage(project());
    expect(screen.getByTestId('detail.title')).toHaveTextContent('Roof repair');
    expect(screen.getByTestId('detail.raised')).toHaveTextContent('Rp 500.000');
    expect(screen.getByTestId('detail.target')).toHaveTextContent('fund raised from Rp 1.000.000');
    // 500000 raised of 1000000 makes 50 percent; the amounts above show the same numbers with dots
    // between the thousands.
    expect(screen.getByTestId('detail.bar').props.accessibilityValue.now).toBe(50);
    expect(screen.getByTestId('detail.donors')).toHaveTextContent('2 donators');
    expect(screen.getByTestId('detail.timeLeft')).toHaveTextContent('3 days left');
    expect(screen.getByTestId('detail.description')).toHaveTextContent(
      'A new roof before the rains.',
    );
    expect(screen.getByText('Organized by')).toBeTruthy();
    expect(screen.getByTestId('detail.organiser.name')).toHaveTextContent('Budi Santoso');
    // The terms belong to a closed project, and this one is open.
    expect(screen.queryByTestId('detail.terms')).toBeNull();
  });

  // A sum of null reads as Rp 0 and an empty list as 0 donators. Without a creator the name
  // element stays on the page, but empty.
  test('a project with no collections and an empty donor list counts 0 of them', async () => {
    await openPage(project({ donation_summary: null, donates: [], creator: null }));
    expect(screen.getByTestId('detail.raised')).toHaveTextContent('Rp 0');
    expect(screen.getByTestId('detail.donors')).toHaveTextContent('0 donators');
    expect(screen.getByTestId('detail.organiser.name')).toHaveTextContent('');
  });

  test('a project without a donor list (a history entry) shows no count rather than a false 0', async () => {
    // null means the list is unknown, unlike the empty list in the test before, so the whole line
    // goes away while the time left stays.
    await openPage(project({ donates: null }));
    expect(screen.queryByTestId('detail.donors')).toBeNull();
    expect(screen.queryByText(/donators/)).toBeNull();
    expect(screen.getByTestId('detail.timeLeft')).toHaveTextContent('3 days left');
  });

  test('a VIP project: title, gear and description only, no amounts and no organiser', async () => {
    // The data still holds two donors and an organiser, so it is the type that hides them, not a
    // lack of values.
    await openPage(project({ type: 'VIP', project_value: 0 }));
    expect(screen.getByTestId('detail.title')).toHaveTextContent('Roof repair');
    expect(screen.getByRole('button', { name: 'Setting' })).toBeTruthy();
    expect(screen.getByTestId('detail.description')).toBeTruthy();
    for (const id of ['detail.amounts', 'detail.raised', 'detail.bar', 'detail.donors']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText(/donators/)).toBeNull();
    expect(screen.queryByText(/fund raised/)).toBeNull();
    expect(screen.queryByText('Organized by')).toBeNull();
  });

  test('a closed project shows the filled-in terms; ticking enables "Continue agreement", unticking disables it', async () => {
    await openPage(project({ status: 'CLOSED' }));
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    const terms = screen.getByTestId('detail.terms.text');
    expect(terms).toHaveTextContent(`Welcome to ${Constants.appName}.`, { exact: false });
    // These bracketed gaps in the terms template must have been replaced by real values before the
    // text is shown.
    expect(terms).not.toHaveTextContent(/\[(Your App Name|currency|X)\]/);
    // A function, so every check queries the button again after the checkbox has re-rendered it.
    const button = () => screen.getByRole('button', { name: 'Continue agreement' });
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }));
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    // Pressing the enabled button leaves the reader on the same page.
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }));
    expect(button()).toBeDisabled();
  });
});

describe('the action by status', () => {
  // Columns: name, changes, the button's label and the route it opens. A label of undefined means
  // no button; a route of undefined means the press leads nowhere. The deadline does not decide
  // the action, and an unknown status such as PAUSED is treated like OPEN.
  test.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['OPEN', {}, 'Donate now', 'PaymentScreen'],
    [
      'OPEN past its deadline',
      { deadline: new Date(Date.now() - DAY_MS).toISOString() },
      'Donate now',
      'PaymentScreen',
    ],
    ['a VIP project, OPEN', { type: 'VIP' }, 'Donate now', 'PaymentScreen'],
    ['an unknown status', { status: 'PAUSED' }, 'Donate now', 'PaymentScreen'],
    ['WAIT APPROVAL', { status: 'WAIT APPROVAL' }, 'Edit Project', 'AddEditCharity'],
    ['WAIT PAYMENT', { status: 'WAIT PAYMENT' }, 'Edit Project', undefined],
    ['REJECTED', { status: 'REJECTED' }, undefined, undefined],
  ])('%s: %p', async (_, changes, label, opens) => {
    const shown = project(changes);
    await openPage(shown);
    const buttons = screen.queryAllByTestId('detail.action');
    if (label === undefined) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent(label);
    // Holds for WAIT PAYMENT as well: its button looks usable although the press leaves the stack
    // unchanged.
    expect(buttons[0]).toBeEnabled();
    await act(async () => {
      fireEvent.press(buttons[0]);
    });
    if (opens === undefined) {
      expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
      return;
    }
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', opens]);
    // The opened form must receive the project of this page, not just any route parameters.
    expect(navigator.getCurrentRoute()?.params).toMatchObject({ project: shown });
  });

  test('a double tap opens one donation form; back on the page the button works again', async () => {
    await openPage(project());
    // Both presses happen inside one act, so the second arrives before the page has settled after
    // the first. That is the case a guard against double opening has to catch.
    const doubleTap = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('detail.action'));
        fireEvent.press(screen.getByTestId('detail.action'));
      });
    await doubleTap();
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'PaymentScreen']);
    // Coming back must release the guard. One that was set for good would pass the first half of
    // this test and fail the second.
    await act(async () => navigator.goBack());
    await doubleTap();
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'PaymentScreen']);
  });

  test('the past deadline reads "Deadline has passed"', async () => {
    await openPage(project({ deadline: new Date(Date.now() - DAY_MS).toISOString() }));
    expect(screen.getByTestId('detail.timeLeft')).toHaveTextContent('Deadline has passed');
  });
});

describe('the receipt request of a VIP project', () => {
  // A function, so each opening gets a fresh project. The id 31 differs from the default 7, which
  // lets a test prove that the request carries this project's id.
  const vip = () => project({ id: 31, type: 'VIP', status: 'OPEN' });

  /** Gear, "Request tanda terima", then "yes". */
  async function ask() {
    fireEvent.press(screen.getByRole('button', { name: 'Setting' }));
    fireEvent.press(screen.getByText('Request tanda terima'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('yes'));
    // The loading dialog is the sign that the request is under way; answer needs that open
    // request.
    await waitFor(() => expect(stackRouteNames()).toContain('LoadingDialog'));
  }

  // Resolves the latest request, so it has to follow one; after a retry it answers the second and
  // not the first. It returns once the loading dialog has gone, so the stack can be checked right
  // away.
  const answer = async (outcome: Outcome<string>) => {
    await act(async () => {
      repository.receipts[repository.receipts.length - 1].answer.resolve(outcome);
    });
    await waitFor(() => expect(stackRouteNames()).not.toContain('LoadingDialog'));
  };

  test('a double tap on the gear opens one list; closed, the gear opens it again', async () => {
    await openPage(vip());
    const gear = () => screen.getByRole('button', { name: 'Setting' });
    // As with the donation button, both presses fall into one act, before the list covers the
    // gear.
    act(() => {
      fireEvent.press(gear());
      fireEvent.press(gear());
    });
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'ListDialog']);
    fireEvent.press(screen.getByLabelText('Close'));
    // Closing the list has to make the gear usable again, just as returning from the form does for
    // the donation button.
    fireEvent.press(gear());
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'ListDialog']);
  });

  test('"no" closes the confirmation and asks nothing', async () => {
    await openPage(vip());
    fireEvent.press(screen.getByRole('button', { name: 'Setting' }));
    fireEvent.press(screen.getByText('Request tanda terima'));
    fireEvent.press(screen.getByText('no'));
    // Just the confirmation goes; the list it was opened from stays.
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'ListDialog']);
    expect(repository.receipts).toHaveLength(0);
  });

  test('success: the three dialogs close and the service message shows in a green notice', async () => {
    await openPage(vip());
    await ask();
    expect(repository.receipts.map((r) => r.id)).toEqual([31]);
    // The order in which the dialogs were opened, each on top of the one before. Success has to
    // close exactly these three and stop at the page.
    expect(stackRouteNames()).toEqual([
      'TestScreen',
      'DetailPage',
      'ListDialog',
      'WidgetDialog',
      'LoadingDialog',
    ]);
    await answer(success('Tanda terima has been sent to vip@tevra.test.'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
    await expectNotice('success', 'Tanda terima has been sent to vip@tevra.test.');
  });

  test('failure: only the loading dialog closes, a red notice tells why, and "yes" asks again', async () => {
    await openPage(vip());
    await ask();
    await answer(
      failed(new Failure({ message: 'VIP project not found.', kind: 'refused', code: 404 })),
    );
    // The confirmation stays open after a failure, so the member can try again without starting
    // from the gear.
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage', 'ListDialog', 'WidgetDialog']);
    await expectNotice('alert', 'VIP project not found.');

    fireEvent.press(screen.getByText('yes'));
    await waitFor(() => expect(stackRouteNames()).toContain('LoadingDialog'));
    // The guard against a second "yes" must let go once an attempt has failed.
    expect(repository.receipts).toHaveLength(2);
    await answer(success('Sent.'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
  });

  test('a second "yes" while the request runs sends nothing more', async () => {
    await openPage(vip());
    fireEvent.press(screen.getByRole('button', { name: 'Setting' }));
    fireEvent.press(screen.getByText('Request tanda terima'));
    fireEvent.press(screen.getByText('yes'));
    // Pressed before the first request is answered. A second request would also risk a second
    // round of closing, which could take the page away with the dialogs; hence the check of the
    // stack below.
    fireEvent.press(screen.getByText('yes'));
    await waitFor(() => expect(stackRouteNames()).toContain('LoadingDialog'));
    expect(repository.receipts).toHaveLength(1);
    await answer(success('Sent.'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']);
    await expectNotice('success', 'Sent.');
  });

  test('a page opened again starts without the earlier message', async () => {
    const app = await openPage(vip());
    await ask();
    await answer(success('Sent.'));
    await expectNotice('success', 'Sent.');
    // Read while the page is open, to have an instance to compare with after the page has been
    // closed and pushed again.
    const first = app.providers.read(detailViewModelProvider);
    await act(async () => navigator.goBack());
    await act(async () => {
      void push(Routes.detail(vip()));
    });
    const second = app.providers.read(detailViewModelProvider);
    // Identity shows that the old view model was not reused; the empty message then shows that
    // "Sent." was not carried over into the new state.
    expect(second).not.toBe(first);
    expect(second.state.resultTandaTerima).toEqual({ kind: 'data', value: '' });
  });
});
