/*
 * Covers the page model that list searches return. It checks how a page is derived from the
 * optional paging block and the list, how a copy joins two pages, and how equality treats the
 * items. The items are copied and frozen on construction, so a model cannot change after it has
 * been built or compared.
 */
import { field, record } from '@/core/record';
import { Meta } from '@/data/response/meta';
import { PaginationModel } from '@/data/response/pagination_model';

class Project extends record({ id: field.int('id'), title: field.string('title') }) {}

const project = (id: number, title: string) => new Project({ id, title });

/**
 * Builds a model with fixed defaults so that each equality case can vary one thing. The last-page
 * flag is not among the options; the case that needs it uses `copyWith`.
 */
const page = (
  items: Project[],
  fields: Partial<Record<'page' | 'totalPage' | 'totalData', number>> = {},
) =>
  new PaginationModel<Project>({
    page: fields.page ?? 1,
    totalPage: fields.totalPage ?? 2,
    totalData: fields.totalData ?? 7,
    isLastPage: false,
    items,
  });

describe('PaginationModel', () => {
  // Page 1 of 1 would count as last in `fromPage`, but the initial value says false: nothing has
  // been loaded yet, so the end is not known to be reached.
  test('the initial value is page 1 of 1, no data, not the last page', () => {
    expect(PaginationModel.initial<Project>()).toEqual(
      new PaginationModel({ page: 1, totalPage: 1, totalData: 0, isLastPage: false, items: [] }),
    );
  });

  describe('fromPage', () => {
    const items = [project(1, 'Roof')];

    test('without meta it is page 1 of 1 with no data, and the last page', () => {
      const model = PaginationModel.fromPage(undefined, items);
      expect([model.page, model.totalPage, model.totalData, model.isLastPage]).toEqual([
        1,
        1,
        0,
        true,
      ]);
      expect(model.items).toEqual(items);
    });

    // The absent page counts as 1, and 1 of 3 is not the last page.
    test('takes missing meta values as their defaults', () => {
      const model = PaginationModel.fromPage(new Meta({ totalPage: 3 }), items);
      expect([model.page, model.totalPage, model.totalData, model.isLastPage]).toEqual([
        1,
        3,
        0,
        false,
      ]);
    });

    // A page is last once its number reaches or passes the total: 2 of 3 is not, 3 of 3 and 4 of 3
    // are. A total of 0 makes page 1 the last, so an empty result ends the paging.
    test.each([
      [2, 3, false],
      [3, 3, true],
      [4, 3, true],
      [1, 0, true],
    ])('page %p of %p: last page is %p', (current, total, isLastPage) => {
      const meta = Meta.fromMap({ page: current, totalPage: total, totalData: 12 });
      const model = PaginationModel.fromPage(meta, items);
      expect(model.isLastPage).toBe(isLastPage);
      expect(model.totalData).toBe(12);
    });

    // Paging values can fall back to defaults, but the list cannot: treating a missing one as
    // empty would hide a malformed answer.
    test('an empty list is a page, a missing list is malformed', () => {
      expect(PaginationModel.fromPage(new Meta({ page: 1 }), []).items).toEqual([]);
      expect(() => PaginationModel.fromPage(new Meta({ page: 1 }), undefined)).toThrow(
        'list of records is missing',
      );
    });
  });

  test('copyWith appends a page by replacing the items and keeping the new fields', () => {
    const first = PaginationModel.fromPage(Meta.fromMap({ page: 1, totalPage: 2, totalData: 2 }), [
      project(1, 'Roof'),
    ]);
    const second = PaginationModel.fromPage(Meta.fromMap({ page: 2, totalPage: 2, totalData: 2 }), [
      project(2, 'Organ'),
    ]);
    // The copy starts from the second page, so page 2 and its last-page flag are kept. Starting
    // from the first would leave the merged list claiming page 1 with more to come.
    const merged = second.copyWith({ items: [...first.items, ...second.items] });
    expect(merged.page).toBe(2);
    expect(merged.isLastPage).toBe(true);
    expect(merged.items.map((project) => project.id)).toEqual([1, 2]);
    expect(first.items).toHaveLength(1);
  });

  // An explicit false must not be mistaken for an omitted field, which would keep the old true.
  test('copyWith can set isLastPage back to false', () => {
    const last = PaginationModel.fromPage<Project>(undefined, []);
    expect(last.copyWith({ isLastPage: false }).isLastPage).toBe(false);
  });

  test('holds its own copy of the items', () => {
    const items = [project(1, 'Roof')];
    const model = page(items);
    // Changes the caller's array after construction; the model still holds one item.
    items.push(project(2, 'Organ'));
    expect(model.items).toHaveLength(1);
    expect(Object.isFrozen(model.items)).toBe(true);
  });

  describe('equality', () => {
    const a = page([project(1, 'Roof'), project(2, 'Organ')]);

    test('equal fields and equal items element by element', () => {
      const b = page([project(1, 'Roof'), project(2, 'Organ')]);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
    });

    // Each row differs from `a` in one respect, so a comparison that skipped that field or the
    // item order would be caught.
    test.each([
      ['items in another order', page([project(2, 'Organ'), project(1, 'Roof')])],
      ['a changed item', page([project(1, 'Roof'), project(2, 'Bells')])],
      ['fewer items', page([project(1, 'Roof')])],
      ['another page', page([project(1, 'Roof'), project(2, 'Organ')], { page: 2 })],
      ['another total', page([project(1, 'Roof'), project(2, 'Organ')], { totalData: 8 })],
      ['another last-page flag', a.copyWith({ isLastPage: true })],
    ])('differs with %s', (_name, other) => {
      expect(a.equals(other)).toBe(false);
    });

    test('a plain object with the same fields is not equal', () => {
      // Spreading copies the fields but not the class, so the values match and the comparison
      // still fails.
      expect(a.equals({ ...a })).toBe(false);
    });
  });
});
