/*
 * Covers decoding of the list envelope: element order, the payload key, the difference between no
 * list and an empty one, and malformed input. Decoding is all or nothing, so one bad element makes
 * the whole answer throw.
 */
import { Failure } from '@/core/failure';
import { JsonMap, readInt } from '@/core/utils/json';
import { ApiResponseList } from '@/data/response/api_response_list';

const itemFromMap = (map: JsonMap) => ({ id: readInt(map, 'id') });

describe('ApiResponseList', () => {
  test('decodes every element under "data" in order', () => {
    const response = ApiResponseList.fromMap(
      { success: true, message: 'OK', data: [{ id: 3 }, { id: 1 }, { id: 2 }] },
      itemFromMap,
    );
    expect(response.data).toEqual([{ id: 3 }, { id: 1 }, { id: 2 }]);
  });

  // The difference matters to `requireData`, which refuses an absent list but accepts an empty
  // one. A null payload counts as absent.
  test('an absent payload key gives an absent list, an empty array an empty one', () => {
    expect(ApiResponseList.fromMap({ success: true }, itemFromMap).data).toBeUndefined();
    expect(ApiResponseList.fromMap({ data: null }, itemFromMap).data).toBeUndefined();
    expect(ApiResponseList.fromMap({ data: [] }, itemFromMap).data).toEqual([]);
  });

  // The computed key places a second list beside "data", so reading the wrong one would give id 9
  // instead of 4.
  test.each(['projects', 'donations'])('reads the payload key %p and ignores "data"', (key) => {
    const response = ApiResponseList.fromMap(
      { data: [{ id: 9 }], [key]: [{ id: 4 }] },
      itemFromMap,
      key,
    );
    expect(response.data).toEqual([{ id: 4 }]);
  });

  // Element errors carry a zero-based index: a bad second element is reported as "data[1]". A
  // fault inside an element is named by that element's own key, as with the id of 1.5. The message
  // row shows that the type is checked even though the list envelope does not keep the text.
  test.each([
    [{ success: 'true', data: [] }, /"success" should be a boolean/],
    [{ message: false, data: [] }, /"message" should be a string/],
    [{ data: { id: 1 } }, /"data" should be an array, got object/],
    [{ data: [{ id: 1 }, null] }, /"data\[1\]" should be an object, got null/],
    [{ data: [{ id: 1 }, 'two'] }, /"data\[1\]" should be an object, got string/],
    [{ data: [{ id: 1.5 }] }, /"id" should be an integer/],
  ])('a malformed answer %p throws a plain Error', (map, message) => {
    let error: unknown;
    try {
      ApiResponseList.fromMap(map, itemFromMap);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
    expect((error as Error).message).toMatch(message);
  });
});
