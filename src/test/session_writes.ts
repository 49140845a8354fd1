/*
 * Wraps the listed setters on one session object, so a test can check which values were written
 * and in what order.
 */
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';

const WRITERS = [
  'setAuthToken',
  'setUserId',
  'setUserName',
  'setUserEmail',
  'setUserPhone',
  'setUserType',
  'setUserReferal',
  'setUserVerif',
  'setUserApproval',
  'setUserCard',
] as const;

export type SessionWrite = [(typeof WRITERS)[number], unknown];

/** Records every session write, in order, while still performing it. */
export function recordSessionWrites(session: SharedPreferencesHelper): SessionWrite[] {
  // The caller holds this same array, so writes made after the return still appear in it.
  const writes: SessionWrite[] = [];
  for (const name of WRITERS) {
    const write = session[name] as (value: never) => Promise<void>;
    (session as unknown as Record<string, unknown>)[name] = (value: never) => {
      writes.push([name, value]);
      return write(value);
    };
  }
  return writes;
}
