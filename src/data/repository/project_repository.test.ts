/*
 * Checks how the project repository turns service answers into outcomes, using the real service
 * against a fixture server. The server replies with whatever `status` and `body` hold when the
 * request arrives, so a test sets them first and may change them between two calls. `status`
 * returns to 200 before each test but `body` does not, so each test has to set its own.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { ProjectRepository, ProjectRepositoryImpl } from '@/data/repository/project_repository';
import { MultipartForm, ProjectServiceImpl } from '@/data/service/project_service';
import { withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';

describe('ProjectRepository', () => {
  let body: unknown;
  let status = 200;
  let repository: ProjectRepository;

  const fixture = withFixtureServer(() => ({ status, body }));
  beforeEach(async () => {
    await freshContainer({ 'auth-token': 't' });
    repository = new ProjectRepositoryImpl(new ProjectServiceImpl(createAppDio(fixture.baseUrl)));
    status = 200;
  });

  // The last page is `!(page < totalPage)`: 2 < 3 gives false, while 3 of 3 and the out-of-range 4
  // of 3 both give true.
  test.each<[string, unknown, object]>([
    [
      'no meta: a single last page',
      undefined,
      { page: 1, totalPage: 1, totalData: 0, isLastPage: true },
    ],
    [
      'page 2 of 3',
      { page: 2, totalPage: 3, totalData: 13 },
      { page: 2, totalPage: 3, totalData: 13, isLastPage: false },
    ],
    ['page 3 of 3', { page: 3, totalPage: 3, totalData: 13 }, { isLastPage: true }],
    ['page 4 of 3', { page: 4, totalPage: 3 }, { isLastPage: true }],
  ])('a search answer with %s', async (_name, meta, page) => {
    body = { data: [{ id: 1 }, { id: 2 }], meta };
    const outcome = await repository.getProject({});
    // Rethrowing narrows the type for the lines below and shows the real failure if the call was
    // refused.
    if (!outcome.ok) throw outcome.failure;
    expect(outcome.value).toMatchObject(page);
    expect(outcome.value.items.map((p) => p.id)).toEqual([1, 2]);
  });

  test.each<[string, (r: ProjectRepository) => Promise<unknown>]>([
    ['a search without its list', (r) => r.getProjectVip({})],
    ['own projects without "projects"', (r) => r.getMyProject({})],
    ['a save without "message"', (r) => r.addProject(MultipartForm.vipProject('a', 'b'))],
    ['a VIP project without "project"', (r) => r.addProjectVip(MultipartForm.vipProject('a', 'b'))],
  ])('%s is malformed: a plain Error, not a Failure', async (_name, call) => {
    // This one body serves all four rows: it is a valid envelope, but it lacks each value they
    // hand back.
    body = { success: true };
    // If the call resolved, its outcome would land in `error` and fail the `Error` check.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('a refused request is the failure of the outcome; a save hands back the message', async () => {
    body = { success: true, message: 'Project updated.' };
    expect(await repository.updateProject(MultipartForm.vipProject('a', 'b'), 1)).toEqual({
      ok: true,
      value: 'Project updated.',
    });
    // From here on the same server refuses, so the second call must resolve to a failed outcome
    // instead of rejecting.
    status = 404;
    body = { message: 'VIP project not found.' };
    const outcome = await repository.tandaTerima(5);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.failure.message).toBe('VIP project not found.');
  });
});
