/*
 * Tests the home view model without HTTP by putting a fake repository into the provider container.
 * The fake records each query and fails for popular projects but succeeds for those ending soon,
 * so one run covers both outcomes. The state is then read to see that each result landed in its
 * own slot.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { failed, success } from '@/core/outcome';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { Meta } from '@/data/response/meta';
import { PaginationModel } from '@/data/response/pagination_model';
import { QueryMap } from '@/data/service/project_service';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { freshContainer } from '@/test/session';

const projects = (n: number) =>
  Array.from({ length: n }, (_, i) => new ProjectModel({ id: i + 1, title: `P${i + 1}` }));
const refused = new Failure({ message: 'Server busy', kind: 'server', code: 503 });

describe('HomeViewModel', () => {
  const queries: QueryMap[] = [];
  const repository = {
    getProject: jest.fn(async (query: QueryMap) => {
      // Recorded before the branch, so the refused query is logged too.
      queries.push(query);
      if (query.type === TypeSearch.mostFavorite) return failed(refused);
      return success(PaginationModel.fromPage(new Meta({ page: 1, totalPage: 3 }), projects(5)));
    }),
  } as unknown as ProjectRepository;

  test('each section asks for its type and one page of five, and keeps its own result', async () => {
    const { container } = await freshContainer();
    const viewModel = container
      .override(projectRepositoryProvider, repository)
      .read(homeViewModelProvider);
    // Before any load a section holds an empty list, not a loading state.
    expect(viewModel.state.popularResult).toEqual(AsyncStatus.data([]));
    // Both loads run at the same time, so a result written over the other section's slot would
    // show up below.
    await Promise.all([
      viewModel.getHomeProject(TypeSearch.mostFavorite),
      viewModel.getHomeProject(TypeSearch.nearEnd),
    ]);
    expect(queries).toEqual([
      { type: 'most_favorite', pagesize: 5 },
      { type: 'near_end', pagesize: 5 },
    ]);
    // `toEqual` ignores keys whose value is undefined, so the key names are checked separately to
    // prove that no extra parameter is passed.
    expect(Object.keys(queries[0])).toEqual(['type', 'pagesize']);
    // The failing popular section leaves the ending-soon list in place.
    expect(viewModel.state.popularResult).toEqual(AsyncStatus.error(refused));
    expect(viewModel.state.nearEndResult).toEqual(AsyncStatus.data(projects(5)));
  });
});
