import { hashValues } from '@/core/utils/hash';
import { JsonMap, readInt } from '@/core/utils/json';

/** The paging block ("meta") of a project-list answer. */
export class Meta {
  readonly page?: number;
  readonly totalPage?: number;
  readonly totalData?: number;
  readonly totalDataOnPage?: number;
  readonly perPage?: number;

  constructor(
    init: {
      page?: number;
      totalPage?: number;
      totalData?: number;
      totalDataOnPage?: number;
      perPage?: number;
    } = {},
  ) {
    this.page = init.page;
    this.totalPage = init.totalPage;
    this.totalData = init.totalData;
    this.totalDataOnPage = init.totalDataOnPage;
    this.perPage = init.perPage;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Meta {
    return new Meta({
      page: readInt(map, 'page'),
      totalPage: readInt(map, 'totalPage'),
      totalData: readInt(map, 'totalData'),
      totalDataOnPage: readInt(map, 'totalDataOnPage'),
      perPage: readInt(map, 'perPage'),
    });
  }

  toJson(): JsonMap {
    return {
      page: this.page ?? null,
      totalPage: this.totalPage ?? null,
      totalData: this.totalData ?? null,
      totalDataOnPage: this.totalDataOnPage ?? null,
      perPage: this.perPage ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Meta &&
      other.page === this.page &&
      other.totalPage === this.totalPage &&
      other.totalData === this.totalData &&
      other.totalDataOnPage === this.totalDataOnPage &&
      other.perPage === this.perPage
    );
  }

  get hashCode(): number {
    return hashValues(
      this.page,
      this.totalPage,
      this.totalData,
      this.totalDataOnPage,
      this.perPage,
    );
  }
}
