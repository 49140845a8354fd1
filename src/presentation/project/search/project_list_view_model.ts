import { AsyncStatus } from '@/core/async_status';
import { Outcome } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { PaginationData } from '@/data/response/pagination_data';
import { PaginationModel } from '@/data/response/pagination_model';
import { QueryMap } from '@/data/service/project_service';
import { ProjectListState } from '@/presentation/project/search/project_list_state';

/** The first-page request a list was loaded with; its next pages repeat it. */
interface ListSource {
  readonly vip: boolean;
  readonly search: string;
  readonly type: TypeSearch | null;
}

type Page = PaginationModel<ProjectModel>;

/**
 * The paged project lists of the search and VIP screens, and the search-type hand-over of the home
 * page. The list's scroll controller is listened to here: reaching its end loads the next page.
 */
export class ProjectListViewModel extends ViewModel<ProjectListState> {
  /** Counts first-page requests; an answer to an older one is dropped. */
  private generation = 0;
  private source: ListSource | undefined;
  private nextPageRunning = false;
  private readonly stopListening: () => void;

  constructor(private readonly repository: ProjectRepository) {
    super(new ProjectListState());
    this.stopListening = this.state.scrollController.addListener(this.onScroll);
  }

  /** The first page of the general search, with the search text and the search type set now. */
  getProject(): Promise<void> {
    return this.loadFirstPage({
      vip: false,
      search: this.state.searchController.text,
      type: this.state.typeSearch ?? null,
    });
  }

  /** The first page of the VIP list, with the search text set now. */
  getProjectVip(): Promise<void> {
    return this.loadFirstPage({ vip: true, search: this.state.searchController.text, type: null });
  }

  /**
   * Only the latest first page is applied: typing "ab" quickly must not end with the answer for
   * "a" when that one arrives last.
   */
  private async loadFirstPage(source: ListSource): Promise<void> {
    const generation = ++this.generation;
    this.source = source;
    this.nextPageRunning = false;
    this.setState(
      this.state.copyWith({
        resultProject: AsyncStatus.loading(),
        resultNextPage: AsyncStatus.data(0),
        paginationData: new PaginationData(),
      }),
    );
    const outcome = await this.settle(() => this.request(source, 1));
    if (generation !== this.generation) return;
    this.setState(
      this.state.copyWith({
        resultProject: outcome.ok
          ? AsyncStatus.data(outcome.value)
          : AsyncStatus.error(outcome.failure),
      }),
    );
  }

  private request(source: ListSource, page: number): Promise<Outcome<Page>> {
    const { id, pagesize } = new PaginationData({ page });
    const query: QueryMap = source.vip
      ? { search: source.search, id, page, pagesize }
      : { search: source.search, type: source.type, id, page, pagesize };
    return source.vip ? this.repository.getProjectVip(query) : this.repository.getProject(query);
  }

  /** Loads the first page again as it was asked for (the list's "Try again" after a failure). */
  retryFirstPage(): Promise<void> {
    return this.source ? this.loadFirstPage(this.source) : Promise.resolve();
  }

  private readonly onScroll = (): void => {
    // After a failed next page only "Try again" asks again: every scroll step at the bottom
    // would otherwise send the request (and raise its notice) once more.
    if (this.isBottom && this.state.resultNextPage.kind !== 'error') void this.nextPage();
  };

  /** At the very end of the attached list; false with no list attached. */
  private get isBottom(): boolean {
    return this.state.scrollController.atEnd;
  }

  /**
   * Appends the next page. Bottom notifications while one is on its way are ignored, so no page
   * is asked for twice. A failure keeps the pages loaded so far and says so in `resultNextPage`;
   * only `retryNextPage` (or a new first page) asks again.
   */
  private async nextPage(): Promise<void> {
    const current = this.state.resultProject;
    const source = this.source;
    if (current.kind !== 'data' || current.value.isLastPage || !source) return;
    if (this.nextPageRunning) return;
    this.nextPageRunning = true;
    const generation = this.generation;
    const page = current.value.page + 1;
    this.setState(
      this.state.copyWith({
        paginationData: this.state.paginationData.copyWith({ page }),
        resultNextPage: AsyncStatus.loading(),
      }),
    );
    const outcome = await this.settle(() => this.request(source, page));
    // A new search replaced the list meanwhile: this page belongs to the old one.
    if (generation !== this.generation) return;
    this.nextPageRunning = false;
    if (!outcome.ok) {
      this.setState(this.state.copyWith({ resultNextPage: AsyncStatus.error(outcome.failure) }));
      return;
    }
    // Within one generation only next pages change the list, and they run one at a time.
    const items = [...current.value.items, ...outcome.value.items];
    this.setState(
      this.state.copyWith({
        resultProject: AsyncStatus.data(outcome.value.copyWith({ items })),
        resultNextPage: AsyncStatus.data(outcome.value.page),
      }),
    );
  }

  /** Asks for the next page again after a failure (the list's retry row). */
  retryNextPage(): Promise<void> {
    return this.nextPage();
  }

  override dispose(): void {
    this.stopListening();
    this.state.scrollController.dispose();
    super.dispose();
  }
}

export const projectListViewModelProvider = autoDisposeProvider<ProjectListViewModel>(
  'projectListViewModelProvider',
  (container) => new ProjectListViewModel(container.read(projectRepositoryProvider)),
);
