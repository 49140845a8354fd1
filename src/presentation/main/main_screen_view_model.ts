import { logger } from '@/core/logger';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { ProfileRepository, profileRepositoryProvider } from '@/data/repository/profile_repository';
import { MainState } from '@/presentation/main/main_state';

export class MainScreenViewModel extends ViewModel<MainState> {
  /** Set once the service has answered; until then every bar tap and return asks again. */
  private imageUrlLoaded = false;
  private imageUrlRequest?: Promise<void>;

  constructor(private readonly profileRepository: ProfileRepository) {
    super(new MainState());
  }

  /**
   * Fetches the image address prefix. On failure the prefix stays empty (images show their
   * fallback) and the next bar tap or return to the main screen asks again; a fetch already
   * running is shared rather than sent twice.
   */
  getImageUrl(): Promise<void> {
    this.imageUrlRequest ??= this.fetchImageUrl().finally(() => {
      this.imageUrlRequest = undefined;
    });
    return this.imageUrlRequest;
  }

  /** Fetches the prefix unless it has already been loaded. */
  ensureImageUrl(): Promise<void> {
    return this.imageUrlLoaded ? Promise.resolve() : this.getImageUrl();
  }

  private async fetchImageUrl(): Promise<void> {
    const outcome = await this.settle(() => this.profileRepository.getImageUrl());
    if (!outcome.ok) {
      logger.debug('error get image url', outcome.failure.message);
      return;
    }
    this.imageUrlLoaded = true;
    this.setState(this.state.copyWith({ imageUrl: outcome.value }));
  }

  /** Selects a bar entry; its page is built from now on and kept. */
  changeBottomNavSelected(index: number): void {
    const loadedPages = this.state.loadedPages.includes(index)
      ? [...this.state.loadedPages]
      : [...this.state.loadedPages, index];
    this.setState(this.state.copyWith({ navIndex: index, loadedPages }));
    void this.ensureImageUrl();
  }
}

export const mainScreenViewModelProvider = autoDisposeProvider<MainScreenViewModel>(
  'mainScreenViewModelProvider',
  (container) => new MainScreenViewModel(container.read(profileRepositoryProvider)),
);
