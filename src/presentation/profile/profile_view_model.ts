import type { Outcome } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { DateHelper } from '@/core/utils/date_helper';
import { ViewModel } from '@/core/view_model';
import { TextFieldController } from '@/core/widget/text_field_controller';
import type { UserModel } from '@/data/models/user_model';
import { AuthRepository, authRepositoryProvider } from '@/data/repository/auth_repository';
import { ProfileRepository, profileRepositoryProvider } from '@/data/repository/profile_repository';
import { ProfileState } from '@/presentation/profile/profile_state';

/** The view model of the profile screens (and of the approval screen's refresh). */
export class ProfileViewModel extends ViewModel<ProfileState> {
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
  getProfile(): Promise<Outcome<UserModel>> {
    return this.track(
      (userData) =>
        userData.kind === 'data' ? { userData, ...formFields(userData.value) } : { userData },
      () => this.profileRepository.getProfile(),
    );
  }
}

/** The edit form's fields, filled from a loaded profile. */
function formFields(member: UserModel): Partial<ProfileState> {
  return {
    name: new TextFieldController(member.name ?? ''),
    phone: new TextFieldController(member.handphone ?? ''),
    bornDate: new TextFieldController(DateHelper.formatDate(member.bornDate ?? '')),
    selectedChurch: member.church ?? '',
  };
}

export const profileViewModelProvider = autoDisposeProvider<ProfileViewModel>(
  'profileViewModelProvider',
  (container) =>
    new ProfileViewModel(
      container.read(profileRepositoryProvider),
      container.read(authRepositoryProvider),
    ),
);
