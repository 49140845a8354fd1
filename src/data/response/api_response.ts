import { FromJson, JsonMap, readBool, readObject, readString } from '@/core/utils/json';

/**
 * The message of an envelope. "success" is not kept, but a flag of another type still marks the
 * answer as malformed.
 */
export function readEnvelope(map: JsonMap): string | undefined {
  readBool(map, 'success');
  return readString(map, 'message');
}

/**
 * A 2xx answer without the value an operation hands back is malformed: a plain Error, so that it
 * passes through like every other decoding fault instead of passing for a success.
 */
export function requirePresent<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Malformed answer: ${what} is missing`);
  return value;
}

/** The envelope of answers that carry one record under a payload key ("data" unless told). */
export class ApiResponse<T> {
  readonly message?: string;
  readonly data?: T;

  constructor(init: { message?: string; data?: T } = {}) {
    this.message = init.message;
    this.data = init.data;
    Object.freeze(this);
  }

  /** The record an operation hands back; `what` names it in the error when it is missing. */
  requireData(what = '"data"'): T {
    return requirePresent(this.data, what);
  }

  requireMessage(): string {
    return requirePresent(this.message, '"message"');
  }

  static fromMap<T>(map: JsonMap, fromJson: FromJson<T>, key = 'data'): ApiResponse<T> {
    const message = readEnvelope(map);
    const payload = readObject(map, key);
    return new ApiResponse<T>({
      message,
      data: payload === undefined ? undefined : fromJson(payload),
    });
  }
}
