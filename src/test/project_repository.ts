/*
 * Stands in for the project repository in tests that decide when and how a list request ends. Each
 * search is recorded in `calls` with a deferred answer, and its promise stays pending until the
 * test settles that answer. Saves are kept in `saves` and answered through `saveOutcome`, while
 * the other operations succeed at once with fixed values.
 */
import { Outcome, success } from '@/core/outcome';
import { ProjectModel } from '@/data/models/project_model';
import type { ProjectRepository } from '@/data/repository/project_repository';
import type { PaginationModel } from '@/data/response/pagination_model';
import type { MultipartForm, QueryMap } from '@/data/service/project_service';
import { Deferred, deferred } from '@/test/deferred';

type Page = PaginationModel<ProjectModel>;

export interface Call {
  endpoint: 'search' | 'searchvip';
  query: QueryMap;
  answer: Deferred<Outcome<Page>>;
}

/** A repository whose list answers the test gives, one request at a time. */
export class ListRepository implements ProjectRepository {
  readonly calls: Call[] = [];
  readonly saves: MultipartForm[] = [];
  /**
   * Called anew for each save, so a test can replace it between two saves.
   */
  saveOutcome: () => Promise<Outcome<string>> = async () => success('Saved.');

  private list(endpoint: Call['endpoint'], query: QueryMap) {
    const answer = deferred<Outcome<Page>>();
    this.calls.push({ endpoint, query, answer });
    return answer.promise;
  }

  getProject = (query: QueryMap) => this.list('search', query);
  getProjectVip = (query: QueryMap) => this.list('searchvip', query);
  getMyProject = async () => success([] as readonly ProjectModel[]);
  addProject = async (form: MultipartForm) => {
    this.saves.push(form);
    return this.saveOutcome();
  };
  updateProject = async (form: MultipartForm) => {
    this.saves.push(form);
    return this.saveOutcome();
  };
  addProjectVip = async () => success(new ProjectModel({ id: 1 }));
  tandaTerima = async () => success('Sent.');

  /**
   * Needs a list request first: with `calls` empty, index -1 reads undefined.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}
