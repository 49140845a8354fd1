import { AsyncStatus } from '@/core/async_status';
import { hashValues, valuesEqual } from '@/core/utils/hash';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ChurchModel } from '@/data/models/church_model';
import { LoginImgModel } from '@/data/models/login_img_model';
import { LoginResponse } from '@/data/models/login_response';

/** The fields `copyWith` may replace; everything else carries over. */
export interface AuthStateChanges {
  referalCode?: TextFieldController;
  churchData?: readonly ChurchModel[];
  resultLogin?: AsyncStatus<boolean>;
  resultResend?: AsyncStatus<string>;
  otpResult?: AsyncStatus<LoginResponse>;
  resetResult?: AsyncStatus<string>;
  resultRegister?: AsyncStatus<string>;
  resultImg?: readonly LoginImgModel[];
  imglength?: number;
}

interface AuthStateFields extends Required<AuthStateChanges> {
  name: TextFieldController;
  email: TextFieldController;
  phone: TextFieldController;
  bornDate: TextFieldController;
  password: TextFieldController;
  confirmPasswordError?: string;
  selectedChurch?: ChurchModel;
}

/**
 * The state of every account screen. The text fields are held by reference, so a copy shares
 * them with the original. `confirmPasswordError` and `selectedChurch` are written in place by the
 * registration screen (through the view model) without a new state.
 */
export class AuthState {
  readonly name: TextFieldController;
  readonly email: TextFieldController;
  readonly phone: TextFieldController;
  readonly bornDate: TextFieldController;
  readonly referalCode: TextFieldController;
  readonly password: TextFieldController;
  confirmPasswordError?: string;
  readonly churchData: readonly ChurchModel[];
  selectedChurch?: ChurchModel;
  readonly resultLogin: AsyncStatus<boolean>;
  readonly resultResend: AsyncStatus<string>;
  readonly otpResult: AsyncStatus<LoginResponse>;
  readonly resetResult: AsyncStatus<string>;
  readonly resultRegister: AsyncStatus<string>;
  readonly resultImg: readonly LoginImgModel[];
  readonly imglength: number;

  private constructor(fields: AuthStateFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.bornDate = fields.bornDate;
    this.referalCode = fields.referalCode;
    this.password = fields.password;
    this.confirmPasswordError = fields.confirmPasswordError;
    this.churchData = fields.churchData;
    this.selectedChurch = fields.selectedChurch;
    this.resultLogin = fields.resultLogin;
    this.resultResend = fields.resultResend;
    this.otpResult = fields.otpResult;
    this.resetResult = fields.resetResult;
    this.resultRegister = fields.resultRegister;
    this.resultImg = fields.resultImg;
    this.imglength = fields.imglength;
  }

  /** The state a new view model starts from: empty fields, neutral statuses. */
  static initial(): AuthState {
    return new AuthState({
      name: new TextFieldController(),
      email: new TextFieldController(),
      phone: new TextFieldController(),
      bornDate: new TextFieldController(),
      referalCode: new TextFieldController(),
      password: new TextFieldController(),
      confirmPasswordError: undefined,
      churchData: [],
      selectedChurch: undefined,
      resultLogin: AsyncStatus.data(false),
      resultResend: AsyncStatus.data(''),
      otpResult: AsyncStatus.data(new LoginResponse()),
      resetResult: AsyncStatus.data(''),
      resultRegister: AsyncStatus.data(''),
      resultImg: [],
      imglength: 0,
    });
  }

  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      name: this.name,
      email: this.email,
      phone: this.phone,
      bornDate: this.bornDate,
      referalCode: changes.referalCode ?? this.referalCode,
      password: this.password,
      confirmPasswordError: this.confirmPasswordError,
      churchData: changes.churchData ?? this.churchData,
      selectedChurch: this.selectedChurch,
      resultLogin: changes.resultLogin ?? this.resultLogin,
      resultResend: changes.resultResend ?? this.resultResend,
      otpResult: changes.otpResult ?? this.otpResult,
      resetResult: changes.resetResult ?? this.resetResult,
      resultRegister: changes.resultRegister ?? this.resultRegister,
      resultImg: changes.resultImg ?? this.resultImg,
      imglength: changes.imglength ?? this.imglength,
    });
  }

  /** Text fields and the selected church by identity; lists by their elements' identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      other.name === this.name &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.bornDate === this.bornDate &&
      other.referalCode === this.referalCode &&
      other.password === this.password &&
      other.confirmPasswordError === this.confirmPasswordError &&
      sameElements(other.churchData, this.churchData) &&
      other.selectedChurch === this.selectedChurch &&
      AsyncStatus.equals(other.resultLogin, this.resultLogin) &&
      AsyncStatus.equals(other.resultResend, this.resultResend) &&
      AsyncStatus.equals(other.otpResult, this.otpResult, valuesEqual) &&
      AsyncStatus.equals(other.resetResult, this.resetResult) &&
      AsyncStatus.equals(other.resultRegister, this.resultRegister) &&
      sameElements(other.resultImg, this.resultImg) &&
      other.imglength === this.imglength
    );
  }

  /** Identity-compared parts do not contribute; the rest hash by value. */
  get hashCode(): number {
    return hashValues(
      this.confirmPasswordError,
      this.churchData.length,
      statusHash(this.resultLogin),
      statusHash(this.resultResend),
      statusHash(this.otpResult),
      statusHash(this.resetResult),
      statusHash(this.resultRegister),
      this.resultImg.length,
      this.imglength,
    );
  }
}

function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => item === b[index]));
}

/** A hash consistent with `AsyncStatus.equals`: errors compare by identity, so only the kind counts. */
export function statusHash<T>(status: AsyncStatus<T>): number {
  return status.kind === 'data' ? hashValues(status.kind, status.value) : hashValues(status.kind);
}
