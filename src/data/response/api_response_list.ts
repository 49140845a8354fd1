import { FromJson, JsonMap, readList } from '@/core/utils/json';
import { readEnvelope, requirePresent } from '@/data/response/api_response';

/** The envelope of answers that carry a list of records under a payload key ("data" unless told). */
export class ApiResponseList<T> {
  /** Absent when the answer has no payload key; an empty list when it has an empty array. */
  readonly data?: readonly T[];

  constructor(init: { data?: readonly T[] } = {}) {
    this.data = init.data;
    Object.freeze(this);
  }

  /** The list an operation hands back; `what` names it in the error when it is missing. */
  requireData(what = '"data"'): readonly T[] {
    return requirePresent(this.data, what);
  }

  static fromMap<T>(map: JsonMap, fromJson: FromJson<T>, key = 'data'): ApiResponseList<T> {
    // The message is not kept, but one of another type still marks the answer as malformed.
    readEnvelope(map);
    return new ApiResponseList<T>({ data: readList(map, key, fromJson) });
  }
}
