import { logger } from '@/core/logger';
import type { Outcome } from '@/core/outcome';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ChurchModel } from '@/data/models/church_model';
import type { LoginResponse } from '@/data/models/login_response';
import { UserModel } from '@/data/models/user_model';
import { AuthRepository, authRepositoryProvider } from '@/data/repository/auth_repository';
import { AuthState } from '@/presentation/auth/auth_state';

/** The one view model behind onboarding, login, registration, verification and password recovery. */
export class AuthViewModel extends ViewModel<AuthState> {
  constructor(private readonly repository: AuthRepository) {
    super(AuthState.initial());
  }

  /** Empties every text field and the church choice, in place: no new state, nobody is told. */
  reset(): void {
    const { name, email, phone, bornDate, referalCode, password } = this.state;
    for (const field of [name, email, phone, bornDate, referalCode, password]) field.clear();
    this.state.selectedChurch = undefined;
  }

  /** The registration drop-down's choice; written in place, as the drop-down shows it itself. */
  selectChurch(church: ChurchModel | undefined): void {
    this.state.selectedChurch = church;
  }

  /** The error under the re-entered password; written in place on every keystroke. */
  setConfirmPasswordError(text?: string): void {
    this.state.confirmPasswordError = text;
  }

  async getLoginImage(): Promise<void> {
    const outcome = await this.settle(() => this.repository.getLoginImg());
    if (outcome.ok) {
      this.setState(
        this.state.copyWith({ resultImg: outcome.value, imglength: outcome.value.length }),
      );
    } else {
      logger.debug('error get image');
    }
  }

  async getChurch(): Promise<void> {
    const outcome = await this.settle(() => this.repository.getChurch());
    if (outcome.ok) this.setState(this.state.copyWith({ churchData: outcome.value }));
    else logger.debug('error get category');
  }

  login(): Promise<Outcome<boolean>> {
    const body = { email: this.state.email.text, password: this.state.password.text };
    return this.track(
      (status) => ({ resultLogin: status }),
      () => this.repository.login(body),
    );
  }

  /** Without a chosen church nothing is sent; the form's own check says "Church Required". */
  async register(): Promise<void> {
    const church = this.state.selectedChurch;
    if (!church) return;
    const { name, email, phone, bornDate, referalCode, password } = this.state;
    const member = new UserModel({
      name: name.text,
      email: email.text,
      handphone: phone.text,
      church: church.name,
      bornDate: bornDate.text,
      referal: referalCode.text,
      password: password.text,
    });
    await this.track(
      (status) => ({ resultRegister: status }),
      () => this.repository.register(member.toMap()),
    );
  }

  /** Shows a scanned referral code: a new text field, so the input takes the new text. */
  updateReferalCode(code: string): void {
    this.setState(this.state.copyWith({ referalCode: new TextFieldController(code) }));
  }

  sendCode(email: string, code: string): Promise<Outcome<boolean>> {
    return this.track(
      (status) => ({ resultLogin: status }),
      () => this.repository.sendCode({ email, verification_code: code }),
    );
  }

  resendEmail(email: string): Promise<Outcome<string>> {
    return this.track(
      (status) => ({ resultResend: status }),
      () => this.repository.resendEmail(email),
    );
  }

  sendEmailForgotPass(email: string): Promise<Outcome<string>> {
    return this.track(
      (status) => ({ resultResend: status }),
      () => this.repository.sendEmailForgotPass(email),
    );
  }

  sendCodeForgotPass(email: string, code: string): Promise<Outcome<LoginResponse>> {
    return this.track(
      (status) => ({ otpResult: status }),
      () => this.repository.sendCodeForgotPass({ email, verification_code: code }),
    );
  }

  resetPass(password: string, confirmation: string, token: string): Promise<Outcome<string>> {
    return this.track(
      (status) => ({ resetResult: status }),
      () => this.repository.resetPass(password, confirmation, token),
    );
  }
}

export const authViewModelProvider = autoDisposeProvider<AuthViewModel>(
  'authViewModelProvider',
  (container) => new AuthViewModel(container.read(authRepositoryProvider)),
);
