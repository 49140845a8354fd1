import { field, record } from '@/core/record';

/** The envelope of answers without payload: a flag and a message. */
export class BaseResponse extends record({
  /** The service reads the flag back under "status", not "success". */
  success: field.bool('success', { writeAs: 'status' }),
  message: field.string('message'),
}) {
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
}
