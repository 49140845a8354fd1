import { Failure } from './failure';

/** The result of a repository operation. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(failure: Failure): Outcome<T> => ({ ok: false, failure });

/** Runs `operation`, turning a thrown `Failure` into a failed outcome; other errors pass through. */
export async function guard<T>(operation: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return success(await operation());
  } catch (error) {
    if (error instanceof Failure) return failed(error);
    throw error;
  }
}
