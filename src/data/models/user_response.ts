import { field, record } from '@/core/record';
import { UserModel } from '@/data/models/user_model';

/** The answer of the profile request. */
export class UserResponse extends record({
  success: field.bool('success'),
  message: field.string('message'),
  member: field.record('member', UserModel),
}) {}
