import { autoDisposeProvider } from '@/core/provider';
import type { ProjectModel } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { MyProjectState } from '@/presentation/project/my_project/my_project_state';
import { VipMenuViewModel } from '@/presentation/project/vip_menu_view_model';

/** The status groups the service files a member's projects under, in tab order. */
export const STATUS_GROUPS = ['Waiting', 'Open', 'Done'] as const;
export type StatusGroup = (typeof STATUS_GROUPS)[number];

type ListField = keyof Pick<
  MyProjectState,
  | 'waitingResult'
  | 'openResult'
  | 'doneResult'
  | 'waitingResultVIP'
  | 'openResultVIP'
  | 'doneResultVIP'
>;

/** The state field of one group's list; any unknown group text lands in "Done". */
export function listFieldOf(statusGroup: string, vip: boolean): ListField {
  const general: ListField =
    statusGroup === 'Waiting'
      ? 'waitingResult'
      : statusGroup === 'Open'
        ? 'openResult'
        : 'doneResult';
  return vip ? (`${general}VIP` as ListField) : general;
}

/** The member's projects, one status group and one project type per request. */
export class MyProjectViewModel extends VipMenuViewModel<MyProjectState> {
  constructor(private readonly repository: ProjectRepository) {
    super(new MyProjectState());
  }

  /** Loads one group of the member's general projects. */
  getMyProject(statusGroup: string): Promise<void> {
    return this.load(statusGroup, false);
  }

  /** Loads one group of the member's VIP projects. */
  getMyProjectVIP(statusGroup: string): Promise<void> {
    return this.load(statusGroup, true);
  }

  private async load(statusGroup: string, vip: boolean): Promise<void> {
    const field = listFieldOf(statusGroup, vip);
    const query = { status_group: statusGroup, type: vip ? 'VIP' : 'STANDARD' };
    await this.track<readonly ProjectModel[]>(
      (status) => ({ [field]: status }),
      () => this.repository.getMyProject(query),
    );
  }

  override dispose(): void {
    this.state.pageController.dispose();
    super.dispose();
  }
}

export const myProjectViewModelProvider = autoDisposeProvider<MyProjectViewModel>(
  'myProjectViewModelProvider',
  (container) => new MyProjectViewModel(container.read(projectRepositoryProvider)),
);
