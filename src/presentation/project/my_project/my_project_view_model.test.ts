/*
 * Checks how the member's project lists are routed and how the page switch behaves, without a real
 * service. The stub repository records each query and echoes it in the title of its answer, so a
 * test can tell which request filled which state field. A hand-made pager stands at the other end
 * of the PageController and records the moves it is told to make.
 */
import { success } from '@/core/outcome';
import { ProjectModel } from '@/data/models/project_model';
import type { ProjectRepository } from '@/data/repository/project_repository';
import type { QueryMap } from '@/data/service/project_service';
import type { PagerHandle } from '@/presentation/project/list_controllers';

import { listFieldOf, MyProjectViewModel } from './my_project_view_model';

/** A repository that answers every group with one project named after the query. */
function repository(queries: QueryMap[]): ProjectRepository {
  return {
    getMyProject: async (query: QueryMap) => {
      queries.push(query);
      return success([new ProjectModel({ title: `${query.status_group}/${query.type}` })]);
    },
  } as unknown as ProjectRepository;
}

test.each([
  ['Waiting', false, 'waitingResult'],
  ['Open', false, 'openResult'],
  ['Done', false, 'doneResult'],
  ['Waiting', true, 'waitingResultVIP'],
  ['Open', true, 'openResultVIP'],
  // Any other group text is filed under "Done", as the tabs have no other place for it.
  ['Archived', false, 'doneResult'],
  ['Archived', true, 'doneResultVIP'],
])('group %s (VIP %s) goes to %s', (group, vip, field) => {
  expect(listFieldOf(group, vip)).toBe(field);
});

test('a group is loaded into its own field only, with the type of its page', async () => {
  const queries: QueryMap[] = [];
  const viewModel = new MyProjectViewModel(repository(queries));
  // Deliberately not awaited: the loading status must be in the VIP field as soon as the call
  // returns, while the general field keeps its initial data.
  const loading = viewModel.getMyProjectVIP('Open');
  expect(viewModel.state.openResultVIP.kind).toBe('loading');
  expect(viewModel.state.openResult.kind).toBe('data');
  await loading;
  expect(queries).toEqual([{ status_group: 'Open', type: 'VIP' }]);
  expect(viewModel.state.openResultVIP).toMatchObject({
    kind: 'data',
    value: [expect.objectContaining({ title: 'Open/VIP' })],
  });
  expect(viewModel.state.openResult).toMatchObject({ kind: 'data', value: [] });
});

test('switching to VIP twice moves the pages once; back to General moves them back', () => {
  const viewModel = new MyProjectViewModel(repository([]));
  const moves: [number, number | undefined][] = [];
  const pager: PagerHandle = {
    showPage: (page, animation) => moves.push([page, animation?.durationMs]),
  };
  // PageController passes moves on only while a pager is attached, so without this step the list
  // of moves would stay empty.
  viewModel.state.pageController.attach(pager);
  viewModel.changeMenu(true);
  viewModel.changeMenu(true);
  // Page 1 is the VIP page and 500 the duration in milliseconds; the repeated call adds no second
  // entry.
  expect(moves).toEqual([[1, 500]]);
  expect(viewModel.state.isVip).toBe(true);
  viewModel.changeMenu(false);
  expect(moves).toEqual([
    [1, 500],
    [0, 500],
  ]);
  viewModel.dispose();
});
