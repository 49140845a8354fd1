import { Changes, Init, slot, stateRecord } from '@/core/record';
import { Meta } from '@/data/response/meta';

// The table cannot name the class's `T`; the items are typed again below.
const slots = {
  page: slot.value(1),
  totalPage: slot.value(1),
  totalData: slot.value(0),
  isLastPage: slot.value(false),
  items: slot.value<readonly unknown[]>([]),
};

type Typed<Fields, T> = Omit<Fields, 'items'> & { items?: readonly T[] };

// Merged into the class below: what the table keeps as `unknown[]` is a list of `T`.
export interface PaginationModel<T> {
  readonly items: readonly T[];
}

/** One loaded page of a project list; after appending, `items` holds every page loaded so far. */
export class PaginationModel<T> extends stateRecord(slots) {
  /** With nothing given: page 1 of 1, no data, not the last page (the value before any load). */
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- types the items as T
  constructor(init?: Typed<Init<typeof slots>, T>) {
    super(init);
  }

  static initial<T>(): PaginationModel<T> {
    return new PaginationModel<T>();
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

  override copyWith(changes?: Typed<Changes<typeof slots>, T>): this {
    return super.copyWith(changes);
  }
}
