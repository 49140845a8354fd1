/*
 * Checks that the paging block survives a round trip through a map and accepts whole numbers only.
 * Each key is optional on reading but is present when written.
 */
import { Meta } from '@/data/response/meta';

describe('Meta', () => {
  test('reads the five paging keys and writes them back', () => {
    const map = { page: 2, totalPage: 4, totalData: 17, totalDataOnPage: 5, perPage: 5 };
    const meta = Meta.fromMap(map);
    expect(meta).toEqual(new Meta(map));
    expect(meta.toMap()).toEqual(map);
  });

  // Mixes keys that are missing with one that is null; both end as null.
  test('absent values are written as null', () => {
    expect(Meta.fromMap({ page: 1, perPage: null }).toMap()).toEqual({
      page: 1,
      totalPage: null,
      totalData: null,
      totalDataOnPage: null,
      perPage: null,
    });
  });

  test.each([
    [{ page: '2' }, /"page" should be an integer, got string/],
    [{ totalPage: 2.5 }, /"totalPage" should be an integer, got number/],
    [{ totalData: true }, /"totalData" should be an integer, got boolean/],
  ])('rejects %p', (map, message) => {
    expect(() => Meta.fromMap(map)).toThrow(message);
  });

  // JSON has a single number type, so 3.0 parses to 3 and passes, whereas 2.5 above is refused.
  test('accepts a whole number written with a decimal point', () => {
    expect(Meta.fromMap(JSON.parse('{"page": 3.0}')).page).toBe(3);
  });
});
