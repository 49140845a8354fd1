/**
 * Records declared once, as a table of fields; decoding, `toMap`, `toJson`, `copyWith`, equality
 * and the hash all come from that table.
 *
 *   export class Creator extends record({
 *     id: field.int('id'),
 *     name: field.string('name'),
 *     church: field.record('church', ChurchModel),
 *     donates: field.list('donates', Donation),
 *     status: field.bool('success', { writeAs: 'status' }),
 *   }) {}
 *
 * Decoding is strict: a key of another JSON type throws a plain `Error` naming the key; a missing or
 * null key leaves the field `undefined`. Options of every field: `writeAs` (written under another
 * key than the one read), `required: true` (a missing key is malformed, and `new X()` must be given
 * it), `fallback` (the value when absent), `readOnly: true` (read, never written). `toMap()`
 * writes the keys in table order, absent as null.
 *
 * State records hold no JSON; their table is of slots:
 *
 *   export class LoginState extends stateRecord({
 *     email: slot.ref(() => new TextFieldController()), // shared by copies; equal by identity
 *     church: slot.inPlace(slot.ref<ChurchModel>()),    // may be assigned on the instance
 *     result: slot.status(AsyncStatus.data(false)),     // data by value, failures by identity
 *     pages: slot.value<readonly number[]>([0]),         // by value
 *   }) {}
 *
 * `slot.value` compares by value (records by `equals`, lists element by element); `slot.ref` is for
 * mutable things held by reference, such as text controllers: copies share them, equality is
 * identity and they add nothing to the hash. A slot's argument is its value in `new X()`.
 *
 * Instances are frozen (in-place slots aside) and hold frozen copies of the lists they are given,
 * so subclasses add methods, getters and statics only, never instance fields. `copyWith` keeps
 * what it is not given, so it cannot clear a field.
 */
import { AsyncStatus } from '@/core/async_status';
import { hashValue, hashValues, valuesEqual } from '@/core/utils/hash';
import {
  decodeJsonObject,
  JsonMap,
  jsonEqual,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  readStringList,
  readValue,
  requireObject,
} from '@/core/utils/json';

/** How a record keeps one value: its default, whether it may change in place, equality, hash. */
export interface Slot<V, Needed extends boolean = false> {
  /** Whether `new X({...})` must be given the value. */
  readonly required: Needed;
  readonly mutable: boolean;
  /** The value when none is given; absent means `undefined`. */
  readonly fallback?: () => V;
  /** Called with two present values. */
  equals(a: V, b: V): boolean;
  hash(value: V): number;
}

/** A slot read from and written to one JSON key. */
export interface Field<V, Needed extends boolean = false> extends Slot<V, Needed> {
  readonly key: string;
  readonly writeKey: string;
  /** Left out of `toMap`. */
  readonly readOnly: boolean;
  /** `undefined` when the key is missing or null; throws a plain Error on a wrong type. */
  decode(map: JsonMap): V | undefined;
  encode(value: NonNullable<V>): unknown;
}

type SlotTable = Record<string, Slot<unknown, boolean>>;
type FieldTable = Record<string, Field<unknown, boolean>>;

type ValueOf<S> = S extends Slot<infer V, boolean> ? V : never;
type KeysWhere<T, Flag> = { [K in keyof T]: T[K] extends Flag ? K : never }[keyof T];
type InPlaceKeys<T> = KeysWhere<T, { readonly mutable: true }>;
type NeededKeys<T> = KeysWhere<T, { readonly required: true }>;

/** The fields of an instance; in-place slots are writable. */
export type Values<T extends SlotTable> = {
  readonly [K in Exclude<keyof T, InPlaceKeys<T>>]: ValueOf<T[K]>;
} & { -readonly [K in InPlaceKeys<T>]: ValueOf<T[K]> };

/** What `new X(init)` takes: required fields must be there, the rest may be. */
export type Init<T extends SlotTable> = {
  [K in NeededKeys<T>]: NonNullable<ValueOf<T[K]>>;
} & { [K in Exclude<keyof T, NeededKeys<T>>]?: NonNullable<ValueOf<T[K]>> };

/** What `copyWith` takes: any field; absent ones carry over. */
export type Changes<T extends SlotTable> = { [K in keyof T]?: NonNullable<ValueOf<T[K]>> };

type InitArgs<T extends SlotTable> = [NeededKeys<T>] extends [never]
  ? [init?: Init<T>]
  : [init: Init<T>];

interface ValueMethods<T extends SlotTable> {
  /** A copy of the same class with the given fields replaced. */
  copyWith(changes?: Changes<T>): this;
  /** Same class and every field equal as its slot compares. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export interface JsonMethods {
  /** The table's keys in table order; absent values as null. */
  toMap(): JsonMap;
  toJson(): string;
}

export type StateRecordOf<T extends SlotTable> = Values<T> & ValueMethods<T>;
export type RecordOf<T extends FieldTable> = StateRecordOf<T> & JsonMethods;

export interface StateRecordClass<T extends SlotTable> {
  new (...args: InitArgs<T>): StateRecordOf<T>;
  readonly slots: T;
}

/**
 * `fromMap` and `fromJson` return the subclass they are called on. They may also be passed on
 * unbound (`items.map(X.fromMap)`); the type is then that of the table's record, without the
 * subclass's own members.
 */
export interface RecordClass<T extends FieldTable> {
  new (...args: InitArgs<T>): RecordOf<T>;
  readonly slots: T;
  fromMap<C extends RecordClass<T>>(this: C, map: JsonMap): InstanceType<C>;
  fromJson<C extends RecordClass<T>>(this: C, source: string): InstanceType<C>;
}

/** A record class as a nested field takes it. */
export interface RecordType<R> {
  // Construct signatures of every shape are accepted; only the instance type matters here.
  new (...args: never[]): R;
  fromMap(map: JsonMap): unknown;
}

type Fields = Record<string, unknown>;

const own = (value: unknown): unknown =>
  Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;

function baseClass(table: SlotTable) {
  const slots = Object.entries(table);
  const hasInPlace = slots.some(([, slot]) => slot.mutable);

  return class Base {
    static readonly slots = table;

    constructor(init: Fields = {}) {
      const self = this as unknown as Fields;
      for (const [name, slot] of slots) {
        self[name] = own(init[name] ?? slot.fallback?.());
      }
      if (!hasInPlace) {
        Object.freeze(this);
        return;
      }
      for (const [name, slot] of slots) {
        if (!slot.mutable) Object.defineProperty(this, name, { writable: false });
      }
      Object.seal(this);
    }

    copyWith(changes: Fields = {}): Base {
      const self = this as unknown as Fields;
      const next: Fields = {};
      for (const [name] of slots) next[name] = changes[name] ?? self[name];
      return new (this.constructor as new (init: Fields) => Base)(next);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const [a, b] = [this as unknown as Fields, other as unknown as Fields];
      return slots.every(([name, slot]) => {
        const [x, y] = [a[name], b[name]];
        return x === undefined || y === undefined ? x === y : slot.equals(x, y);
      });
    }

    get hashCode(): number {
      const self = this as unknown as Fields;
      return hashValues(
        ...slots.map(([name, slot]) => {
          const value = self[name];
          return value === undefined ? 0 : slot.hash(value);
        }),
      );
    }
  };
}

/** The base class of a state record (no JSON). */
export function stateRecord<T extends SlotTable>(table: T): StateRecordClass<T> {
  return baseClass(table) as unknown as StateRecordClass<T>;
}

/** The base class of a JSON record. */
export function record<T extends FieldTable>(table: T): RecordClass<T> {
  const fields = Object.entries(table);
  const Base = baseClass(table);
  type Ctor = new (init: Fields) => InstanceType<typeof Base>;

  // Bound per class on first use, so that `X.fromMap` works when passed on unbound.
  const decoders = new WeakMap<Ctor, (map: JsonMap) => unknown>();
  function decoderOf(type: Ctor): (map: JsonMap) => unknown {
    let decode = decoders.get(type);
    if (decode === undefined) {
      decode = (map) => {
        const init: Fields = {};
        for (const [name, field] of fields) init[name] = field.decode(map);
        return new type(init);
      };
      decoders.set(type, decode);
    }
    return decode;
  }

  Object.defineProperties(Base, {
    fromMap: {
      get(this: Ctor) {
        return decoderOf(this);
      },
    },
    fromJson: {
      get(this: Ctor) {
        const decode = decoderOf(this);
        return (source: string) => decode(decodeJsonObject(source));
      },
    },
  });
  Object.defineProperties(Base.prototype, {
    toMap: {
      value(this: Fields): JsonMap {
        const map: JsonMap = {};
        for (const [name, field] of fields) {
          if (field.readOnly) continue;
          const value = this[name];
          map[field.writeKey] = value === undefined || value === null ? null : field.encode(value);
        }
        return map;
      },
    },
    toJson: {
      value(this: JsonMethods): string {
        return JSON.stringify(this.toMap());
      },
    },
  });
  return Base as unknown as RecordClass<T>;
}

// ---------------------------------------------------------------------------------------------
// Fields

export interface FieldOptions<T> {
  /** The key `toMap` writes, when it is not the key read. */
  writeAs?: string;
  /** A missing or null key is malformed; `new X()` must be given the field. */
  required?: true;
  /** The value when the key is missing or null, and in `new X()`. */
  fallback?: T;
  /** Read from answers that carry it, never written by `toMap`. */
  readOnly?: true;
}

/** The field a set of options makes: present values are never `undefined` with these two. */
type FieldFor<T, O> = O extends { required: true }
  ? Field<T, true>
  : O extends { fallback: T }
    ? Field<T>
    : Field<T | undefined>;

/** How `field.custom` reads and writes a value that the other fields do not cover. */
export interface Codec<T> {
  /** Gets a present, non-null value; throws a plain Error naming `key` when it is wrong. */
  decode(value: unknown, key: string): T;
  encode(value: T): unknown;
  /** Value equality by default (records by `equals`, lists element by element). */
  equals?(a: T, b: T): boolean;
  hash?(value: T): number;
}

type Reader<T> = (map: JsonMap, key: string) => T | undefined;

function makeField<T, O extends FieldOptions<T>>(
  key: string,
  options: O | undefined,
  read: Reader<T>,
  codec: Pick<Codec<T>, 'encode' | 'equals' | 'hash'>,
): FieldFor<T, O> {
  const required = options?.required === true;
  const fallback = options?.fallback;
  const made: Field<T, boolean> = {
    key,
    writeKey: options?.writeAs ?? key,
    readOnly: options?.readOnly === true,
    required,
    mutable: false,
    fallback: fallback === undefined ? undefined : () => fallback,
    decode(map) {
      const value = read(map, key);
      if (value === undefined && required) {
        throw new Error(`Malformed answer: "${key}" is missing`);
      }
      return value;
    },
    encode: (value) => codec.encode(value),
    equals: codec.equals ?? valuesEqual,
    hash: codec.hash ?? hashValue,
  };
  return made as unknown as FieldFor<T, O>;
}

// Equal JSON objects have the same keys; their values are left to `jsonEqual`.
const hashKeys = (map: JsonMap): number => hashValues(...Object.keys(map).sort());

const asIs = { encode: (value: unknown) => value };

function scalar<T>(read: Reader<T>) {
  return <O extends FieldOptions<T> = FieldOptions<T>>(key: string, options?: O) =>
    makeField<T, O>(key, options, read, asIs);
}

/** A reader that hands present, non-null values to `decode`. */
const present =
  <T>(decode: Codec<T>['decode']): Reader<T> =>
  (map, key) => {
    const value = readValue(map, key);
    return value === undefined ? undefined : decode(value, key);
  };

const decodeWith = <R>(type: RecordType<R>, map: JsonMap): R => type.fromMap(map) as R;

export const field = {
  string: scalar<string>(readString),
  /** A whole JSON number (2.0 counts, 2.5 does not). */
  int: scalar<number>(readInt),
  /** Any finite JSON number. */
  number: scalar<number>(readNumber),
  bool: scalar<boolean>(readBool),
  stringList: scalar<readonly string[]>(readStringList),
  /** A JSON object kept as it is; equal when its JSON is. */
  object: <O extends FieldOptions<JsonMap> = FieldOptions<JsonMap>>(key: string, options?: O) =>
    makeField<JsonMap, O>(key, options, readObject, { ...asIs, equals: jsonEqual, hash: hashKeys }),

  /** A nested record, written back with its own `toMap`. */
  record: <R extends JsonMethods, O extends FieldOptions<R> = FieldOptions<R>>(
    key: string,
    type: RecordType<R>,
    options?: O,
  ) =>
    makeField<R, O>(
      key,
      options,
      present((value, name) => decodeWith(type, requireObject(value, name))),
      { encode: (value) => value.toMap() },
    ),

  /** A list of records in the answer's order; a wrong element names its index. */
  list: <R extends JsonMethods, O extends FieldOptions<readonly R[]> = FieldOptions<readonly R[]>>(
    key: string,
    type: RecordType<R>,
    options?: O,
  ) =>
    makeField<readonly R[], O>(
      key,
      options,
      (map, name) => readList(map, name, (item) => decodeWith(type, item)),
      { encode: (items) => items.map((item) => item.toMap()) },
    ),

  custom: <T, O extends FieldOptions<T> = FieldOptions<T>>(
    key: string,
    codec: Codec<T>,
    options?: O,
  ) => makeField<T, O>(key, options, present(codec.decode), codec),
};

// ---------------------------------------------------------------------------------------------
// State slots

function makeSlot<V>(
  fallback: (() => V) | undefined,
  equals: (a: V, b: V) => boolean,
  hash: (value: V) => number,
): Slot<V> {
  return { required: false, mutable: false, fallback, equals, hash };
}

/** Consistent with `AsyncStatus.equals`: failures compare by identity, so only the kind counts. */
function statusHash<T>(status: AsyncStatus<T>): number {
  return status.kind === 'data' ? hashValues(status.kind, status.value) : hashValues(status.kind);
}

function value<T>(initial: T): Slot<T>;
function value<T>(): Slot<T | undefined>;
function value<T>(initial?: T): Slot<T> {
  return makeSlot(initial === undefined ? undefined : () => initial, valuesEqual, hashValue);
}

function ref<T extends object>(create: () => T): Slot<T>;
function ref<T extends object>(): Slot<T | undefined>;
function ref<T extends object>(create?: () => T): Slot<T> {
  return makeSlot(create, Object.is, () => 0);
}

function status<T>(initial: AsyncStatus<T>): Slot<AsyncStatus<T>>;
function status<T>(): Slot<AsyncStatus<T> | undefined>;
function status<T>(initial?: AsyncStatus<T>): Slot<AsyncStatus<T>> {
  return makeSlot(
    initial === undefined ? undefined : () => initial,
    (a, b) => AsyncStatus.equals(a, b, valuesEqual),
    statusHash,
  );
}

export const slot = {
  /** An immutable value, compared by value. */
  value,
  /** A mutable object held by reference; `create` makes a fresh one for each `new X()`. */
  ref,
  /** The status of a request. */
  status,
  /** The same slot, assignable on the instance (for fields a screen writes without a new state). */
  inPlace: <V, N extends boolean>(base: Slot<V, N>): Slot<V, N> & { readonly mutable: true } => ({
    ...base,
    mutable: true,
  }),
};
