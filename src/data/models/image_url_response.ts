import { hashValues, listsEqual } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readList, readString } from '@/core/utils/json';

/** One named address setting of the service; both keys are required. */
export class ImageUrl {
  readonly name: string;
  readonly val: string;

  constructor(init: { name: string; val: string }) {
    this.name = init.name;
    this.val = init.val;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): ImageUrl {
    const name = readString(map, 'name');
    const val = readString(map, 'val');
    if (name === undefined) throw new Error('Malformed answer: "name" is missing');
    if (val === undefined) throw new Error('Malformed answer: "val" is missing');
    return new ImageUrl({ name, val });
  }

  toMap(): JsonMap {
    return { name: this.name, val: this.val };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof ImageUrl && other.name === this.name && other.val === this.val;
  }

  get hashCode(): number {
    return hashValues(this.name, this.val);
  }
}

/** The answer of the image-address request. */
export class ImageUrlResponse {
  /** Empty when the answer has no "image_url" list. */
  readonly imageUrl: readonly ImageUrl[];

  constructor(init: { imageUrl?: readonly ImageUrl[] } = {}) {
    this.imageUrl = init.imageUrl ?? [];
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): ImageUrlResponse {
    return new ImageUrlResponse({ imageUrl: readList(map, 'image_url', ImageUrl.fromMap) });
  }

  static fromJson(source: string): ImageUrlResponse {
    return ImageUrlResponse.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return { image_url: this.imageUrl.map((item) => item.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof ImageUrlResponse && listsEqual(this.imageUrl, other.imageUrl);
  }

  get hashCode(): number {
    return hashValues(this.imageUrl);
  }
}
