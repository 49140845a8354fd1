import { FromJson, JsonMap, readBool, readList, readString } from '@/core/utils/json';

/** The envelope of answers that carry a list of records under a payload key ("data" unless told). */
export class ApiResponseList<T> {
  /** Absent when the answer has no payload key; an empty list when it has an empty array. */
  readonly data?: readonly T[];

  constructor(init: { data?: readonly T[] } = {}) {
    this.data = init.data;
    Object.freeze(this);
  }

  static fromMap<T>(map: JsonMap, fromJson: FromJson<T>, key = 'data'): ApiResponseList<T> {
    // Neither is kept, but a value of another type still marks the answer as malformed.
    readBool(map, 'success');
    readString(map, 'message');
    return new ApiResponseList<T>({ data: readList(map, key, fromJson) });
  }
}
