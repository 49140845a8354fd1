/*
 * Covers the paging values sent with a list request: their defaults, how a copy moves to another
 * page, and equality by value. Instances are frozen, so going to the next page means using the
 * returned copy.
 */
import { PaginationData } from '@/data/response/pagination_data';

describe('PaginationData', () => {
  test('starts at page 1 with id 0 and page size 5, and writes the keys in order', () => {
    const data = new PaginationData();
    expect(data.toMap()).toEqual({ id: 0, page: 1, pagesize: 5 });
    // Checked separately because `toEqual` disregards key order.
    expect(Object.keys(data.toMap())).toEqual(['id', 'page', 'pagesize']);
  });

  test('copyWith moves only the page', () => {
    const next = new PaginationData({ id: 0, page: 1, pagesize: 5 }).copyWith({ page: 2 });
    expect(next.toMap()).toEqual({ id: 0, page: 2, pagesize: 5 });
    expect(next.copyWith().toMap()).toEqual({ id: 0, page: 2, pagesize: 5 });
  });

  test('copyWith leaves the original as it was', () => {
    const first = new PaginationData();
    // The result is dropped deliberately, to show that the call has no effect on `first`.
    first.copyWith({ page: 3 });
    expect(first.page).toBe(1);
    expect(Object.isFrozen(first)).toBe(true);
  });

  test('equality and hash follow the three fields', () => {
    const a = new PaginationData({ page: 2 });
    const b = new PaginationData().copyWith({ page: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new PaginationData({ page: 3 }))).toBe(false);
    expect(a.equals(new PaginationData({ page: 2, pagesize: 10 }))).toBe(false);
    // The same three values in a plain object are not enough; equality also requires the class.
    expect(a.equals({ id: 0, page: 2, pagesize: 5 })).toBe(false);
  });
});
