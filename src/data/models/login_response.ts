import { field, record } from '@/core/record';
import { UserModel } from '@/data/models/user_model';

/** The answer of the login and of both e-mail-code checks. */
export class LoginResponse extends record({
  success: field.bool('success'),
  /** The bearer token of the session (or, after a reset-code check, of the password reset). */
  token: field.string('token'),
  message: field.string('message'),
  member: field.record('member', UserModel),
}) {}
