import { createDio, dioProvider } from '@/core/http/dio_provider';
import {
  MainScreenViewModel,
  mainScreenViewModelProvider,
} from '@/presentation/main/main_screen_view_model';
import { MainState } from '@/presentation/main/main_state';
import { UNREADABLE_ANSWER } from '@/presentation/settle_outcome';
import { FixtureAnswer, FixtureServer, startFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';

import { SandboxChild, startSandboxChild } from '../../../sandbox/testing/child';

async function viewModelOver(
  baseUrl: string,
  signIn?: { email: string; password: string },
): Promise<MainScreenViewModel> {
  const { container, session } = await freshContainer();
  const client = createDio(baseUrl);
  container.override(dioProvider, client);
  if (signIn) {
    const answer = await client.post<{ token: string }>('/login', signIn);
    void session.setAuthToken(answer.data.token);
  }
  return container.read(mainScreenViewModelProvider);
}

describe('against the local service', () => {
  let sandbox: SandboxChild;
  beforeAll(async () => {
    sandbox = await startSandboxChild();
  }, 60_000);
  afterAll(() => sandbox?.stop());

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
  let fixture: FixtureServer;
  let answer: FixtureAnswer;
  beforeAll(async () => {
    fixture = await startFixtureServer(() => answer);
  });
  afterAll(() => fixture.close());

  test.each<[string, FixtureAnswer, string]>([
    ['an empty list leaves the prefix empty', { body: { image_url: [] } }, ''],
    [
      'a failure leaves its message as the prefix',
      { status: 503, body: { message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
    [
      'an entry without "val" cannot be read',
      { body: { image_url: [{ name: 'image_url' }] } },
      UNREADABLE_ANSWER,
    ],
  ])('%s', async (_case, fixtureAnswer, prefix) => {
    answer = fixtureAnswer;
    const viewModel = await viewModelOver(fixture.baseUrl);
    await viewModel.getImageUrl();
    expect(viewModel.state.imageUrl).toBe(prefix);
    expect(viewModel.state.navIndex).toBe(0);
  });
});

describe('bottom bar', () => {
  test('tapping entries 3, 1, 3 builds pages 0, 3, 1 and selects 3', async () => {
    const viewModel = await viewModelOver('http://127.0.0.1:9/api');
    const seen: MainState[] = [];
    viewModel.addListener((state) => seen.push(state));
    for (const index of [3, 1, 3]) viewModel.changeBottomNavSelected(index);
    expect(viewModel.state.loadedPages).toEqual([0, 3, 1]);
    expect(viewModel.state.navIndex).toBe(3);
    expect(seen.map((state) => state.navIndex)).toEqual([3, 1, 3]);
  });

  test('a state is never changed after it was published', async () => {
    const viewModel = await viewModelOver('http://127.0.0.1:9/api');
    const first = viewModel.state;
    viewModel.changeBottomNavSelected(2);
    expect(first.loadedPages).toEqual([0]);
    expect(first.navIndex).toBe(0);
  });
});

test('MainState compares the page list element by element', () => {
  const state = new MainState();
  expect(state).toMatchObject({ navIndex: 0, loadedPages: [0], imageUrl: '' });
  const same = state.copyWith({ loadedPages: [0] });
  expect(same.equals(state)).toBe(true);
  expect(same.hashCode).toBe(state.hashCode);
  expect(state.copyWith({ loadedPages: [0, 1] }).equals(state)).toBe(false);
  expect(state.copyWith({ imageUrl: 'http://a/' }).equals(state)).toBe(false);
});
