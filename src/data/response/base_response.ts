import { field, record } from '@/core/record';
import { requirePresent } from '@/data/response/api_response';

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
    return requirePresent(this.message, '"message"');
  }
}
