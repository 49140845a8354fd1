import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import type { ProjectModel } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { DetailState } from '@/presentation/detail_screen/detail_state';

/** The project page: asks the service for the receipt ("tanda terima") of a VIP project. */
export class DetailViewModel extends ViewModel<DetailState> {
  constructor(private readonly repository: ProjectRepository) {
    super(new DetailState());
  }

  /**
   * The member's own waiting project `id` as the service holds it now (after an edit, with the
   * addresses of its new photos); undefined when it cannot be had.
   */
  async ownWaitingProject(id: number): Promise<ProjectModel | undefined> {
    const outcome = await this.settle(() =>
      this.repository.getMyProject({ status_group: 'Waiting', type: 'STANDARD' }),
    );
    return outcome.ok ? outcome.value.find((project) => project.id === id) : undefined;
  }

  /** A second call while one runs sends nothing and ends with it. */
  async tandaTerima(id: number): Promise<void> {
    await this.track(
      (resultTandaTerima) => ({ resultTandaTerima }),
      () => this.repository.tandaTerima(id),
    );
  }
}

/** Auto-disposing: every opening of a project page starts without an earlier message. */
export const detailViewModelProvider = autoDisposeProvider<DetailViewModel>(
  'detailViewModelProvider',
  (container) => new DetailViewModel(container.read(projectRepositoryProvider)),
);
