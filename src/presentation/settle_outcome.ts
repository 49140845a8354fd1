import { Failure } from '@/core/failure';
import { logger } from '@/core/logger';
import { failed, Outcome } from '@/core/outcome';

export const UNREADABLE_ANSWER = "The service's answer could not be read. Please try again.";

/**
 * Awaits a repository call for a view model. Repositories let a malformed answer through as a
 * plain error; left alone it would leave a status loading (and its dialog open) for good, so it is
 * logged and reported as a failure with a readable message.
 */
export async function settleOutcome<T>(call: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof Failure) return failed(error);
    logger.debug('unreadable answer', error);
    return failed(new Failure({ message: UNREADABLE_ANSWER, exception: error }));
  }
}
