import { hashValues } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readBool, readObject, readString } from '@/core/utils/json';
import { UserModel } from '@/data/models/user_model';

/** The answer of the login and of both e-mail-code checks. */
export class LoginResponse {
  readonly success?: boolean;
  /** The bearer token of the session (or, after a reset-code check, of the password reset). */
  readonly token?: string;
  readonly member?: UserModel;
  readonly message?: string;

  constructor(
    init: { success?: boolean; token?: string; member?: UserModel; message?: string } = {},
  ) {
    this.success = init.success;
    this.token = init.token;
    this.member = init.member;
    this.message = init.message;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): LoginResponse {
    const member = readObject(map, 'member');
    return new LoginResponse({
      success: readBool(map, 'success'),
      token: readString(map, 'token'),
      member: member === undefined ? undefined : UserModel.fromMap(member),
      message: readString(map, 'message'),
    });
  }

  static fromJson(source: string): LoginResponse {
    return LoginResponse.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return {
      success: this.success ?? null,
      token: this.token ?? null,
      message: this.message ?? null,
      member: this.member?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginResponse &&
      other.success === this.success &&
      other.token === this.token &&
      other.message === this.message &&
      (other.member === this.member || (!!this.member && this.member.equals(other.member)))
    );
  }

  get hashCode(): number {
    return hashValues(this.success, this.token, this.member, this.message);
  }
}
