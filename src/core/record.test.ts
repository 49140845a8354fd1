/*
 * Exercises the two kinds of record class: JSON records, which are decoded from a map and written
 * back, and state records, whose slots hold values, references and request statuses. `projectJson`
 * feeds the decoding, writing and equality tests through `Project`, whose fields nest the two
 * smaller records. `FormState` plays the same part for slots. Most cases build an instance, derive
 * another with `copyWith` or a changed map, and compare the two by `equals`, identity or hash.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { field, record, slot, stateRecord } from '@/core/record';
import { JsonMap, readString } from '@/core/utils/json';

class Creator extends record({
  id: field.int('id'),
  name: field.string('name'),
}) {}

/**
 * The required field makes the constructor argument itself mandatory, unlike `Creator`, which can
 * be built with no argument.
 */
class Photo extends record({
  url: field.string('url', { required: true }),
}) {}

/**
 * Decoding changes the value, so a test can tell that the codec ran: "abc" is held as "ABC" and
 * written as "abc". Mixed case would not survive the round trip.
 */
const upper = {
  decode(value: unknown, key: string): string {
    if (typeof value !== 'string') throw new Error(`"${key}" should be a code`);
    return value.toUpperCase();
  },
  encode: (value: string) => value.toLowerCase(),
};

/**
 * `photos` has a fallback and is therefore never undefined, while `flag` is read from "success"
 * but written to "status".
 */
class Project extends record({
  id: field.int('id'),
  target: field.number('target_amount'),
  anonymous: field.bool('is_anonim'),
  tags: field.stringList('tags'),
  extra: field.object('extra'),
  creator: field.record('creator', Creator),
  photos: field.list('photos', Photo, { fallback: [] }),
  code: field.custom('code', upper),
  flag: field.bool('success', { writeAs: 'status' }),
}) {
  /**
   * Must be a getter: the base constructor has already frozen the instance, so a subclass cannot
   * add an instance field. Only an absent id prints as "?"; an id of 0 prints as 0.
   */
  get label(): string {
    return `${this.id ?? '?'}: ${this.creator?.name ?? 'nobody'}`;
  }
}

const projectJson = {
  id: 4,
  target_amount: 1500.5,
  is_anonim: false,
  tags: ['roof', 'organ'],
  extra: { a: [1, { b: null }] },
  creator: { id: 1, name: 'Budi' },
  photos: [{ url: 'http://host/1.png' }, { url: 'http://host/2.png' }],
  code: 'abc',
  success: true,
};

describe('record', () => {
  test('decodes every kind of field and writes the keys back in table order', () => {
    const project = Project.fromMap(projectJson);
    expect(project).toBeInstanceOf(Project);
    expect(project.label).toBe('4: Budi');
    expect(project.target).toBe(1500.5);
    expect(project.creator).toBeInstanceOf(Creator);
    expect(project.photos.map((photo) => photo.url)).toEqual([
      'http://host/1.png',
      'http://host/2.png',
    ]);
    expect(project.code).toBe('ABC');
    // Key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(project.toMap())).toEqual([
      'id',
      'target_amount',
      'is_anonim',
      'tags',
      'extra',
      'creator',
      'photos',
      'code',
      'status',
    ]);
    // `toEqual` treats an undefined property as absent, so this takes "success" out of the
    // expected map and puts "status" in its place.
    expect(project.toMap()).toEqual({
      ...projectJson,
      success: undefined,
      status: true,
    });
    expect(Project.fromJson(JSON.stringify(projectJson)).equals(project)).toBe(true);
  });

  // A null key and a missing key read alike. The constructor fills in the fallback, so `photos`
  // goes out as an empty list while the other fields go out as null.
  test('absent and null keys leave fields absent (or at their fallback) and go out as null', () => {
    const project = Project.fromMap({ id: null, tags: null });
    expect(project.id).toBeUndefined();
    expect(project.tags).toBeUndefined();
    expect(project.photos).toEqual([]);
    expect(project.toMap()).toEqual({
      id: null,
      target_amount: null,
      is_anonim: null,
      tags: null,
      extra: null,
      creator: null,
      photos: [],
      code: null,
      status: null,
    });
  });

  // Each map holds a single bad key and everything else may be absent, so the error can only come
  // from that key. Nothing is coerced: "4" is no integer and 0 is no boolean. Nested records name
  // just their own key, list elements also their index.
  test.each<[string, JsonMap, RegExp]>([
    ['a string for an int', { id: '4' }, /"id" should be an integer, got string/],
    ['a fraction for an int', { id: 4.5 }, /"id" should be an integer/],
    ['a string for a number', { target_amount: '10' }, /"target_amount" should be a number/],
    ['a number for a bool', { is_anonim: 0 }, /"is_anonim" should be a boolean/],
    ['a number in a string list', { tags: ['a', 2] }, /"tags\[1\]" should be a string/],
    ['an array for an object', { extra: [] }, /"extra" should be an object, got array/],
    ['a string for a record', { creator: 'Budi' }, /"creator" should be an object/],
    ['a wrong nested field', { creator: { id: true } }, /"id" should be an integer/],
    ['an object for a list', { photos: {} }, /"photos" should be an array/],
    ['a string in a list', { photos: ['x'] }, /"photos\[0\]" should be an object/],
    ['a missing required field', { photos: [{}] }, /"url" is missing/],
    ['a custom field refused', { code: 7 }, /"code" should be a code/],
    ['a string for a renamed bool', { success: 'yes' }, /"success" should be a boolean/],
  ])('%s throws a plain Error naming the key', (_name, map, message) => {
    expect(() => Project.fromMap(map)).toThrow(message);
    // Passes when the thrown error is not a `Failure`; the decoding runs a second time because
    // each `toThrow` needs its own call.
    expect(() => Project.fromMap(map)).not.toThrow(Failure);
  });

  test('fromMap passed on unbound still builds the subclass', () => {
    // `map` calls the function without a receiver. It works because reading `Creator.fromMap` runs
    // a getter that returns a decoder already tied to `Creator`, and that decoder ignores the
    // index passed along with each item.
    const creators = [{ id: 1 }, { id: 2 }].map(Creator.fromMap);
    expect(creators[1]).toBeInstanceOf(Creator);
    expect(creators[1].id).toBe(2);
    const fromJson: (source: string) => Creator = Creator.fromJson;
    expect(fromJson('{"name":"Ani"}').name).toBe('Ani');
    expect(() => fromJson('[]')).toThrow('should be an object, got array');
  });

  test('is frozen, holds frozen copies of its lists, and copyWith returns the subclass', () => {
    const tags = ['roof'];
    const project = new Project({ id: 1, tags });
    // The constructor copied the list because it was not frozen, so a later change to the caller's
    // array does not reach the record.
    tags.push('organ');
    expect(project.tags).toEqual(['roof']);
    expect(Object.isFrozen(project)).toBe(true);
    expect(Object.isFrozen(project.tags)).toBe(true);
    // `Reflect.set` reports the refusal as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(project, 'id', 2)).toBe(false);

    const copy = project.copyWith({ anonymous: true });
    expect(copy).toBeInstanceOf(Project);
    expect(copy.label).toBe('1: nobody');
    expect([copy.id, copy.anonymous]).toEqual([1, true]);
    expect(project.anonymous).toBeUndefined();
    // Lists that are already frozen are not copied again, so a copy shares them with its source.
    expect(copy.tags).toBe(project.tags);
  });

  describe('equality and hash', () => {
    // Built while the tests are being registered, because the `test.each` table below needs it
    // before any test runs.
    const base = Project.fromMap(projectJson);

    test('equal values, nested records and lists by value, JSON objects in any key order', () => {
      const same = Project.fromMap({
        ...projectJson,
        extra: { a: [1, { b: null }] },
        creator: { name: 'Budi', id: 1 },
      });
      expect(same.equals(base)).toBe(true);
      expect(same.hashCode).toBe(base.hashCode);
      // The hash of a JSON object covers its sorted keys, so {y, x} and {x, y} agree, as equal
      // records must.
      const reordered = base.copyWith({ extra: { y: 2, x: 1 } });
      expect(reordered.equals(base.copyWith({ extra: { x: 1, y: 2 } }))).toBe(true);
      expect(reordered.hashCode).toBe(base.copyWith({ extra: { x: 1, y: 2 } }).hashCode);
    });

    test.each<[string, Project]>([
      ['another scalar', base.copyWith({ target: 1500 })],
      ['another nested record', base.copyWith({ creator: new Creator({ id: 1, name: 'Ani' }) })],
      ['a list in another order', base.copyWith({ tags: ['organ', 'roof'] })],
      ['a shorter record list', base.copyWith({ photos: base.photos.slice(1) })],
      ['another JSON object', base.copyWith({ extra: { a: [1, { b: 0 }] } })],
      ['a present value for an absent one', Project.fromMap({ ...projectJson, id: null })],
    ])('differs with %s', (_name, other) => {
      // Hashes are not compared, since unequal records may share one: the `extra` row changes only
      // a value under the same key "a", and its hash is that of `base`.
      expect(base.equals(other)).toBe(false);
      expect(other.equals(base)).toBe(false);
    });

    // Each call of `record` makes its own base class, so `Other` fails the class check before any
    // field is compared.
    test('another class with the same table, or a plain copy, is not equal', () => {
      class Other extends record({ id: field.int('id'), name: field.string('name') }) {}
      const creator = new Creator({ id: 1, name: 'Budi' });
      expect(creator.equals(new Other({ id: 1, name: 'Budi' }))).toBe(false);
      expect(creator.equals({ id: 1, name: 'Budi' })).toBe(false);
    });
  });

  test('a required field must be given to the constructor and is never undefined', () => {
    const photo = new Photo({ url: 'http://host/x.png' });
    // The annotation is itself a check: under strict null checks it compiles only while the type
    // of a required field leaves out undefined.
    const url: string = photo.url;
    expect(url).toBe('http://host/x.png');
    // @ts-expect-error the url is required
    expect(new Photo({}).url).toBeUndefined();
  });

  test('a custom field writes with its encoder and reads non-null values only', () => {
    const decode = jest.fn(upper.decode);
    // Spreading `upper` keeps its encoder and swaps in the observed decoder.
    class Coded extends record({ code: field.custom('code', { ...upper, decode }) }) {}
    // The null is turned into undefined before the codec is reached, so a codec need not handle
    // it.
    expect(Coded.fromMap({ code: null }).code).toBeUndefined();
    expect(decode).not.toHaveBeenCalled();
    expect(Coded.fromMap({ code: 'xy' }).toMap()).toEqual({ code: 'xy' });
    expect(decode).toHaveBeenCalledWith('xy', 'code');
  });

  test('subclass methods see the fields', () => {
    class Message extends record({ message: field.string('message') }) {
      requireMessage(): string {
        if (this.message === undefined) throw new Error('missing');
        return this.message;
      }
    }
    expect(Message.fromMap({ message: 'OK' }).requireMessage()).toBe('OK');
    expect(readString(Message.fromMap({ message: 'OK' }).toMap(), 'message')).toBe('OK');
  });
});

/**
 * Two new controllers look exactly alike, so only identity can tell them apart, which is what a
 * `ref` slot relies on.
 */
class Controller {
  text = '';
}

/**
 * Has every slot kind, with `inPlace` wrapped around both a reference and a value. The slots
 * without an initial value start out undefined.
 */
class FormState extends stateRecord({
  email: slot.ref(() => new Controller()),
  church: slot.inPlace(slot.ref<{ name: string }>()),
  note: slot.inPlace(slot.value<string>()),
  pages: slot.value<readonly number[]>([0]),
  login: slot.status(AsyncStatus.data(false)),
  member: slot.status(AsyncStatus.data(new Creator())),
  count: slot.value(0),
}) {}

describe('stateRecord', () => {
  test('new X() takes the slots’ initial values; references are fresh for each state', () => {
    const a = new FormState();
    const b = new FormState();
    expect(a).toMatchObject({ pages: [0], count: 0, login: AsyncStatus.data(false) });
    expect(a.church).toBeUndefined();
    expect(a.email).toBeInstanceOf(Controller);
    // The slot holds a factory, and each `new FormState()` calls it again.
    expect(a.email).not.toBe(b.email);
  });

  test('copies share references and in-place values; only in-place slots can be assigned', () => {
    const state = new FormState();
    state.church = { name: 'Sion' };
    state.note = 'too short';
    // `copyWith` hands all current values to the constructor, so the controller factory is not
    // called and assignments made in place carry over.
    const copy = state.copyWith({ count: 2 });
    expect(copy).toBeInstanceOf(FormState);
    expect(copy.email).toBe(state.email);
    expect(copy.church).toBe(state.church);
    expect(copy.note).toBe('too short');
    // A state with in-place slots is sealed, not frozen: the other slots are made read-only one by
    // one, and the seal keeps new properties such as `extra` out.
    expect(Reflect.set(state, 'count', 3)).toBe(false);
    expect(Reflect.set(state, 'extra', 1)).toBe(false);
    expect(Object.isSealed(state)).toBe(true);
  });

  test.each<[string, (state: FormState) => FormState, boolean]>([
    ['a plain copy', (s) => s.copyWith(), true],
    ['an equal list', (s) => s.copyWith({ pages: [0] }), true],
    ['an equal status value', (s) => s.copyWith({ member: AsyncStatus.data(new Creator()) }), true],
    ['another list', (s) => s.copyWith({ pages: [0, 1] }), false],
    ['another status kind', (s) => s.copyWith({ login: AsyncStatus.loading() }), false],
    ['another controller', (s) => s.copyWith({ email: new Controller() }), false],
    [
      'an equal-looking in-place reference',
      (s) => {
        const copy = s.copyWith();
        // The copy shares the church until this line; the replacement has the same name but is
        // another object, and `ref` slots compare by identity.
        copy.church = { name: 'Sion' };
        return copy;
      },
      false,
    ],
  ])('%s: equal is %p, and equal states hash alike', (_name, change, equal) => {
    const state = new FormState();
    // Set before the change, so the plain copies also compare a reference that is present.
    state.church = { name: 'Sion' };
    const other = change(state);
    expect(other.equals(state)).toBe(equal);
    // Checked one way only: references add nothing to the hash, so the state with another
    // controller is unequal and still hashes the same.
    if (equal) expect(other.hashCode).toBe(state.hashCode);
  });

  test('failures compare by identity', () => {
    const failure = new Failure({ message: 'offline', kind: 'offline' });
    const state = new FormState({ login: AsyncStatus.error(failure) });
    // A new status around the same failure object is equal; a second failure with the same message
    // and kind is not.
    expect(state.copyWith({ login: AsyncStatus.error(failure) }).equals(state)).toBe(true);
    expect(
      state
        .copyWith({
          login: AsyncStatus.error(new Failure({ message: 'offline', kind: 'offline' })),
        })
        .equals(state),
    ).toBe(false);
  });
});
