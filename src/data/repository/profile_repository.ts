import { failed, guard, Outcome, success } from '@/core/outcome';
import { provider } from '@/core/provider';
import { UserModel } from '@/data/models/user_model';
import {
  incompleteAnswer,
  isSessionMember,
  writeMemberSession,
} from '@/data/repository/member_session';
import {
  EditPasswordBody,
  EditProfileBody,
  ProfileService,
  profileServiceProvider,
} from '@/data/service/profile_service';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';

export interface ProfileRepository {
  /** The prefix put in front of every image path; "" when the service lists none. */
  getImageUrl(): Promise<Outcome<string>>;
  /** The member's profile; also refreshes the member's fields in the session store. */
  getProfile(): Promise<Outcome<UserModel>>;
  /** The service's message; the session gets the updated member but keeps its referral code. */
  editProfile(map: EditProfileBody): Promise<Outcome<string>>;
  /** The service's message; the session is not touched. */
  editPassword(map: EditPasswordBody): Promise<Outcome<string>>;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly service: ProfileService,
    private readonly session: SharedPreferencesHelper,
  ) {}

  async getImageUrl(): Promise<Outcome<string>> {
    return guard(async () => (await this.service.getImageUrl()).imageUrl[0]?.val ?? '');
  }

  async getProfile(): Promise<Outcome<UserModel>> {
    const outcome = await guard(() => this.service.getProfile());
    if (!outcome.ok) return outcome;
    const member = outcome.value.member;
    if (!isSessionMember(member)) return failed(incompleteAnswer('a complete member'));
    writeMemberSession(this.session, member);
    return success(member);
  }

  async editProfile(map: EditProfileBody): Promise<Outcome<string>> {
    const outcome = await guard(() => this.service.editProfile(map));
    if (!outcome.ok) return outcome;
    // Checked before anything is written, so a malformed answer leaves the session as it was.
    const message = outcome.value.requireMessage();
    const member = outcome.value.data;
    if (!isSessionMember(member)) return failed(incompleteAnswer('a complete member'));
    writeMemberSession(this.session, member, { referal: false });
    return success(message);
  }

  async editPassword(map: EditPasswordBody): Promise<Outcome<string>> {
    return guard(async () => (await this.service.editPassword(map)).requireMessage());
  }
}

export const profileRepositoryProvider = provider<ProfileRepository>(
  'profileRepositoryProvider',
  (container) =>
    new ProfileRepositoryImpl(
      container.read(profileServiceProvider),
      container.read(sharedPreferencesHelperProvider),
    ),
);
