/*
 * Covers the payload-free envelope as a value: reading it from a map or JSON text, writing it out,
 * demanding its message, and comparing and copying it. Reading and writing are not symmetrical,
 * because the flag comes in as "success" and goes out as "status".
 */
import { Failure } from '@/core/failure';
import { BaseResponse } from '@/data/response/base_response';

describe('BaseResponse', () => {
  test('decodes the flag and message and writes the flag back under "status"', () => {
    const response = BaseResponse.fromMap({ success: true, message: 'OK' });
    expect(response.success).toBe(true);
    expect(response.message).toBe('OK');
    expect(response.toMap()).toEqual({ status: true, message: 'OK' });
    // Comparing the text also fixes the order of the keys, which the map comparison above ignores.
    expect(response.toJson()).toBe('{"status":true,"message":"OK"}');
  });

  // Null and a missing key are equivalent on reading, and both come out as an explicit null, so
  // the written map has both keys.
  test('absent and null keys stay absent and are written as null', () => {
    const response = BaseResponse.fromMap({ success: null });
    expect(response.success).toBeUndefined();
    expect(response.message).toBeUndefined();
    expect(response.toMap()).toEqual({ status: null, message: null });
  });

  test('fromJson reads JSON text', () => {
    expect(BaseResponse.fromJson('{"success":false,"message":"Done"}')).toEqual(
      new BaseResponse({ success: false, message: 'Done' }),
    );
  });

  test.each([
    [{ success: 'true', message: 'OK' }, /"success" should be a boolean, got string/],
    [{ success: 1 }, /"success" should be a boolean, got number/],
    [{ message: 42 }, /"message" should be a string, got number/],
    [{ message: { text: 'OK' } }, /"message" should be a string, got object/],
  ])('a malformed answer %p throws a plain Error', (map, message) => {
    expect(() => BaseResponse.fromMap(map)).toThrow(message);
    // The second call exists to inspect the error's class. It could not fail by itself if nothing
    // were thrown; the expectation above rules that out.
    try {
      BaseResponse.fromMap(map);
    } catch (error) {
      expect(error).not.toBeInstanceOf(Failure);
    }
  });

  test('requireMessage gives the message, and a missing one is malformed', () => {
    // The flag is false here on purpose: only the presence of the message counts, not what the
    // flag says.
    expect(BaseResponse.fromMap({ success: false, message: 'Saved' }).requireMessage()).toBe(
      'Saved',
    );
    expect(() => BaseResponse.fromMap({ success: true }).requireMessage()).toThrow(
      '"message" is missing',
    );
  });

  test('is an immutable value', () => {
    const response = new BaseResponse({ success: true, message: 'OK' });
    expect(response.equals(new BaseResponse({ success: true, message: 'OK' }))).toBe(true);
    expect(response.hashCode).toBe(new BaseResponse({ success: true, message: 'OK' }).hashCode);
    expect(response.equals(response.copyWith({ message: 'Other' }))).toBe(false);
    // The message is not named in the copy, so it carries over, while an explicit false replaces
    // the flag.
    expect(response.copyWith({ success: false })).toEqual(
      new BaseResponse({ success: false, message: 'OK' }),
    );
    expect(Object.isFrozen(response)).toBe(true);
  });
});
