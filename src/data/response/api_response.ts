import { FromJson, JsonMap, readBool, readObject, readString } from '@/core/utils/json';

/**
 * The message of an envelope. "success" is not kept, but a flag of another type still marks the
 * answer as malformed.
 */
export function readEnvelope(map: JsonMap): string | undefined {
  readBool(map, 'success');
  return readString(map, 'message');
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

  static fromMap<T>(map: JsonMap, fromJson: FromJson<T>, key = 'data'): ApiResponse<T> {
    const message = readEnvelope(map);
    const payload = readObject(map, key);
    return new ApiResponse<T>({
      message,
      data: payload === undefined ? undefined : fromJson(payload),
    });
  }
}
