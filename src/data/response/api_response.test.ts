/*
 * Pins down how the single-record envelope is decoded from an already parsed map. The cases cover
 * the choice of payload key, an absent payload, and wrong types in the envelope or in the record
 * itself. A small `Member` record stands for whatever type the caller decodes.
 */
import { Failure } from '@/core/failure';
import { JsonMap, readInt, readString } from '@/core/utils/json';
import { ApiResponse } from '@/data/response/api_response';

interface Member {
  id?: number;
  name?: string;
}

/**
 * Reading through the checked helpers means a wrongly typed field throws here, which the malformed
 * cases rely on.
 */
const memberFromMap = (map: JsonMap): Member => ({
  id: readInt(map, 'id'),
  name: readString(map, 'name'),
});

describe('ApiResponse', () => {
  test('decodes the payload under "data" by default', () => {
    const response = ApiResponse.fromMap(
      { success: true, message: 'OK', data: { id: 7, name: 'Budi' } },
      memberFromMap,
    );
    expect(response.message).toBe('OK');
    expect(response.data).toEqual({ id: 7, name: 'Budi' });
  });

  // Both keys hold a valid member, so a mix-up would show as id 1 instead of 2.
  test('with key "member" reads that key and ignores "data"', () => {
    const response = ApiResponse.fromMap(
      { message: 'Updated', data: { id: 1, name: 'Wrong' }, member: { id: 2, name: 'Ani' } },
      memberFromMap,
      'member',
    );
    expect(response.data).toEqual({ id: 2, name: 'Ani' });
  });

  // Only the requested key is type-checked. The same string under "data" throws when "data" is the
  // key being read.
  test('a "data" of the wrong type does not matter when another key is read', () => {
    const response = ApiResponse.fromMap(
      { data: 'not an object', project: { id: 3 } },
      memberFromMap,
      'project',
    );
    expect(response.data).toEqual({ id: 3, name: undefined });
  });

  test.each([[{ message: 'OK' }], [{ message: 'OK', data: null }]])(
    'an absent or null payload leaves data absent: %p',
    (map) => {
      const fromJson = jest.fn(memberFromMap);
      expect(ApiResponse.fromMap(map, fromJson).data).toBeUndefined();
      // The decoder expects a map, so it must be skipped when there is no payload rather than be
      // handed undefined.
      expect(fromJson).not.toHaveBeenCalled();
    },
  );

  test('an empty answer decodes to an empty envelope', () => {
    const response = ApiResponse.fromMap({}, memberFromMap);
    expect(response.message).toBeUndefined();
    expect(response.data).toBeUndefined();
  });

  // The first two rows carry a valid empty payload, so only the envelope field can be at fault.
  // The last row shows that an error from the record decoder passes through unchanged.
  test.each([
    [{ success: 'true', data: {} }, /"success" should be a boolean/],
    [{ message: 200, data: {} }, /"message" should be a string/],
    [{ data: [{ id: 1 }] }, /"data" should be an object, got array/],
    [{ data: 'member' }, /"data" should be an object, got string/],
    [{ data: { id: '7' } }, /"id" should be an integer/],
  ])('a malformed answer %p throws a plain Error', (map, message) => {
    // Stays undefined if nothing is thrown, and then the instance check below fails.
    let error: unknown;
    try {
      ApiResponse.fromMap(map, memberFromMap);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
    expect((error as Error).message).toMatch(message);
  });
});
