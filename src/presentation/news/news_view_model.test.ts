/*
 * Checks the order of states `NewsViewModel` passes through, using a repository whose answers are
 * scripted by the test. `viewModelWith` puts that repository into a fresh container, reads the
 * view model from it and records the kind of each state it announces. The tests then call
 * `getNews` and compare the recorded kinds, the final state or the number of repository calls.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { failed, Outcome, success } from '@/core/outcome';
import { NewsModel } from '@/data/models/news_model';
import { NewsRepository, newsRepositoryProvider } from '@/data/repository/news_repository';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { freshContainer } from '@/test/session';

const posts = [new NewsModel({ id: 1, name: 'Choir' }), new NewsModel({ id: 2, name: 'Roof' })];
const refused = new Failure({ message: 'No internet connection', kind: 'offline' });

/**
 * Each repository call takes the next answer off the list, so a test must supply one per expected
 * call; a further call would throw. The listener is added after the view model is built, so `seen`
 * starts with the first change, not with the initial empty list.
 */
async function viewModelWith(...answers: (() => Promise<Outcome<readonly NewsModel[]>>)[]) {
  const repository: NewsRepository = { getNews: jest.fn(() => answers.shift()!()) };
  const { container } = await freshContainer();
  const viewModel = container
    .override(newsRepositoryProvider, repository)
    .read(newsViewModelProvider);
  const seen: string[] = [];
  viewModel.addListener((state) => seen.push(state.resultNews.kind));
  return { viewModel, repository, seen };
}

describe('NewsViewModel', () => {
  test('starts with an empty list, then loading and the posts in order', async () => {
    const { viewModel, seen } = await viewModelWith(async () => success(posts));
    expect(viewModel.state.resultNews).toEqual(AsyncStatus.data([]));
    await viewModel.getNews();
    expect(seen).toEqual(['loading', 'data']);
    expect(viewModel.state.resultNews).toEqual(AsyncStatus.data(posts));
  });

  test('after a failure a new load passes through loading again', async () => {
    const { viewModel, seen } = await viewModelWith(
      async () => failed(refused),
      async () => success([]),
    );
    await viewModel.getNews();
    expect(viewModel.state.resultNews).toEqual(AsyncStatus.error(refused));
    await viewModel.getNews();
    expect(seen).toEqual(['loading', 'error', 'loading', 'data']);
    expect(viewModel.state.resultNews).toEqual(AsyncStatus.data([]));
  });

  test('a malformed answer ends the load as a failure, never a lasting spinner', async () => {
    const { viewModel } = await viewModelWith(async () => {
      // Thrown inside an async function, so the repository call rejects instead of returning a
      // `failed` outcome.
      throw new Error('Malformed answer: "data" is missing');
    });
    await viewModel.getNews();
    const status = viewModel.state.resultNews;
    // If the status is not an error the expression is `false`, which fails the comparison; the
    // check also narrows the type so that `failure` can be read.
    expect(status.kind === 'error' && status.failure.kind).toBe('malformed');
  });

  test('a refresh while a load runs asks the service once', async () => {
    const { viewModel, repository } = await viewModelWith(async () => success(posts));
    // The second call starts before the first has settled, and only one answer is supplied for
    // both.
    await Promise.all([viewModel.getNews(), viewModel.getNews()]);
    expect(repository.getNews).toHaveBeenCalledTimes(1);
  });
});
