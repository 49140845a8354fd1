import { hashValues, valuesEqual } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readInt, readString } from '@/core/utils/json';

export interface NewsModelFields {
  id?: number;
  /** The post's title. */
  name?: string;
  /** The post's body as HTML. */
  content?: string;
  /** Relative path of the post's picture. */
  image?: string;
  /** A label; "trending" in any letter case marks a trending post. */
  status?: string;
  hits?: number;
  /** ISO-8601 date-time of publication. */
  createdAt?: string;
}

const KEYS: readonly (keyof NewsModelFields)[] = [
  'id',
  'name',
  'content',
  'image',
  'status',
  'hits',
  'createdAt',
];

/** One news post of the community. Every field is optional. */
export class NewsModel implements NewsModelFields {
  readonly id?: number;
  readonly name?: string;
  readonly content?: string;
  readonly image?: string;
  readonly status?: string;
  readonly hits?: number;
  readonly createdAt?: string;

  constructor(init: NewsModelFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.content = init.content;
    this.image = init.image;
    this.status = init.status;
    this.hits = init.hits;
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): NewsModel {
    return new NewsModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      content: readString(map, 'content'),
      image: readString(map, 'image'),
      status: readString(map, 'status'),
      hits: readInt(map, 'hits'),
      createdAt: readString(map, 'created_at'),
    });
  }

  static fromJson(source: string): NewsModel {
    return NewsModel.fromMap(decodeJsonObject(source));
  }

  /** The seven keys in the service's order, absent fields as null. */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      content: this.content ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      hits: this.hits ?? null,
      created_at: this.createdAt ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get isTrending(): boolean {
    return this.status?.toLowerCase() === 'trending';
  }

  copyWith(changes: NewsModelFields = {}): NewsModel {
    const next: NewsModelFields = {};
    for (const key of KEYS) (next as Record<string, unknown>)[key] = changes[key] ?? this[key];
    return new NewsModel(next);
  }

  equals(other: unknown): boolean {
    return other instanceof NewsModel && KEYS.every((key) => valuesEqual(this[key], other[key]));
  }

  get hashCode(): number {
    return hashValues(...KEYS.map((key) => this[key]));
  }
}
