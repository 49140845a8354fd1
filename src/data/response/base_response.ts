import { hashValues } from '@/core/utils/hash';
import { decodeJsonObject, JsonMap, readBool, readString } from '@/core/utils/json';

/** The envelope of answers without payload: a flag and a message. */
export class BaseResponse {
  readonly success?: boolean;
  readonly message?: string;

  constructor(init: { success?: boolean; message?: string } = {}) {
    this.success = init.success;
    this.message = init.message;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): BaseResponse {
    return new BaseResponse({
      success: readBool(map, 'success'),
      message: readString(map, 'message'),
    });
  }

  static fromJson(source: string): BaseResponse {
    return BaseResponse.fromMap(decodeJsonObject(source));
  }

  /** The service reads the flag back under "status", not "success". */
  toMap(): JsonMap {
    return { status: this.success ?? null, message: this.message ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The message that repositories hand back as their success value. A 2xx answer without one is
   * malformed, so this throws a plain Error rather than inventing a text.
   */
  requireMessage(): string {
    if (this.message === undefined) {
      throw new Error('Malformed answer: "message" is missing');
    }
    return this.message;
  }

  copyWith(changes: { success?: boolean; message?: string } = {}): BaseResponse {
    return new BaseResponse({
      success: changes.success ?? this.success,
      message: changes.message ?? this.message,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseResponse &&
      other.success === this.success &&
      other.message === this.message
    );
  }

  get hashCode(): number {
    return hashValues(this.success, this.message);
  }
}
