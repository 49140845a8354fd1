import { hashValues, listsEqual } from '@/core/utils/hash';
import {
  decodeJsonObject,
  JsonMap,
  readBool,
  readInt,
  readList,
  readString,
} from '@/core/utils/json';

/** One church a member can belong to. */
export class ChurchModel {
  readonly id?: number;
  readonly name?: string;
  readonly address?: string;
  readonly city?: string;
  readonly contactNumber?: string;

  constructor(
    init: {
      id?: number;
      name?: string;
      address?: string;
      city?: string;
      contactNumber?: string;
    } = {},
  ) {
    this.id = init.id;
    this.name = init.name;
    this.address = init.address;
    this.city = init.city;
    this.contactNumber = init.contactNumber;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): ChurchModel {
    return new ChurchModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      address: readString(map, 'address'),
      city: readString(map, 'city'),
      contactNumber: readString(map, 'contact_number'),
    });
  }

  static fromJson(source: string): ChurchModel {
    return ChurchModel.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      city: this.city ?? null,
      contact_number: this.contactNumber ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChurchModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.contactNumber === this.contactNumber
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.name, this.address, this.city, this.contactNumber);
  }
}

/** The church list: read from "church", written back under "data". */
export class ChurchResponse {
  readonly status?: boolean;
  /** Absent when the answer has no "church" list. */
  readonly data?: readonly ChurchModel[];

  constructor(init: { status?: boolean; data?: readonly ChurchModel[] } = {}) {
    this.status = init.status;
    this.data = init.data;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): ChurchResponse {
    return new ChurchResponse({
      status: readBool(map, 'status'),
      data: readList(map, 'church', ChurchModel.fromMap),
    });
  }

  static fromJson(source: string): ChurchResponse {
    return ChurchResponse.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return {
      status: this.status ?? null,
      data: this.data?.map((church) => church.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ChurchResponse) || other.status !== this.status) return false;
    if (this.data === undefined || other.data === undefined) return this.data === other.data;
    return listsEqual(this.data, other.data);
  }

  get hashCode(): number {
    return hashValues(this.status, this.data);
  }
}
