import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { logger } from '@/core/logger';
import { failed, Outcome } from '@/core/outcome';
import { pickImageFile } from '@/core/platform/image_picker';
import { LocalFile, UnreadableFileError } from '@/core/platform/upload_file';
import { autoDisposeProvider } from '@/core/provider';
import { formatNumberRp } from '@/core/utils/string_utils';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { PaginationData } from '@/data/response/pagination_data';
import { PaginationModel } from '@/data/response/pagination_model';
import { MultipartForm, QueryMap } from '@/data/service/project_service';
import { ProjectState } from '@/presentation/project/project_state';
import { VipMenuViewModel } from '@/presentation/project/vip_menu_view_model';

/** The first-page request a list was loaded with; its next pages repeat it. */
interface ListSource {
  readonly vip: boolean;
  readonly search: string;
  readonly type: TypeSearch | null;
}

type Page = PaginationModel<ProjectModel>;

/**
 * The paged project lists (search and VIP screens), the search-type hand-over of the home page, and
 * the project form's fields, photos and saves.
 */
export class ProjectViewModel extends VipMenuViewModel<ProjectState> {
  /** Counts first-page requests; an answer to an older one is dropped. */
  private generation = 0;
  private source: ListSource | undefined;
  private nextPageRunning = false;
  private readonly stopListening: () => void;

  constructor(private readonly repository: ProjectRepository) {
    super(new ProjectState());
    this.stopListening = this.state.scrollController.addListener(this.onScroll);
  }

  // --- paged lists -------------------------------------------------------------------------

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

  private readonly onScroll = (): void => {
    if (this.isBottom) void this.nextPage();
  };

  /** At the very end of the attached list; false with no list attached. */
  private get isBottom(): boolean {
    return this.state.scrollController.atEnd;
  }

  /**
   * Appends the next page. Bottom notifications while one is on its way are ignored, so no page
   * is asked for twice. A failure keeps the pages loaded so far and says so in `resultNextPage`;
   * the next bottom notification tries the same page again.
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

  // --- the project form ----------------------------------------------------------------------

  /**
   * Empties the form for the next project; the account and bank names, the search text and the
   * search type stay. The emptied photo list is published so that a form on screen shows it.
   */
  reset(): void {
    const state = this.state;
    for (const controller of [
      state.titleController,
      state.deadlineController,
      state.bankRekeningController,
      state.descriptionController,
      state.valueController,
    ]) {
      controller.clear();
    }
    if (state.selectedImage.length > 0) this.setState(state.copyWith({ selectedImage: [] }));
  }

  /** The photos of a project being edited, kept on the service by their relative paths. */
  setPhoto(paths: readonly string[]): void {
    this.setState(
      this.state.copyWith({ selectedImage: paths.map((path) => ({ path, name: path, size: 0 })) }),
    );
  }

  /** Adds one image picked on the device; nothing changes when the user cancels. */
  async pickImage(): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await pickImageFile();
    } catch (error) {
      logger.debug('image picker failed', error);
      return;
    }
    if (!file || !this.mounted) return;
    this.setState(this.state.copyWith({ selectedImage: [...this.state.selectedImage, file] }));
  }

  removeImage(index: number): void {
    this.setState(
      this.state.copyWith({
        selectedImage: this.state.selectedImage.filter((_, i) => i !== index),
      }),
    );
  }

  /** Creates a general project from the form; `resultAdd` gets the service's message. */
  addProject(): Promise<Outcome<string>> {
    const form = MultipartForm.newProject(this.formRecord('STANDARD'), this.state.selectedImage);
    return this.track(
      (resultAdd) => ({ resultAdd }),
      () => withReadablePhotos(() => this.repository.addProject(form)),
    );
  }

  /** Saves the form over project `id` of the given type. */
  updateProject(type: string, id: number): Promise<Outcome<string>> {
    const form = MultipartForm.editedProject(this.formRecord(type), this.state.selectedImage);
    return this.track(
      (resultAdd) => ({ resultAdd }),
      () => withReadablePhotos(() => this.repository.updateProject(form, id)),
    );
  }

  /** Creates a VIP project from the title and description. */
  addProjectVip(): Promise<Outcome<ProjectModel>> {
    const { titleController, descriptionController } = this.state;
    const form = MultipartForm.vipProject(titleController.text, descriptionController.text);
    return this.track(
      (resultProjectVip) => ({ resultProjectVip }),
      () => this.repository.addProjectVip(form),
    );
  }

  /** Only the typed fields; the amount as plain digits. */
  private formRecord(type: string): ProjectModel {
    const state = this.state;
    return new ProjectModel({
      title: state.titleController.text,
      type,
      description: state.descriptionController.text,
      projectValue: formatNumberRp(state.valueController.text),
      rekeningName: state.rekeningNameController.text,
      bankName: state.bankNameController.text,
      bankRekening: state.bankRekeningController.text,
      deadline: state.deadlineController.text,
    });
  }

  override dispose(): void {
    this.stopListening();
    const state = this.state;
    state.pageController.dispose();
    state.scrollController.dispose();
    super.dispose();
  }
}

export const PHOTO_UNREADABLE = (name: string) =>
  `The photo ${name} could not be read. Please choose it again.`;

/** A picked photo that is gone by the time of the save fails it under the photos field. */
async function withReadablePhotos<T>(save: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await save();
  } catch (error) {
    if (!(error instanceof UnreadableFileError)) throw error;
    const message = PHOTO_UNREADABLE(error.file.name);
    return failed(
      new Failure({
        message,
        kind: 'validation',
        validation: { photos: [message] },
        exception: error,
      }),
    );
  }
}

export const projectViewModelProvider = autoDisposeProvider<ProjectViewModel>(
  'projectViewModelProvider',
  (container) => new ProjectViewModel(container.read(projectRepositoryProvider)),
);
