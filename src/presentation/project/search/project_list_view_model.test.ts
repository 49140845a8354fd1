/*
 * Drives ProjectListViewModel with no screen. ListRepository records the requests, and a test
 * resolves an answer by hand, so the test decides when and in what order answers arrive. Paging is
 * set off through the state's scroll controller, with the metrics a list at its end would report.
 * The usual path is to start a load, resolve its answer, call settle and then compare titles,
 * statuses and recorded calls. The settle step matters because the view model applies an answer
 * after an await, so a check made straight after resolving would still see the old state.
 */
import type { NativeScrollEvent } from 'react-native';

import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { failed, Outcome, success } from '@/core/outcome';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { projectRepositoryProvider } from '@/data/repository/project_repository';
import { Meta } from '@/data/response/meta';
import { PaginationModel } from '@/data/response/pagination_model';
import { scrollMetricsOf } from '@/presentation/project/list_controllers';
import {
  ProjectListViewModel,
  projectListViewModelProvider,
} from '@/presentation/project/search/project_list_view_model';
import { ListRepository } from '@/test/project_repository';
import { freshContainer } from '@/test/session';

type Page = PaginationModel<ProjectModel>;

/** Page `page` of `totalPage`, with projects named after the page. */
function page(pageNumber: number, totalPage: number, prefix = 'p'): Outcome<Page> {
  // Ids are the page number times ten plus the position, so page 2 holds 21 and 22 and two pages
  // never share an id. The title carries the same numbers after the prefix: 'ab' on page 1 gives
  // ab1.1 and ab1.2.
  const items = [1, 2].map(
    (i) => new ProjectModel({ id: pageNumber * 10 + i, title: `${prefix}${pageNumber}.${i}` }),
  );
  return success(PaginationModel.fromPage(new Meta({ page: pageNumber, totalPage }), items));
}

const refused = new Failure({ message: 'Server busy', kind: 'server', code: 503 });

/** Lets the awaited answer reach the state. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Loading and error give an empty array, just as an empty page does, so tests that care about the
 * difference check the status kind as well.
 */
function titles(viewModel: ProjectListViewModel): string[] {
  const status = viewModel.state.resultProject;
  return status.kind === 'data' ? status.value.items.map((p) => p.title ?? '') : [];
}

describe('the paged list', () => {
  let repository: ListRepository;
  let viewModel: ProjectListViewModel;
  // A list of 2000 points in a viewport of 799.4, scrolled to its end (fractions as on web).
  const scrollToEnd = () =>
    viewModel.state.scrollController.notify(
      scrollMetricsOf({
        contentOffset: { x: 0, y: 1200.4 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 799.4 },
      } as NativeScrollEvent),
    );

  beforeEach(async () => {
    repository = new ListRepository();
    const { container } = await freshContainer();
    // The override has to come before the read below: the provider hands the repository to the
    // view model's constructor when it creates it.
    container.override(projectRepositoryProvider, repository);
    viewModel = container.read(projectListViewModelProvider);
    // Does what the mounted list does in its effect. With no list attached the controller does not
    // count as at its end, and scrollToEnd would load nothing.
    viewModel.state.scrollController.attach();
  });
  afterEach(() => viewModel.dispose());

  test('the first page carries the search text, the bare type and the paging keys in order', async () => {
    viewModel.state.searchController.text = 'roof';
    // Not awaited, because this test never resolves the answer and the promise would stay pending.
    // The load runs up to its first await at once, so the loading state and the recorded call can
    // be checked right away.
    void viewModel.getProject();
    expect(viewModel.state.resultProject.kind).toBe('loading');
    expect(repository.calls).toHaveLength(1);
    expect(repository.last.endpoint).toBe('search');
    // Compared as entries because toEqual on two objects ignores the order of keys. The type key
    // is present with null when no search type is set, rather than left out.
    expect(Object.entries(repository.last.query)).toEqual([
      ['search', 'roof'],
      ['type', null],
      ['id', 0],
      ['page', 1],
      ['pagesize', 5],
    ]);
  });

  test('pages to the last page and no further, repeating the first request', async () => {
    viewModel.state.typeSearch = TypeSearch.nearEnd;
    viewModel.state.searchController.text = 'air';
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3));
    await settle();
    // Typed after the first page: the next pages still belong to the search for "air".
    viewModel.state.searchController.text = 'changed';

    // The page number doubles as the expected number of calls, since page 1 took the first one:
    // asking for page 2 makes two calls, page 3 makes three.
    for (const next of [2, 3]) {
      scrollToEnd();
      expect(repository.calls).toHaveLength(next);
      expect(repository.last.query).toEqual({
        search: 'air',
        type: 'near_end',
        id: 0,
        page: next,
        pagesize: 5,
      });
      // The page is written when the request starts, so it already shows the new number while the
      // answer is pending.
      expect(viewModel.state.paginationData.page).toBe(next);
      repository.last.answer.resolve(page(next, 3));
      await settle();
    }
    // Page 3 of 3 is the last, so nextPage returns before it sends anything and the count stays at
    // three.
    scrollToEnd();
    scrollToEnd();
    expect(repository.calls).toHaveLength(3);
    expect(titles(viewModel)).toEqual(['p1.1', 'p1.2', 'p2.1', 'p2.2', 'p3.1', 'p3.2']);
    expect(viewModel.state.resultProject).toMatchObject({
      value: { page: 3, totalPage: 3, isLastPage: true },
    });
  });

  test('a single page (no meta) is the last one: reaching its end asks for nothing', async () => {
    void viewModel.getProject();
    // With no meta the page counts as the last one, which stops nextPage at its first check.
    repository.last.answer.resolve(
      success(PaginationModel.fromPage(undefined, [new ProjectModel({ id: 1 })])),
    );
    await settle();
    scrollToEnd();
    expect(repository.calls).toHaveLength(1);
  });

  test('repeated bottom notifications while a page is on its way send one request', async () => {
    void viewModel.getProject();
    scrollToEnd(); // still loading the first page: nothing to append to yet
    repository.last.answer.resolve(page(1, 3));
    await settle();
    // The first of these three sets nextPageRunning and sends page 2; the other two find it set
    // and return.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    expect(repository.calls.map((c) => c.query.page)).toEqual([1, 2]);
    expect(viewModel.state.resultNextPage.kind).toBe('loading');
    repository.last.answer.resolve(page(2, 3));
    await settle();
    // On success the status holds the number of the page just loaded, and the running flag is free
    // again, so the next scroll can ask for page 3.
    expect(viewModel.state.resultNextPage).toEqual(AsyncStatus.data(2));
    scrollToEnd();
    expect(repository.calls.map((c) => c.query.page)).toEqual([1, 2, 3]);
  });

  test('a scroll short of the end, or with no list attached, asks for nothing', async () => {
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3));
    await settle();
    // This leaves 100 points to scroll, so the list is not at its end.
    viewModel.state.scrollController.notify({ offset: 1100, maxExtent: 1200 });
    expect(repository.calls).toHaveLength(1);

    // A second view model on the same repository, built directly and never attached. Its offset
    // below equals the extent, yet nothing is sent: the two calls counted are the first pages of
    // the two view models.
    const detached = new ProjectListViewModel(repository);
    void detached.getProject();
    repository.last.answer.resolve(page(1, 3));
    await settle();
    detached.state.scrollController.notify({ offset: 1200, maxExtent: 1200 });
    expect(repository.calls).toHaveLength(2);
    detached.dispose();
  });

  test('a next-page failure keeps the loaded pages, says so, and only a retry asks again', async () => {
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3));
    await settle();
    scrollToEnd();
    repository.last.answer.resolve(failed(refused));
    await settle();
    expect(titles(viewModel)).toEqual(['p1.1', 'p1.2']);
    expect(viewModel.state.resultProject.kind).toBe('data');
    expect(viewModel.state.resultNextPage).toEqual(AsyncStatus.error(refused));

    // Sixty more scroll steps at the bottom send nothing.
    for (let step = 0; step < 60; step += 1) scrollToEnd();
    expect(repository.calls).toHaveLength(2);

    // The retry calls nextPage directly and so passes by the error check in onScroll. The page
    // number comes from the list loaded so far, still at page 1, so page 2 is asked for again.
    void viewModel.retryNextPage();
    expect(repository.calls).toHaveLength(3);
    expect(repository.last.query.page).toBe(2);
    repository.last.answer.resolve(page(2, 3));
    await settle();
    expect(titles(viewModel)).toEqual(['p1.1', 'p1.2', 'p2.1', 'p2.2']);
    // Loaded again, the end of the list pages on as before.
    scrollToEnd();
    expect(repository.last.query.page).toBe(3);
  });

  test('a new first page after a failed next page lets the end of the list page again', async () => {
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3));
    await settle();
    scrollToEnd();
    repository.last.answer.resolve(failed(refused));
    await settle();
    viewModel.state.searchController.text = 'b';
    // Starting a first page sets resultNextPage back to data(0), which lifts the block that the
    // error had put on scrolling.
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3, 'b'));
    await settle();
    scrollToEnd();
    expect(repository.last.query).toMatchObject({ search: 'b', page: 2 });
  });

  test('a failed first page is an error; a new search starts again at page 1', async () => {
    void viewModel.getProject();
    repository.last.answer.resolve(failed(refused));
    await settle();
    expect(viewModel.state.resultProject).toEqual(AsyncStatus.error(refused));
    // There is no loaded page to append to, so nextPage returns although the list reports its end.
    scrollToEnd();
    expect(repository.calls).toHaveLength(1);
    void viewModel.getProject();
    expect(repository.last.query.page).toBe(1);
  });

  // Both lists run the same steps; the endpoint shows that the retry also remembers which of the
  // two lists it was.
  test.each([
    {
      list: 'search',
      load: (vm: ProjectListViewModel) => vm.getProject(),
      endpoint: 'search',
    },
    {
      list: 'VIP',
      load: (vm: ProjectListViewModel) => vm.getProjectVip(),
      endpoint: 'searchvip',
    },
  ])(
    '"Try again" after a failed first page of the $list list asks for it as it was',
    async ({ load, endpoint }) => {
      viewModel.state.typeSearch = TypeSearch.nearEnd;
      viewModel.state.searchController.text = 'roof';
      void load(viewModel);
      repository.last.answer.resolve(failed(refused));
      await settle();
      // The field changed meanwhile without a search of its own: the retry repeats the request.
      viewModel.state.searchController.text = 'roo';
      void viewModel.retryFirstPage();
      expect(repository.calls).toHaveLength(2);
      // The whole query must match the first one, so the search text is still 'roof' and not the
      // 'roo' now in the field.
      expect(repository.calls[1].query).toEqual(repository.calls[0].query);
      expect(repository.last.endpoint).toBe(endpoint);
      expect(viewModel.state.resultProject.kind).toBe('loading');
      repository.last.answer.resolve(page(1, 1));
      await settle();
      expect(titles(viewModel)).toEqual(['p1.1', 'p1.2']);
    },
  );

  test('an older search answering last does not replace the newer one', async () => {
    viewModel.state.searchController.text = 'a';
    const first = viewModel.getProject();
    viewModel.state.searchController.text = 'ab';
    const second = viewModel.getProject();
    const [forA, forAb] = repository.calls;
    expect([forA.query.search, forAb.query.search]).toEqual(['a', 'ab']);

    // The answers arrive in reverse order. The second search made the current generation 2, so the
    // answer to generation 1 is dropped when it comes. Awaiting each load's own promise is enough
    // here, as it ends once its answer has been handled.
    forAb.answer.resolve(page(1, 1, 'ab'));
    await second;
    forA.answer.resolve(page(1, 1, 'a'));
    await first;
    expect(titles(viewModel)).toEqual(['ab1.1', 'ab1.2']);
  });

  test('a next page of the previous search is dropped when a new search has started', async () => {
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3, 'old'));
    await settle();
    scrollToEnd();
    // Kept in a variable because repository.last moves on to the new search's request below.
    const oldNextPage = repository.last;

    viewModel.state.searchController.text = 'new';
    void viewModel.getProject();
    repository.last.answer.resolve(page(1, 3, 'new'));
    await settle();
    // This page belongs to generation 1 while the list is at generation 2. Appending it would mix
    // old2.1 and old2.2 into the new results.
    oldNextPage.answer.resolve(page(2, 3, 'old'));
    await settle();
    expect(titles(viewModel)).toEqual(['new1.1', 'new1.2']);

    // The new list pages on its own, from its page 2.
    scrollToEnd();
    expect(repository.last.query).toMatchObject({ search: 'new', page: 2 });
  });

  test('the VIP list pages from searchvip with the same text and no type key', async () => {
    // Set on purpose: the VIP request must leave the search type out even when one is in the
    // state.
    viewModel.state.typeSearch = TypeSearch.mostFavorite;
    viewModel.state.searchController.text = 'gala';
    void viewModel.getProjectVip();
    repository.last.answer.resolve(page(1, 2));
    await settle();
    scrollToEnd();
    expect(repository.calls.map((c) => [c.endpoint, c.query])).toEqual([
      ['searchvip', { search: 'gala', id: 0, page: 1, pagesize: 5 }],
      ['searchvip', { search: 'gala', id: 0, page: 2, pagesize: 5 }],
    ]);
    // toEqual skips keys whose value is undefined and ignores their order, so the keys are checked
    // by themselves.
    expect(Object.keys(repository.last.query)).toEqual(['search', 'id', 'page', 'pagesize']);
  });
});
