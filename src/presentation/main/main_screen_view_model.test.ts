/*
 * Exercises the main screen's view model against a local service, against fixture answers and over
 * a fixed loopback address, then checks equality of its state record. The view model tests go
 * through viewModelOver, which builds a fresh container, swaps in a client for the chosen base URL
 * and only then reads the view model. The fixture tests steer the server through one shared answer
 * variable, so it must be assigned before the fetch that should see it.
 */
import { createAppDio } from '@/app/http_client';
import { dioProvider } from '@/core/http/dio_provider';
import {
  MainScreenViewModel,
  mainScreenViewModelProvider,
} from '@/presentation/main/main_screen_view_model';
import { MainState } from '@/presentation/main/main_state';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';

/**
 * Without signIn no login request is sent. The client is overridden before the last line because
 * reading the provider constructs the view model together with its repository.
 */
async function viewModelOver(
  baseUrl: string,
  signIn?: { email: string; password: string },
): Promise<MainScreenViewModel> {
  const { container, session } = await freshContainer();
  const client = createAppDio(baseUrl);
  container.override(dioProvider, client);
  if (signIn) {
    const answer = await client.post<{ token: string }>('/login', signIn);
    void session.setAuthToken(answer.data.token);
  }
  return container.read(mainScreenViewModelProvider);
}

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  test("the prefix is the service's image address", async () => {
    const viewModel = await viewModelOver(sandbox.baseUrl, {
      email: 'member@tevra.test',
      password: 'password123',
    });
    await viewModel.getImageUrl();
    expect(viewModel.state.imageUrl).toBe(`${sandbox.origin}/storage/`);
  });
});

describe('with fixture answers', () => {
  // Read through the closure when the server answers, so a test can change the reply between two
  // fetches.
  let answer: FixtureAnswer;
  const fixture = withFixtureServer(() => answer);

  test.each<[string, FixtureAnswer]>([
    ['an empty list', { body: { image_url: [] } }],
    ['a failure', { status: 503, body: { message: 'Down for maintenance' } }],
    [
      'an entry without "val", which cannot be read',
      { body: { image_url: [{ name: 'image_url' }] } },
    ],
  ])('%s leaves the prefix empty', async (_case, fixtureAnswer) => {
    answer = fixtureAnswer;
    const viewModel = await viewModelOver(fixture.baseUrl);
    await viewModel.getImageUrl();
    expect(viewModel.state.imageUrl).toBe('');
    expect(viewModel.state.navIndex).toBe(0);
  });

  test('after a failed fetch the next bar tap asks again; once loaded, taps do not', async () => {
    answer = { status: 503, body: { message: 'Down for maintenance' } };
    const viewModel = await viewModelOver(fixture.baseUrl);
    // The 503 leaves imageUrlLoaded false and the settled promise clears imageUrlRequest, so a
    // later call is free to start a new fetch.
    await viewModel.ensureImageUrl();
    expect(viewModel.state.imageUrl).toBe('');

    answer = { body: { image_url: [{ name: 'image_url', val: 'http://img.test/storage/' }] } };
    const asked = fixture.requests.length;
    viewModel.changeBottomNavSelected(1);
    // The tap has already started a fetch without awaiting it. This call joins that running
    // request, hence one more request below and not two.
    await viewModel.ensureImageUrl();
    expect(viewModel.state.imageUrl).toBe('http://img.test/storage/');
    expect(fixture.requests.length).toBe(asked + 1);

    viewModel.changeBottomNavSelected(3);
    await viewModel.ensureImageUrl();
    // With imageUrlLoaded true, neither the tap nor ensureImageUrl reaches the repository.
    expect(fixture.requests.length).toBe(asked + 1);
  });

  test('taps while a fetch runs share it instead of sending another', async () => {
    answer = { body: { image_url: [{ name: 'image_url', val: 'http://img.test/' }] } };
    const viewModel = await viewModelOver(fixture.baseUrl);
    const asked = fixture.requests.length;
    // Left unawaited so that imageUrlRequest is still set when the taps arrive; awaiting here
    // would test the loaded case instead.
    const first = viewModel.getImageUrl();
    viewModel.changeBottomNavSelected(1);
    viewModel.changeBottomNavSelected(4);
    await Promise.all([first, viewModel.ensureImageUrl()]);
    expect(fixture.requests.length).toBe(asked + 1);
  });
});

describe('bottom bar', () => {
  test('tapping entries 3, 1, 3 builds pages 0, 3, 1 and selects 3', async () => {
    const viewModel = await viewModelOver('http://127.0.0.1:9/api');
    const seen: MainState[] = [];
    viewModel.addListener((state) => seen.push(state));
    for (const index of [3, 1, 3]) viewModel.changeBottomNavSelected(index);
    // Traced from [0]: 3 gives [0, 3], 1 gives [0, 3, 1], and the second 3 is already included, so
    // only navIndex changes.
    expect(viewModel.state.loadedPages).toEqual([0, 3, 1]);
    expect(viewModel.state.navIndex).toBe(3);
    // Compared before anything is awaited, so the state change of a finished fetch cannot add an
    // entry.
    expect(seen.map((state) => state.navIndex)).toEqual([3, 1, 3]);
    // Waits for the fetch the taps started, so that it does not outlive the test.
    await viewModel.ensureImageUrl();
  });

  test('a state is never changed after it was published', async () => {
    const viewModel = await viewModelOver('http://127.0.0.1:9/api');
    const first = viewModel.state;
    viewModel.changeBottomNavSelected(2);
    // Had the tap pushed onto the existing array, this earlier state would now read [0, 2].
    expect(first.loadedPages).toEqual([0]);
    expect(first.navIndex).toBe(0);
    await viewModel.ensureImageUrl();
  });
});

test('MainState compares the page list element by element', () => {
  const state = new MainState();
  expect(state).toMatchObject({ navIndex: 0, loadedPages: [0], imageUrl: '' });
  // A new array with the same content: comparing by reference would call the two states different.
  const same = state.copyWith({ loadedPages: [0] });
  expect(same.equals(state)).toBe(true);
  expect(same.hashCode).toBe(state.hashCode);
  expect(state.copyWith({ loadedPages: [0, 1] }).equals(state)).toBe(false);
  expect(state.copyWith({ imageUrl: 'http://a/' }).equals(state)).toBe(false);
});
