import { hashValues } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readBool, readInt, readString } from '@/core/utils/json';

export interface UserModelFields {
  id?: number;
  name?: string;
  email?: string;
  handphone?: string;
  church?: string;
  bornDate?: string;
  referal?: string;
  password?: string;
  typeMember?: string;
  isApproved?: boolean;
  isVerified?: boolean;
}

const FIELDS: readonly (keyof UserModelFields)[] = [
  'id',
  'name',
  'email',
  'handphone',
  'church',
  'bornDate',
  'referal',
  'password',
  'typeMember',
  'isApproved',
  'isVerified',
];

/** A member of the community, as the service sends it (and as registration sends it back). */
export class UserModel implements UserModelFields {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly handphone?: string;
  readonly church?: string;
  /** "dd-MM-yyyy" when sent at registration; the service answers with a timestamp. */
  readonly bornDate?: string;
  /** The member's own code when read; the referrer's code when sent at registration. */
  readonly referal?: string;
  readonly password?: string;
  readonly typeMember?: string;
  readonly isApproved?: boolean;
  readonly isVerified?: boolean;

  constructor(init: UserModelFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.handphone = init.handphone;
    this.church = init.church;
    this.bornDate = init.bornDate;
    this.referal = init.referal;
    this.password = init.password;
    this.typeMember = init.typeMember;
    this.isApproved = init.isApproved;
    this.isVerified = init.isVerified;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): UserModel {
    return new UserModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      email: readString(map, 'email'),
      handphone: readString(map, 'handphone'),
      church: readString(map, 'church'),
      bornDate: readString(map, 'born_date'),
      referal: readString(map, 'referal'),
      password: readString(map, 'password'),
      typeMember: readString(map, 'type_member'),
      isApproved: readBool(map, 'is_approved'),
      isVerified: readBool(map, 'is_verified'),
    });
  }

  static fromJson(source: string): UserModel {
    return UserModel.fromMap(decodeJsonObject(source));
  }

  /** Every key, absent values as null; the registration body relies on that. */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      handphone: this.handphone ?? null,
      church: this.church ?? null,
      born_date: this.bornDate ?? null,
      referal: this.referal ?? null,
      password: this.password ?? null,
      type_member: this.typeMember ?? null,
      is_approved: this.isApproved ?? null,
      is_verified: this.isVerified ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: UserModelFields = {}): UserModel {
    const next: UserModelFields = {};
    for (const key of FIELDS) {
      (next as Record<string, unknown>)[key] = changes[key] ?? this[key];
    }
    return new UserModel(next);
  }

  equals(other: unknown): boolean {
    return other instanceof UserModel && FIELDS.every((key) => other[key] === this[key]);
  }

  get hashCode(): number {
    return hashValues(...FIELDS.map((key) => this[key]));
  }
}
