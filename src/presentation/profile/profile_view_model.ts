import { Failure } from '@/core/failure';
import { t } from '@/core/i18n/i18n';
import { logger } from '@/core/logger';
import { failed, type Outcome } from '@/core/outcome';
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
        userData.kind === 'data'
          ? { userData, profileLoaded: true, ...formFields(userData.value) }
          : { userData },
      () => this.profileRepository.getProfile(),
    );
  }

  /** Fills the edit form's church list; a failure is only logged (the list stays as it was). */
  async getChurch(): Promise<void> {
    const outcome = await this.settle(() => this.authRepository.getChurch());
    if (!outcome.ok) {
      logger.debug('error get category', outcome.failure.message);
      return;
    }
    const churchData = outcome.value.flatMap((church) => (church.name ? [church.name] : []));
    this.setState(this.state.copyWith({ churchData }));
  }

  /** The edit form's church choice, written in place: nothing redraws for it. */
  selectChurch(name: string): void {
    this.state.selectedChurch = name;
  }

  /**
   * Saves the edit form as it stands; the born date goes as shown ("dd-MM-yyyy"). Nothing is sent
   * before a profile has filled the form, so a failed load cannot overwrite it with blanks.
   */
  editProfile(): Promise<Outcome<string>> {
    if (!this.state.profileLoaded) return Promise.resolve(failed(notLoadedYet()));
    const { name, phone, bornDate, selectedChurch } = this.state;
    const body = {
      name: name.text,
      handphone: phone.text,
      church: selectedChurch ?? null,
      born_date: bornDate.text,
    };
    return this.track(
      (editUser) => ({ editUser }),
      () => this.profileRepository.editProfile(body),
    );
  }

  editPass(currentPassword: string, newPassword: string): Promise<Outcome<string>> {
    const body = { current_password: currentPassword, new_password: newPassword };
    return this.track(
      (editPass) => ({ editPass }),
      () => this.profileRepository.editPassword(body),
    );
  }
}

function notLoadedYet(): Failure {
  return new Failure({ message: t('profile.edit.notLoaded'), kind: 'refused' });
}

/** The edit form's fields, filled from a loaded profile. */
function formFields(member: UserModel): Partial<ProfileState> {
  return {
    name: new TextFieldController(member.name ?? ''),
    phone: new TextFieldController(member.handphone ?? ''),
    bornDate: new TextFieldController(DateHelper.formatCalendarDate(member.bornDate ?? '')),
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
