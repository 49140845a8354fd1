/*
 * Drives the project form through the rendered app and checks what the member sees, what is sent
 * and where the app goes next. Requests go to a local fixture server, while the picker and the
 * file bytes come from provider overrides. A test first sets the shared variables that the server
 * and the overrides read when they are called, then opens the create or edit form, fills it in and
 * saves. Saving is not awaited, so a test waits for a visible result or a route change before it
 * counts requests or reads notices.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { imagePickerProvider, LibraryAccess } from '@/core/platform/image_picker';
import { LocalFile, uploadBackendProvider } from '@/core/platform/upload_file';
import { pop, push, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ProjectModel } from '@/data/models/project_model';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { projectFormViewModelProvider } from '@/presentation/project/form/project_form_view_model';
import { Routes } from '@/presentation/routes';
import {
  FixtureAnswer,
  multipartParts,
  RecordedRequest,
  withFixtureServer,
} from '@/test/fixture_server';
import { shownNotice } from '@/test/notices';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { override } from '@/test/session';

// Each test draws the main screen and saves over real local requests; on a busy machine the
// first one also pays for running every control's code for the first time.
jest.setTimeout(20_000);

/**
 * A session without `user-type`, which the form treats as a member without the VIP switch.
 */
const MEMBER: Record<string, StoredValue> = { 'auth-token': 't', 'user-aprove': true };
const VIP_MEMBER: Record<string, StoredValue> = { ...MEMBER, 'user-type': 'VIP' };

/** A project of the member's, waiting for approval, as the service lists it. */
const ROOF = ProjectModel.fromMap({
  id: 42,
  title: 'Roof repair',
  type: 'STANDARD',
  description: 'A new roof before the rains.',
  photos: ['projects/roof-1.jpg', 'projects/roof-2.jpg'],
  project_value: 5000000,
  rekening_name: 'GKK Building Fund',
  bank_name: 'BCA',
  bank_rekening: '1234567890',
  deadline: '2030-12-31T16:59:59.000000Z',
  status: 'WAIT APPROVAL',
});

/**
 * Answers by path without the query, looked up at request time. A test can therefore replace one
 * at any point before it saves.
 */
let answers: Record<string, FixtureAnswer>;

const server = withFixtureServer((request) => {
  // Compared with the whole path, before the query is cut off below.
  if (request.path === '/project/image_url') {
    return { body: { image_url: [{ name: 'image_url', val: 'http://127.0.0.1:9/storage/' }] } };
  }
  // The lists are asked for with a query, so `/projects/getbyuser?...` has to be cut at the `?` to
  // match.
  const path = request.path.split('?')[0];
  if (path === '/projects/getbyuser') return { body: { success: true, projects: [] } };
  // The home page, built first.
  if (path === '/projects/search') return { body: { success: true, data: [], meta: {} } };
  if (path === '/posts/getall') return { body: { success: true, data: [] } };
  // A path without an entry gets a 404. That includes `/projects/createvip` until the VIP test
  // adds its answer.
  return answers[path] ?? { status: 404, body: { message: 'Not found' } };
});

// Picked files: the picker stand-in hands out the queued ones; their bytes are their names.
let queued: LocalFile[];
let access: LibraryAccess;
let pickerOpened: number;
let settingsOpened: number;

/** The picker hands out the queued files; a file's bytes are its name. */
const PLATFORM = [
  override(imagePickerProvider, {
    // The functions below read the variables when they are called, so this one constant list
    // serves every test. With the queue empty, `shift` gives undefined, so no file is handed out.
    pickImage: async () => {
      pickerOpened += 1;
      return queued.shift();
    },
    requestLibraryAccess: async () => access,
    openAppSettings: async () => {
      settingsOpened += 1;
    },
  }),
  override(uploadBackendProvider, {
    filePart: async (file, type) => new Blob([`bytes of ${file.name}`], { type }),
  }),
];

// Everything the tests change is rebuilt here. A replaced answer or a file left in the queue, as
// after a denied access, would otherwise reach the next test.
beforeEach(() => {
  answers = {
    '/projects/createproject': { body: { success: true, message: 'Project created.' } },
    '/projects/update/42': { body: { success: true, message: 'Project updated.' } },
  };
  queued = [];
  access = 'granted';
  pickerOpened = 0;
  settingsOpened = 0;
});

/**
 * The size is the same for each picked file, whatever its name says.
 */
const picked = (name: string): LocalFile => ({ path: `file:///picked/${name}`, name, size: 2048 });

/**
 * Picks out the requests that write a project, so the list requests of the home and project pages
 * do not count as saves. `update/` is matched without its id, which lets a test notice an update
 * sent to the wrong project.
 */
const saves = () =>
  server.requests.filter((r) => /^\/projects\/(createproject|update\/|createvip)/.test(r.path));

/**
 * Value of the first part with that name, or undefined when the request has none.
 */
const field = (request: RecordedRequest, name: string) =>
  multipartParts(request).find((part) => part.name === name)?.value;

/** The main screen on its "+" page, as a member taps the centre button. */
async function openCreate(session = MEMBER) {
  const app = await renderApp(<View />, {
    session,
    baseUrl: server.baseUrl,
    overrides: PLATFORM,
  });
  // The predicate refuses every route, so nothing stays below the main page. The route checks
  // later rely on `MainPage` being the only entry.
  await act(async () => pushAndRemoveUntil(Routes.mainPage(), () => false));
  // The home page is built first and loads its sections; they settle before the test goes on.
  const home = app.providers.read(homeViewModelProvider);
  const news = app.providers.read(newsViewModelProvider);
  // Waits until none of the three sections is loading. Their answers would otherwise arrive in the
  // middle of a test and redraw the screen.
  await waitFor(() =>
    expect(
      [home.state.popularResult, home.state.nearEndResult, news.state.resultNews].map(
        (s) => s.kind,
      ),
    ).not.toContain('loading'),
  );
  fireEvent.press(screen.getByRole('button', { name: 'New project' }));
  return app;
}

/** The form in edit mode over the main screen, as the project page opens it. */
async function openEdit(project = ROOF, session = MEMBER) {
  // The create form stays mounted below the edit form, and both watch the same view model. This is
  // what lets the edit tests notice a save being answered twice.
  const app = await openCreate(session);
  await act(async () => {
    // The promise of `push` settles when the pushed screen closes. Awaiting it here would block
    // until the form is gone, so it is dropped.
    void push(Routes.addEditCharity(project));
  });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Edit' })).toBeOnTheScreen());
  return app;
}

/**
 * The file is queued before the press because the press is what takes it. Use `main` while the
 * form has no photo and `tile` once it has one: the button for the main image exists only on an
 * empty form.
 */
async function pick(file: LocalFile, via: 'main' | 'tile') {
  queued.push(file);
  const target =
    via === 'main'
      ? screen.getByRole('button', { name: 'Tap to add a main image' })
      : screen.getByRole('button', { name: 'Add photo' });
  await act(async () => {
    fireEvent.press(target);
  });
}

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

type App = Awaited<ReturnType<typeof openCreate>>;

/** Every field of the general form, the date as the picker writes it. */
function fillGeneral(app: App) {
  typeInto('Title', 'Roof repair');
  typeInto('Total Donation', '5000000');
  typeInto('Bank number', '1234567890');
  typeInto('Bank name', 'BCA');
  typeInto('Account name', 'GKK Building Fund');
  typeInto('Description', 'A new roof before the rains.');
  // The date is written to its controller instead of being typed. The form listens to that
  // controller and redraws, hence the `act`.
  act(() =>
    app.providers.read(projectFormViewModelProvider).state.deadlineController.setText('31-12-2030'),
  );
}

/**
 * Returns without waiting for the answer, so two calls in a row act as a double tap.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

/** The notices shown so far and waiting, oldest first, once the first has faded in. */
async function notices(): Promise<string[]> {
  // Each notice becomes one text, such as `success: Project created.`. Comparing the whole list
  // also proves that no second notice is waiting behind the first.
  await shownNotice();
  return [noticeQueue.current, ...noticeQueue.pending]
    .filter((notice) => notice !== undefined)
    .map((notice) => `${notice.kind}: ${notice.message}`);
}

describe('photos', () => {
  // The first photo fills the main box and the other four go to the strip, so five photos give
  // four matches. The pattern is anchored and ends in one digit, which keeps `form.photos` and
  // `form.photo.error` out of the count.
  test('five photos hide the add tile; removing one brings it back', async () => {
    await openCreate();
    await pick(picked('a.jpg'), 'main');
    for (const name of ['b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']) await pick(picked(name), 'tile');
    expect(screen.getAllByTestId(/^form\.photo\.\d$/)).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 3' }));
    expect(screen.getAllByTestId(/^form\.photo\.\d$/)).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeOnTheScreen();
  });

  test('removing the main image makes the next photo the main one; removing the last shows the hint again', async () => {
    const app = await openCreate();
    await pick(picked('a.jpg'), 'main');
    await pick(picked('b.jpg'), 'tile');
    // Reads the state anew on each call, so it reports the list after the latest press.
    const photos = () =>
      app.providers.read(projectFormViewModelProvider).state.selectedImage.map((p) => p.name);
    expect(photos()).toEqual(['a.jpg', 'b.jpg']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove main image' }));
    expect(photos()).toEqual(['b.jpg']);
    expect(screen.getByLabelText('Main image')).toBeOnTheScreen();
    // The remaining photo now sits in the main box, so the strip has no thumbnail. The strip
    // itself goes only when the list is empty, as checked below.
    expect(screen.queryAllByTestId(/^form\.photo\.\d$/)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Remove main image' }));
    expect(screen.getByRole('button', { name: 'Tap to add a main image' })).toBeOnTheScreen();
    expect(screen.queryByTestId('form.photos')).toBeNull();
  });

  // Each row holds the access given, then how often the picker and the settings page are opened. A
  // plain denial opens neither.
  test.each<[LibraryAccess, number, number]>([
    ['granted', 1, 0],
    ['denied', 0, 0],
    // Denied for good: the settings page, where the member can still give it.
    ['blocked', 0, 1],
  ])(
    'access %s to the pictures: picker opened %i times, settings %i times',
    async (given, picker, settings) => {
      access = given;
      await openCreate();
      await pick(picked('a.jpg'), 'main');
      expect([pickerOpened, settingsOpened]).toEqual([picker, settings]);
    },
  );
});

describe('saving a new project', () => {
  test('without a photo: "Select Image" and nothing is sent', async () => {
    const app = await openCreate();
    // Every field is filled, so the missing photo is the only thing that can stop this save.
    fillGeneral(app);
    save();
    expect(await notices()).toEqual(['alert: Select Image']);
    expect(saves()).toHaveLength(0);
  });

  test('a second tap while the save runs sends nothing more; success shows "Project" with the form emptied', async () => {
    const app = await openCreate();
    await pick(picked('a.jpg'), 'main');
    await pick(picked('b.png'), 'tile');
    fillGeneral(app);
    save();
    save();
    // The form switches the bar to entry 3 and empties itself in the same callback. Once the index
    // is 3, the fields can be checked without another wait.
    await waitFor(() =>
      expect(app.providers.read(mainScreenViewModelProvider).state.navIndex).toBe(3),
    );
    expect(saves()).toHaveLength(1);
    const [request] = saves();
    expect(field(request, 'project_value')).toBe('5000000');
    expect(field(request, 'deadline')).toBe('31-12-2030');
    // Only file parts have a filename. Their indexes follow the order of picking, with the main
    // image at 0.
    expect(
      multipartParts(request)
        .filter((part) => part.filename)
        .map((part) => [part.name, part.filename]),
    ).toEqual([
      ['photos[0]', 'a.jpg'],
      ['photos[1]', 'b.png'],
    ]);
    expect(await notices()).toEqual(['success: Project created.']);
    const { state } = app.providers.read(projectFormViewModelProvider);
    expect([state.titleController.text, state.valueController.text, state.selectedImage]).toEqual([
      '',
      '',
      [],
    ]);
    expect(stackRouteNames()).toEqual(['MainPage']);
    // The page of the member's projects is built by the switch and loads its lists itself.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path.startsWith('/projects/getbyuser'))).toHaveLength(
        3,
      ),
    );
  });

  test('a 422 with a photo key shows the photo line, the fields their messages and the notice its text', async () => {
    // Two field errors make the notice use the answer's summary; a single one would replace it.
    // The key `photos.0` belongs to no text field and switches on the fixed photo line instead.
    answers['/projects/createproject'] = {
      status: 422,
      body: {
        message: 'The photos.0 must not be greater than 2048 kilobytes. (and 1 more error)',
        errors: {
          'photos.0': ['The photos.0 must not be greater than 2048 kilobytes.'],
          bank_rekening: ['The bank number must be between 5 and 30 digits.'],
        },
      },
    };
    const app = await openCreate();
    // This file is no larger than the others; the refusal comes from the answer set above.
    await pick(picked('huge.jpg'), 'main');
    fillGeneral(app);
    typeInto('Bank number', '12');
    // The general form sends the request even with an empty title. The checks run after the
    // rejection, so "Title Required" appears next to the service's messages although the answer
    // has no `title` key.
    typeInto('Title', '');
    save();
    await waitFor(() =>
      expect(screen.getByText('Photo must not be greater than 2MB.')).toBeOnTheScreen(),
    );
    expect(screen.getByText('The bank number must be between 5 and 30 digits.')).toBeOnTheScreen();
    expect(screen.getByText('Title Required')).toBeOnTheScreen();
    expect(await notices()).toEqual([
      'alert: The photos.0 must not be greater than 2048 kilobytes. (and 1 more error)',
    ]);
    // The member's input stays for the next try.
    expect(app.providers.read(projectFormViewModelProvider).state.bankRekeningController.text).toBe(
      '12',
    );
    expect(app.providers.read(mainScreenViewModelProvider).state.navIndex).toBe(2);
  });

  // With exactly one field error in a 422, the field's text takes the place of `Invalid data.` in
  // the notice.
  test('a 422 with one field error shows that text in the notice', async () => {
    answers['/projects/createproject'] = {
      status: 422,
      body: { message: 'Invalid data.', errors: { title: ['The title has already been taken.'] } },
    };
    const app = await openCreate();
    await pick(picked('a.jpg'), 'main');
    fillGeneral(app);
    save();
    // Under the title field, and in the notice.
    const title = () => within(screen.getByTestId('form.general.title'));
    // The search is limited to the title field because the notice shows the same text, and a
    // screen-wide `getByText` throws on two matches.
    await waitFor(() =>
      expect(title().getByText('The title has already been taken.')).toBeOnTheScreen(),
    );
    expect(await notices()).toEqual(['alert: The title has already been taken.']);
    expect(screen.queryByText('Photo must not be greater than 2MB.')).toBeNull();
  });
});

describe('editing a project', () => {
  test('shows the target 5000000 as 5.000.000 and sends 5000000 in one update of that project', async () => {
    const app = await openEdit();
    const { state } = app.providers.read(projectFormViewModelProvider);
    expect(screen.getByLabelText('Total Donation').props.value).toBe('5.000.000');
    expect(screen.getByLabelText('Title').props.value).toBe('Roof repair');
    // 16:59:59 UTC is 23:59:59 on 31 December at UTC+7 but already 1 January at UTC+8. Both days
    // are accepted, so the test does not depend on the machine's time zone.
    expect(state.deadlineController.text).toMatch(/^(31-12-2030|01-01-2031)$/);
    expect(state.selectedImage.map((p) => [p.path, p.size])).toEqual([
      ['projects/roof-1.jpg', 0],
      ['projects/roof-2.jpg', 0],
    ]);

    typeInto('Title', 'Roof and gutter repair');
    save();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
    expect(saves().map((r) => [r.method, r.path])).toEqual([['POST', '/projects/update/42']]);
    const [request] = saves();
    expect(field(request, 'project_value')).toBe('5000000');
    expect(field(request, 'title')).toBe('Roof and gutter repair');
    expect(field(request, 'type')).toBe('STANDARD');
    // A photo that was already there is sent back as its path in a text part, not as a file.
    expect(field(request, 'photos[0]')).toBe('projects/roof-1.jpg');
    expect(field(request, 'photos[1]')).toBe('projects/roof-2.jpg');
    // Only the edit form answered: one notice, and the main screen stayed on its page.
    expect(await notices()).toEqual(['success: Project updated.']);
    expect(app.providers.read(mainScreenViewModelProvider).state.navIndex).toBe(2);
    // `state` was taken before the save, so this also shows that the reset empties the existing
    // controllers.
    expect(state.titleController.text).toBe('');
  });

  test('a saved edit closes the form with the project as saved, for the page that opened it', async () => {
    // Opens the form by hand instead of with `openEdit`, which drops the promise this test needs.
    await openCreate();
    // The starting value is there for the type checker, which does not follow the assignment made
    // inside the callback below.
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = push(Routes.addEditCharity(ROOF));
    });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Edit' })).toBeOnTheScreen());
    typeInto('Title', 'Roof and gutter repair');
    typeInto('Total Donation', '7500000');
    save();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
    expect(await notices()).toEqual(['success: Project updated.']);
    const saved = await closed;
    expect(saved).toBeInstanceOf(ProjectModel);
    // The form builds this project from its fields before it empties them; in the other order the
    // title would be blank. The deadline is still the full original timestamp, though the field
    // shows only a day.
    expect(saved).toMatchObject({
      id: 42,
      title: 'Roof and gutter repair',
      projectValue: 7500000,
      description: 'A new roof before the rains.',
      deadline: '2030-12-31T16:59:59.000000Z',
      photos: ['projects/roof-1.jpg', 'projects/roof-2.jpg'],
    });
  });

  test('a failed update leaves the edit form open with its input and the create form silent', async () => {
    answers['/projects/update/42'] = {
      status: 403,
      body: { message: 'Only projects that are not open yet can be edited.' },
    };
    const app = await openEdit();
    save();
    const viewModel = app.providers.read(projectFormViewModelProvider);
    // The route does not change on a failure, so the error result is the sign that the answer has
    // arrived.
    await waitFor(() => expect(viewModel.state.resultAdd.kind).toBe('error'));
    // A 403 shows the failure's own message. One notice, with two forms watching the same view
    // model, means the create form below kept quiet.
    expect(await notices()).toEqual(['alert: Only projects that are not open yet can be edited.']);
    expect(stackRouteNames()).toEqual(['MainPage', 'AddEditCharity']);
    expect(app.providers.read(projectFormViewModelProvider).state.titleController.text).toBe(
      'Roof repair',
    );
  });

  test('a VIP project shows the VIP form with its title and description', async () => {
    const retreat = ProjectModel.fromMap({
      id: 7,
      title: 'Retreat',
      type: 'VIP',
      description: 'Three days.',
    });
    // The project's type picks the form here. The bank and target fields are missing from this
    // project, and the form fills them with empty text.
    await openEdit(retreat, VIP_MEMBER);
    expect(screen.getByLabelText('Title').props.value).toBe('Retreat');
    expect(screen.getByLabelText('Description').props.value).toBe('Three days.');
    expect(screen.queryByLabelText('Total Donation')).toBeNull();
  });
});

describe('VIP projects', () => {
  test('a member without VIP status sees no switch', async () => {
    await openCreate();
    expect(screen.queryByRole('tab', { name: 'VIP' })).toBeNull();
  });

  test('saving a VIP project opens the donation form for the project the service returns', async () => {
    answers['/projects/createvip'] = {
      body: {
        success: true,
        message: 'VIP project created.',
        project: {
          id: 77,
          title: 'Retreat',
          type: 'VIP',
          description: 'Three days.',
          status: 'OPEN',
        },
      },
    };
    await openCreate(VIP_MEMBER);
    fireEvent.press(screen.getByRole('tab', { name: 'VIP' }));
    // The pager hides the general form once its move to the VIP form has ended.
    await waitFor(() =>
      expect(screen.getByTestId('form.pages.0', { includeHiddenElements: true })).toHaveStyle({
        display: 'none',
      }),
    );
    // Both forms share the title and description: the VIP form is the one shown now.
    save();
    // Unlike the general form, the VIP form checks its fields before sending, so an empty title
    // causes no request.
    expect(await screen.findByText('Title Required')).toBeOnTheScreen();
    expect(saves()).toHaveLength(0);

    typeInto('Title', 'Retreat');
    typeInto('Description', 'Three days.');
    save();
    save();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage', 'PaymentScreen']));
    expect(saves().map((r) => r.path)).toEqual(['/projects/createvip']);
    // Comparing the full list of parts proves that nothing else goes along, such as values from
    // the general form.
    expect(multipartParts(saves()[0]).map((part) => [part.name, part.value])).toEqual([
      ['title', 'Retreat'],
      ['description', 'Three days.'],
    ]);

    // Back on the form: it holds nothing, so another "Save" creates nothing.
    await act(async () => pop());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByLabelText('Description').props.value).toBe('');
    save();
    expect(await screen.findByText('Title Required')).toBeOnTheScreen();
    // Still the one request from before: the save after coming back was stopped by the empty
    // title.
    expect(saves()).toHaveLength(1);
  });
});
