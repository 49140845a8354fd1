import { AsyncStatus } from '@/core/async_status';
import { autoDisposeProvider } from '@/core/provider';
import { StateNotifier } from '@/core/state_notifier';
import { DateHelper } from '@/core/utils/date_helper';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { AuthRepository, authRepositoryProvider } from '@/data/repository/auth_repository';
import { ProfileRepository, profileRepositoryProvider } from '@/data/repository/profile_repository';
import { ProfileState } from '@/presentation/profile/profile_state';
import { settleOutcome } from '@/presentation/settle_outcome';

/** The view model of the profile screens (and of the approval screen's refresh). */
export class ProfileViewModel extends StateNotifier<ProfileState> {
  constructor(
    private readonly profileRepository: ProfileRepository,
    // The edit form's church list comes from the account side.
    private readonly authRepository: AuthRepository,
  ) {
    super(ProfileState.initial());
  }

  /**
   * Loads the profile (the repository refreshes the session store with it) and fills the edit
   * form's fields. The returned promise settles once the state holds the result.
   */
  async getProfile(): Promise<void> {
    this.setState(this.state.copyWith({ userData: AsyncStatus.loading() }));
    const outcome = await settleOutcome(() => this.profileRepository.getProfile());
    if (!outcome.ok) {
      this.setState(this.state.copyWith({ userData: AsyncStatus.error(outcome.failure) }));
      return;
    }
    const member = outcome.value;
    this.setState(
      this.state.copyWith({
        userData: AsyncStatus.data(member),
        name: new TextFieldController(member.name ?? ''),
        phone: new TextFieldController(member.handphone ?? ''),
        bornDate: new TextFieldController(DateHelper.formatDate(member.bornDate ?? '')),
        selectedChurch: member.church ?? '',
      }),
    );
  }
}

export const profileViewModelProvider = autoDisposeProvider<ProfileViewModel>(
  'profileViewModelProvider',
  (container) =>
    new ProfileViewModel(
      container.read(profileRepositoryProvider),
      container.read(authRepositoryProvider),
    ),
);
