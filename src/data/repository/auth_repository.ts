import { failed, guard, Outcome, success } from '@/core/outcome';
import { provider } from '@/core/provider';
import { JsonMap } from '@/core/utils/json';
import { ChurchModel } from '@/data/models/church_model';
import { LoginImgModel } from '@/data/models/login_img_model';
import { LoginResponse } from '@/data/models/login_response';
import {
  incompleteAnswer,
  isSessionMember,
  unsuccessfulAnswer,
  writeMemberSession,
} from '@/data/repository/member_session';
import { AuthService, authServiceProvider, CodeBody, LoginBody } from '@/data/service/auth_service';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';

export interface AuthRepository {
  /** True once the session is written; an unsuccessful or incomplete answer is a failure. */
  login(map: LoginBody): Promise<Outcome<boolean>>;
  sendCode(map: CodeBody): Promise<Outcome<boolean>>;
  register(map: JsonMap): Promise<Outcome<string>>;
  resendEmail(email: string): Promise<Outcome<string>>;
  sendEmailForgotPass(email: string): Promise<Outcome<string>>;
  /** The whole answer; its `token` is the one `resetPass` needs. */
  sendCodeForgotPass(map: CodeBody): Promise<Outcome<LoginResponse>>;
  resetPass(password: string, confirmation: string, token: string): Promise<Outcome<string>>;
  getChurch(): Promise<Outcome<readonly ChurchModel[]>>;
  getLoginImg(): Promise<Outcome<readonly LoginImgModel[]>>;
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly service: AuthService,
    private readonly session: SharedPreferencesHelper,
  ) {}

  async login(map: LoginBody): Promise<Outcome<boolean>> {
    return this.signIn(() => this.service.login(map));
  }

  async sendCode(map: CodeBody): Promise<Outcome<boolean>> {
    return this.signIn(() => this.service.sendCode(map));
  }

  async register(map: JsonMap): Promise<Outcome<string>> {
    return guard(async () => (await this.service.register(map)).requireMessage());
  }

  async resendEmail(email: string): Promise<Outcome<string>> {
    return guard(async () => (await this.service.resendEmail(email)).requireMessage());
  }

  async sendEmailForgotPass(email: string): Promise<Outcome<string>> {
    return guard(async () => (await this.service.sendEmailForgotPass(email)).requireMessage());
  }

  async sendCodeForgotPass(map: CodeBody): Promise<Outcome<LoginResponse>> {
    const outcome = await guard(() => this.service.sendCodeForgotPass(map));
    // Without a token the new password could never be sent; stop here rather than one screen later.
    if (outcome.ok && outcome.value.token === undefined) return failed(incompleteAnswer('token'));
    return outcome;
  }

  async resetPass(password: string, confirmation: string, token: string): Promise<Outcome<string>> {
    return guard(async () =>
      (await this.service.resetPass(password, confirmation, token)).requireMessage(),
    );
  }

  async getChurch(): Promise<Outcome<readonly ChurchModel[]>> {
    return guard(async () => (await this.service.getChurch()).data ?? []);
  }

  async getLoginImg(): Promise<Outcome<readonly LoginImgModel[]>> {
    return guard(async () => (await this.service.getLoginImage()).data ?? []);
  }

  /**
   * Login and the e-mail-code check: both answer with a session to store. Only an answer that
   * says it succeeded and carries a token and a complete member is written; anything less is a
   * failure the screen shows, and the store stays as it was.
   */
  private async signIn(call: () => Promise<LoginResponse>): Promise<Outcome<boolean>> {
    const outcome = await guard(call);
    if (!outcome.ok) return outcome;
    const answer = outcome.value;
    if (answer.success === false) return failed(unsuccessfulAnswer(answer.message));
    if (answer.success !== true) return failed(incompleteAnswer('"success"'));
    if (!answer.token) return failed(incompleteAnswer('a token'));
    if (!isSessionMember(answer.member)) return failed(incompleteAnswer('a complete member'));
    void this.session.setAuthToken(answer.token);
    writeMemberSession(this.session, answer.member);
    return success(true);
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (container) =>
    new AuthRepositoryImpl(
      container.read(authServiceProvider),
      container.read(sharedPreferencesHelperProvider),
    ),
);
