import { field, record } from '@/core/record';

/** One church a member can belong to. */
export class ChurchModel extends record({
  id: field.int('id'),
  name: field.string('name'),
  address: field.string('address'),
  city: field.string('city'),
  contactNumber: field.string('contact_number'),
}) {}

/** The church list: read from "church", written back under "data". */
export class ChurchResponse extends record({
  status: field.bool('status'),
  /** Absent when the answer has no "church" list. */
  data: field.list('church', ChurchModel, { writeAs: 'data' }),
}) {}
