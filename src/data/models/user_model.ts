import { field, record } from '@/core/record';

/** A member of the community, as the service sends it (and as registration sends it back). */
export class UserModel extends record({
  id: field.int('id'),
  name: field.string('name'),
  email: field.string('email'),
  handphone: field.string('handphone'),
  church: field.string('church'),
  /** "dd-MM-yyyy" when sent at registration; the service answers with a timestamp. */
  bornDate: field.string('born_date'),
  /** The member's own code when read; the referrer's code when sent at registration. */
  referal: field.string('referal'),
  password: field.string('password'),
  typeMember: field.string('type_member'),
  isApproved: field.bool('is_approved'),
  isVerified: field.bool('is_verified'),
}) {}
