/*
 * Calls the project service and reduces each answer to the one value a caller needs: a page, a
 * list, a message or the created project. The call and the extraction both run inside `guard`,
 * which resolves a refused request to a failed outcome but lets the plain error of a malformed
 * answer reject the promise. Callers therefore check `ok` and still have to expect a rejection.
 */
import { guard, Outcome } from '@/core/outcome';
import { provider } from '@/core/provider';
import { ProjectModel, ProjectResponse } from '@/data/models/project_model';
import { PaginationModel } from '@/data/response/pagination_model';
import {
  MultipartForm,
  ProjectService,
  projectServiceProvider,
  QueryMap,
} from '@/data/service/project_service';

/**
 * The project requests as outcomes. A success answer that lacks the value handed back (the list,
 * the message, the created project) is malformed: a plain Error, not a `Failure`.
 */
export interface ProjectRepository {
  getProject(query: QueryMap): Promise<Outcome<PaginationModel<ProjectModel>>>;
  getProjectVip(query: QueryMap): Promise<Outcome<PaginationModel<ProjectModel>>>;
  /**
   * Gives a plain list: no paging values are handed back, unlike the two searches above.
   */
  getMyProject(query: QueryMap): Promise<Outcome<readonly ProjectModel[]>>;
  /** The service's message; `key` is the create's `Idempotency-Key`. */
  addProject(form: MultipartForm, key?: string): Promise<Outcome<string>>;
  /** The service's message. */
  updateProject(form: MultipartForm, id: number): Promise<Outcome<string>>;
  /** The created project; `key` is the create's `Idempotency-Key`. */
  addProjectVip(form: MultipartForm, key?: string): Promise<Outcome<ProjectModel>>;
  /** The service's message. */
  tandaTerima(id: number): Promise<Outcome<string>>;
}

/**
 * Shared by both searches. An answer without `meta` becomes page 1 of 1 and so its own last page,
 * while an answer without its list throws.
 */
function pageOf(answer: ProjectResponse): PaginationModel<ProjectModel> {
  return PaginationModel.fromPage(answer.meta, answer.data);
}

export class ProjectRepositoryImpl implements ProjectRepository {
  constructor(private readonly service: ProjectService) {}

  getProject(query: QueryMap): Promise<Outcome<PaginationModel<ProjectModel>>> {
    return guard(async () => pageOf(await this.service.getProject(query)));
  }

  getProjectVip(query: QueryMap): Promise<Outcome<PaginationModel<ProjectModel>>> {
    return guard(async () => pageOf(await this.service.getProjectVip(query)));
  }

  getMyProject(query: QueryMap): Promise<Outcome<readonly ProjectModel[]>> {
    // The argument is only the label for the error text; the service has already chosen the
    // payload key. An empty list passes, since only an absent one is rejected.
    return guard(async () => (await this.service.getMyProject(query)).requireData('"projects"'));
  }

  addProject(form: MultipartForm, key?: string): Promise<Outcome<string>> {
    // Without a `key`, undefined is passed on to the service.
    return guard(async () => (await this.service.addProject(form, key)).requireMessage());
  }

  updateProject(form: MultipartForm, id: number): Promise<Outcome<string>> {
    return guard(async () => (await this.service.updateProject(form, id)).requireMessage());
  }

  addProjectVip(form: MultipartForm, key?: string): Promise<Outcome<ProjectModel>> {
    // Unlike `addProject`, this needs the record itself, so an answer with only a message is
    // malformed.
    return guard(async () =>
      (await this.service.addProjectVip(form, key)).requireData('"project"'),
    );
  }

  tandaTerima(id: number): Promise<Outcome<string>> {
    return guard(async () => (await this.service.tandaTerima(id)).requireMessage());
  }
}

export const projectRepositoryProvider = provider<ProjectRepository>(
  'projectRepositoryProvider',
  (container) => new ProjectRepositoryImpl(container.read(projectServiceProvider)),
);
