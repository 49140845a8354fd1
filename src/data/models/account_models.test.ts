/*
 * Pins down how the account records turn plain maps into objects and back. Each suite decodes with
 * `fromMap` and then checks the fields, the key order of `toMap`, or the rejection of a wrongly
 * typed value. The member map below is shared: tests nest it in answers or spread it with one key
 * replaced, so a failure points at that key. Rejections go through `expectMalformed`, which
 * decodes inside a callback to catch the error.
 */
import { Failure } from '@/core/failure';
import { ChurchModel, ChurchResponse } from '@/data/models/church_model';
import { ImageUrl, ImageUrlResponse } from '@/data/models/image_url_response';
import { LoginImgModel } from '@/data/models/login_img_model';
import { LoginResponse } from '@/data/models/login_response';
import { UserModel } from '@/data/models/user_model';
import { UserResponse } from '@/data/models/user_response';

/**
 * Key order matters here, because the tests compare both `Object.keys` and the exact JSON text
 * with this object. The two flags differ, so a mix-up between them would show.
 */
const memberJson = {
  id: 7,
  name: 'Maria Sitompul',
  email: 'member@tevra.test',
  handphone: '081234567801',
  church: 'Gereja Kasih Karunia',
  born_date: '1990-03-14T12:00:00.000000Z',
  referal: 'MARIA001',
  password: 'secret123',
  type_member: 'VIP',
  is_approved: true,
  is_verified: false,
};

/** Fails when decoding throws anything but a plain (non-Failure) error. */
function expectMalformed(decode: () => unknown): void {
  // Stays undefined when `decode` returns normally, so the `Error` check below also fails for
  // input that was wrongly accepted.
  let thrown: unknown;
  try {
    decode();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(Error);
  // Checked separately because being an `Error` does not by itself rule out a `Failure`.
  expect(thrown).not.toBeInstanceOf(Failure);
}

describe('UserModel', () => {
  test('decodes every key and writes them back in the same order', () => {
    const member = UserModel.fromMap(memberJson);
    expect(member.bornDate).toBe('1990-03-14T12:00:00.000000Z');
    expect(member.typeMember).toBe('VIP');
    expect(member.isApproved).toBe(true);
    expect(member.isVerified).toBe(false);
    // `toEqual` ignores key order between objects, so the keys are compared as arrays, where order
    // counts.
    expect(Object.keys(member.toMap())).toEqual(Object.keys(memberJson));
    expect(member.toJson()).toBe(JSON.stringify(memberJson));
    expect(UserModel.fromJson(member.toJson()).equals(member)).toBe(true);
  });

  test('absent and null keys leave the fields absent and go out as null', () => {
    // Covers both ways a value can be missing: `email` is present but null, the other keys are not
    // there at all.
    const member = UserModel.fromMap({ name: 'Dewi', email: null });
    expect(member.email).toBeUndefined();
    expect(member.id).toBeUndefined();
    expect(member.toMap()).toEqual({
      id: null,
      name: 'Dewi',
      email: null,
      handphone: null,
      church: null,
      born_date: null,
      referal: null,
      password: null,
      type_member: null,
      is_approved: null,
      is_verified: null,
    });
  });

  // Nothing is coerced: 1 is not true, '7' is not 7, and 7.5 is not a whole number. A numeric
  // phone is refused too; as a number, 081234567801 would lose its leading zero.
  test.each([
    ['is_approved', 1],
    ['is_verified', 'true'],
    ['id', '7'],
    ['id', 7.5],
    ['handphone', 81234567801],
    ['born_date', {}],
  ])('%s = %j makes decoding fail with a plain error', (key, value) => {
    // The computed key comes after the spread, so it replaces the valid value and leaves the other
    // ten keys intact.
    expectMalformed(() => UserModel.fromMap({ ...memberJson, [key]: value }));
  });

  test('equality and hash follow the values; copyWith keeps what it is not given', () => {
    const member = UserModel.fromMap(memberJson);
    const same = UserModel.fromMap({ ...memberJson });
    expect(member.equals(same)).toBe(true);
    // Only equal records are held to equal hashes; different records may collide, so no inequality
    // of hashes is asserted.
    expect(member.hashCode).toBe(same.hashCode);
    const renamed = member.copyWith({ name: 'Maria S.' });
    expect(renamed.name).toBe('Maria S.');
    expect(renamed.email).toBe(member.email);
    expect(renamed.equals(member)).toBe(false);
  });
});

describe('LoginResponse', () => {
  test('writes success, token, message and member in that order', () => {
    // The input keys run in exactly the reverse of the expected order, so the output order must
    // come from the record and not from the received map.
    const answer = LoginResponse.fromMap({
      member: memberJson,
      message: 'Login successful.',
      token: 'abc',
      success: true,
    });
    expect(Object.keys(answer.toMap())).toEqual(['success', 'token', 'message', 'member']);
    expect(answer.toMap().member).toEqual(memberJson);
    expect(answer.member?.equals(UserModel.fromMap(memberJson))).toBe(true);
  });

  test('an answer without member writes member as null', () => {
    const answer = LoginResponse.fromMap({ success: true });
    expect(answer.member).toBeUndefined();
    expect(answer.toMap()).toEqual({ success: true, token: null, message: null, member: null });
  });

  // The array row matters because `typeof [{}]` is also 'object'; a check on `typeof` alone would
  // let it through as a member.
  test.each([
    ['member', 'someone'],
    ['member', [{}]],
    ['token', 42],
    ['success', 'true'],
  ])('%s = %j makes decoding fail with a plain error', (key, value) => {
    expectMalformed(() => LoginResponse.fromMap({ success: true, [key]: value }));
  });

  test('a wrongly typed member field fails the whole answer', () => {
    expectMalformed(() =>
      LoginResponse.fromMap({ success: true, member: { ...memberJson, is_approved: 1 } }),
    );
  });
});

describe('ChurchResponse', () => {
  const church = {
    id: 1,
    name: 'Gereja Kasih Karunia',
    address: 'Jl. Melati No. 12',
    city: 'Jakarta',
    contact_number: '0215550101',
  };

  test('reads the list from "church" and writes it under "data"', () => {
    // `message` is not a field of this record, so it is dropped: the written map holds only
    // `status` and `data`.
    const answer = ChurchResponse.fromMap({
      status: true,
      message: 'Church list',
      church: [church],
    });
    expect(answer.data).toHaveLength(1);
    expect(answer.data?.[0].contactNumber).toBe('0215550101');
    expect(answer.toMap()).toEqual({ status: true, data: [church] });
    expect(Object.keys(ChurchModel.fromMap(church).toMap())).toEqual(Object.keys(church));
  });

  test('an answer without "church" has an absent list, not an empty one', () => {
    expect(ChurchResponse.fromMap({ status: true }).data).toBeUndefined();
    expect(ChurchResponse.fromMap({ status: true, church: [] }).data).toEqual([]);
    expect(ChurchResponse.fromMap({ status: true }).toMap()).toEqual({ status: true, data: null });
  });

  // Each row is wrapped in its own array because `test.each` spreads a row into arguments. The
  // cases are an entry that is no object, an object with index keys in place of a list, and a bad
  // field inside an entry.
  test.each([
    [{ church: ['Gereja'] }],
    [{ church: { 0: church } }],
    [{ church: [{ ...church, id: '1' }] }],
  ])('%j makes decoding fail with a plain error', (answer) => {
    expectMalformed(() => ChurchResponse.fromMap(answer));
  });
});

test('LoginImgModel keeps the image address as it stands', () => {
  const image = { id: 3, order: 2, image: 'http://host/storage/seed/slider-2.png' };
  const model = LoginImgModel.fromMap(image);
  expect(model.toMap()).toEqual(image);
  expectMalformed(() => LoginImgModel.fromMap({ ...image, order: '2' }));
});

describe('ImageUrlResponse', () => {
  // Unlike the church list, this one falls back to an empty list, so callers can loop over it
  // without a check for undefined.
  test.each([[{}], [{ image_url: null }]])('%j gives an empty list', (answer) => {
    expect(ImageUrlResponse.fromMap(answer).imageUrl).toEqual([]);
  });

  test('reads each entry and writes them back', () => {
    const answer = { image_url: [{ name: 'image_url', val: 'http://host/storage/' }] };
    const decoded = ImageUrlResponse.fromMap(answer);
    expect(decoded.imageUrl[0].val).toBe('http://host/storage/');
    expect(decoded.toMap()).toEqual(answer);
  });

  // Both keys are required, so leaving out either one fails, where an optional field would merely
  // be absent.
  test.each([[{ name: 'image_url' }], [{ val: 'http://host/' }], [{ name: 'x', val: 5 }]])(
    'an entry %j makes decoding fail with a plain error',
    (entry) => {
      // The same entry is tried inside the list and alone, showing that the list neither skips nor
      // repairs a bad entry.
      expectMalformed(() => ImageUrlResponse.fromMap({ image_url: [entry] }));
      expectMalformed(() => ImageUrl.fromMap(entry));
    },
  );
});

test('UserResponse writes success, message and member in that order', () => {
  const answer = UserResponse.fromMap({ member: memberJson, success: true, message: 'Profile' });
  expect(Object.keys(answer.toMap())).toEqual(['success', 'message', 'member']);
  // An empty map is accepted, since none of the three fields is required.
  expect(UserResponse.fromMap({}).toMap()).toEqual({ success: null, message: null, member: null });
  expectMalformed(() => UserResponse.fromMap({ member: { ...memberJson, is_verified: 0 } }));
});
