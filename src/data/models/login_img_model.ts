import { hashValues } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readInt, readString } from '@/core/utils/json';

/** One image of the onboarding slider. */
export class LoginImgModel {
  readonly id?: number;
  readonly order?: number;
  /** The image's full address, loaded as it stands. */
  readonly image?: string;

  constructor(init: { id?: number; order?: number; image?: string } = {}) {
    this.id = init.id;
    this.order = init.order;
    this.image = init.image;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): LoginImgModel {
    return new LoginImgModel({
      id: readInt(map, 'id'),
      order: readInt(map, 'order'),
      image: readString(map, 'image'),
    });
  }

  static fromJson(source: string): LoginImgModel {
    return LoginImgModel.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return { id: this.id ?? null, order: this.order ?? null, image: this.image ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginImgModel &&
      other.id === this.id &&
      other.order === this.order &&
      other.image === this.image
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.order, this.image);
  }
}
