import { hashValues } from '@/core/utils/hash';
import { JsonMap } from '@/core/utils/json';

/** The paging part of a project-list request. */
export class PaginationData {
  readonly id: number;
  readonly page: number;
  readonly pagesize: number;

  constructor(init: { id?: number; page?: number; pagesize?: number } = {}) {
    this.id = init.id ?? 0;
    this.page = init.page ?? 1;
    this.pagesize = init.pagesize ?? 5;
    Object.freeze(this);
  }

  toMap(): JsonMap {
    return { id: this.id, page: this.page, pagesize: this.pagesize };
  }

  /** Only the page moves; id and page size stay as they are. */
  copyWith(changes: { page?: number } = {}): PaginationData {
    return new PaginationData({
      id: this.id,
      page: changes.page ?? this.page,
      pagesize: this.pagesize,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationData &&
      other.id === this.id &&
      other.page === this.page &&
      other.pagesize === this.pagesize
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.page, this.pagesize);
  }
}
