import { success } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { TypeSearch } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { HomeState } from '@/presentation/home/home_state';

/** The home page's project sections: one page of each, without paging. */
export class HomeViewModel extends ViewModel<HomeState> {
  constructor(private readonly repository: ProjectRepository) {
    super(new HomeState());
  }

  /**
   * Popular projects into `popularResult`, those ending soon into `nearEndResult`; `quiet` keeps
   * the cards on screen until the new ones arrive.
   */
  async getHomeProject(typeSearch: TypeSearch, quiet = false): Promise<void> {
    const query = { type: typeSearch, pagesize: 5 };
    const load = async () => {
      const outcome = await this.repository.getProject(query);
      return outcome.ok ? success(outcome.value.items) : outcome;
    };
    if (typeSearch === TypeSearch.mostFavorite) {
      await this.track((popularResult) => ({ popularResult }), load, { quiet });
    } else {
      await this.track((nearEndResult) => ({ nearEndResult }), load, { quiet });
    }
  }
}

export const homeViewModelProvider = autoDisposeProvider<HomeViewModel>(
  'homeViewModelProvider',
  (container) => new HomeViewModel(container.read(projectRepositoryProvider)),
);
