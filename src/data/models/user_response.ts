import { hashValues } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readBool, readObject, readString } from '@/core/utils/json';
import { UserModel } from '@/data/models/user_model';

/** The answer of the profile request. */
export class UserResponse {
  readonly success?: boolean;
  readonly message?: string;
  readonly member?: UserModel;

  constructor(init: { success?: boolean; message?: string; member?: UserModel } = {}) {
    this.success = init.success;
    this.message = init.message;
    this.member = init.member;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): UserResponse {
    const member = readObject(map, 'member');
    return new UserResponse({
      success: readBool(map, 'success'),
      message: readString(map, 'message'),
      member: member === undefined ? undefined : UserModel.fromMap(member),
    });
  }

  static fromJson(source: string): UserResponse {
    return UserResponse.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      member: this.member?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserResponse &&
      other.success === this.success &&
      other.message === this.message &&
      (other.member === this.member || (!!this.member && this.member.equals(other.member)))
    );
  }

  get hashCode(): number {
    return hashValues(this.success, this.message, this.member);
  }
}
