import { autoDisposeProvider } from '@/core/provider';
import { StateNotifier } from '@/core/state_notifier';
import { ProfileRepository, profileRepositoryProvider } from '@/data/repository/profile_repository';
import { MainState } from '@/presentation/main/main_state';
import { settleOutcome } from '@/presentation/settle_outcome';

export class MainScreenViewModel extends StateNotifier<MainState> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super(new MainState());
  }

  /**
   * Fetches the image address prefix. No status: on failure the failure's message becomes the
   * prefix, so service images fail to load and show their fallback.
   */
  async getImageUrl(): Promise<void> {
    const outcome = await settleOutcome(() => this.profileRepository.getImageUrl());
    const imageUrl = outcome.ok ? outcome.value : outcome.failure.message;
    this.setState(this.state.copyWith({ imageUrl }));
  }

  /** Selects a bar entry; its page is built from now on and kept. */
  changeBottomNavSelected(index: number): void {
    const loadedPages = this.state.loadedPages.includes(index)
      ? [...this.state.loadedPages]
      : [...this.state.loadedPages, index];
    this.setState(this.state.copyWith({ navIndex: index, loadedPages }));
  }
}

export const mainScreenViewModelProvider = autoDisposeProvider<MainScreenViewModel>(
  'mainScreenViewModelProvider',
  (container) => new MainScreenViewModel(container.read(profileRepositoryProvider)),
);
