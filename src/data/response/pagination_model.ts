import { hashValues, listsEqual } from '@/core/utils/hash';
import { Meta } from '@/data/response/meta';

/** One loaded page of a project list; after appending, `items` holds every page loaded so far. */
export class PaginationModel<T> {
  readonly page: number;
  readonly totalPage: number;
  readonly totalData: number;
  readonly isLastPage: boolean;
  readonly items: readonly T[];

  constructor(init: {
    page: number;
    totalPage: number;
    totalData: number;
    isLastPage: boolean;
    items: readonly T[];
  }) {
    this.page = init.page;
    this.totalPage = init.totalPage;
    this.totalData = init.totalData;
    this.isLastPage = init.isLastPage;
    this.items = Object.freeze([...init.items]);
    Object.freeze(this);
  }

  /** The value before any page is loaded. */
  static initial<T>(): PaginationModel<T> {
    return new PaginationModel<T>({
      page: 1,
      totalPage: 1,
      totalData: 0,
      isLastPage: false,
      items: [],
    });
  }

  /**
   * One page built from a list answer. Missing paging values count as a single page, so an
   * answer without "meta" is its own last page. The list itself must be present.
   */
  static fromPage<T>(meta: Meta | undefined, items: readonly T[] | undefined): PaginationModel<T> {
    if (items === undefined) {
      throw new Error('Malformed answer: the list of records is missing');
    }
    const page = meta?.page ?? 1;
    const totalPage = meta?.totalPage ?? 1;
    return new PaginationModel<T>({
      page,
      totalPage,
      totalData: meta?.totalData ?? 0,
      isLastPage: !(page < totalPage),
      items,
    });
  }

  copyWith(
    changes: {
      page?: number;
      totalPage?: number;
      totalData?: number;
      isLastPage?: boolean;
      items?: readonly T[];
    } = {},
  ): PaginationModel<T> {
    return new PaginationModel<T>({
      page: changes.page ?? this.page,
      totalPage: changes.totalPage ?? this.totalPage,
      totalData: changes.totalData ?? this.totalData,
      isLastPage: changes.isLastPage ?? this.isLastPage,
      items: changes.items ?? this.items,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationModel &&
      other.constructor === this.constructor &&
      other.page === this.page &&
      other.totalPage === this.totalPage &&
      other.totalData === this.totalData &&
      other.isLastPage === this.isLastPage &&
      listsEqual(other.items, this.items)
    );
  }

  get hashCode(): number {
    return hashValues(this.page, this.totalPage, this.totalData, this.isLastPage, this.items);
  }
}
