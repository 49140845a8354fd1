import { Codec, field, record } from '@/core/record';
import { JsonMap, jsonEqual, jsonTypeOf, readList, readStringList } from '@/core/utils/json';
import { Meta } from '@/data/response/meta';

/** The ordering of a project search; each value is its wire text. */
export const TypeSearch = {
  nearEnd: 'near_end',
  mostFavorite: 'most_favorite',
} as const;
// The type and its values share one name, so callers write `TypeSearch.nearEnd`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TypeSearch = (typeof TypeSearch)[keyof typeof TypeSearch];

/** Project statuses the screens act on. */
export const ProjectStatus = {
  open: 'OPEN',
  waitApproval: 'WAIT APPROVAL',
  waitPayment: 'WAIT PAYMENT',
  rejected: 'REJECTED',
  closed: 'CLOSED',
} as const;

/** A JSON value kept exactly as the service sent it (amounts, flags, phone numbers). */
const untyped: Codec<unknown> = {
  decode: (value) => value,
  encode: (value) => value,
  equals: jsonEqual,
};

/**
 * `photos` comes either as an array of texts or as a text holding such an array in JSON; both
 * read the same. Anything else is a malformed answer.
 */
const photoList: Codec<readonly string[]> = {
  decode(value, key) {
    const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!Array.isArray(decoded)) {
      throw new Error(`Malformed answer: "${key}" should be an array, got ${jsonTypeOf(decoded)}`);
    }
    return readStringList({ [key]: decoded }, key) ?? [];
  },
  encode: (value) => value,
};

/** The creator goes into a project's map as the record itself. */
const creatorRecord: Codec<Creator> = {
  decode: (value, key) => Creator.fromMap(objectAt(value, key)),
  encode: (value) => value,
};

/** A project's donors; read lazily because `Donation` and `ProjectModel` refer to each other. */
const donorList: Codec<readonly Donation[]> = {
  decode: (value, key) => readList({ [key]: value }, key, (map) => Donation.fromMap(map)) ?? [],
  encode: (value) => value.map((donation) => donation.toMap()),
};

function objectAt(value: unknown, key: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as JsonMap;
  }
  throw new Error(`Malformed answer: "${key}" should be an object, got ${jsonTypeOf(value)}`);
}

/** The member who created a project. */
export class Creator extends record({
  id: field.int('id'),
  name: field.string('name'),
  email: field.string('email'),
}) {}

/** One fundraising project (or the general fund, see `global`). Every field is optional. */
export class ProjectModel extends record({
  id: field.int('id'),
  title: field.string('title'),
  /** "STANDARD" or "VIP"; the general-fund records use "token" and "". */
  type: field.string('type'),
  description: field.string('description'),
  /** Relative image paths; the first is the main picture. */
  photos: field.custom('photos', photoList),
  /** A number when read from the service, a text of digits when the app sends a form. */
  projectValue: field.custom('project_value', untyped),
  rekeningName: field.string('rekening_name'),
  bankName: field.string('bank_name'),
  bankRekening: field.string('bank_rekening'),
  /** ISO-8601 from the service; the form's date text when sent. */
  deadline: field.string('deadline'),
  status: field.string('status'),
  /** The amount collected so far. */
  donationSummary: field.custom('donation_summary', untyped),
  remainingValue: field.custom('remaining_value', untyped),
  donates: field.custom('donates', donorList),
  creator: field.custom('creator', creatorRecord),
  youtubeUrl: field.string('youtube_url'),
}) {
  /** The general fund ("Donasi Umum") for a signed-in member. */
  static readonly global: ProjectModel = ProjectModel.generalFund('token');

  /** The general fund for a guest. */
  static readonly globalnotoken: ProjectModel = ProjectModel.generalFund('');

  /**
   * The donation form tells the member's general fund from the guest's by `type`. Its name is the
   * service's, the same in every language (`common.generalFund.title` of the catalogue).
   */
  private static generalFund(type: string): ProjectModel {
    return new ProjectModel({
      id: 0,
      title: 'Donasi Umum',
      type,
      description: 'Donasi Umum',
      photos: [],
      projectValue: 0,
      rekeningName: '',
      bankName: '',
      bankRekening: '',
      deadline: '',
      status: '',
      donationSummary: 0,
      remainingValue: 0,
    });
  }

  /**
   * The 15 keys of the service in its order, absent fields as null: `donates` is not written, and
   * `creator` is the record itself. This is also the field list of the project forms.
   */
  override toMap(): JsonMap {
    const { donates: _donors, ...map } = super.toMap();
    return map;
  }
}

/** One donation: under a project (its donors), in the history, or a payment just started. */
export class Donation extends record({
  projectId: field.int('project_id'),
  userId: field.int('user_id'),
  /** The payment token. */
  token: field.string('token'),
  /** The payment page's address. */
  url: field.string('url'),
  amount: field.int('amount'),
  isPaid: field.custom('is_paid', untyped),
  midtransStatus: field.string('midtrans_status'),
  /** The donor's name, or the kind of donation ("Recurring Donation") in the history. */
  name: field.string('name'),
  isAnonim: field.custom('is_anonim', untyped),
  id: field.int('id'),
  handphone: field.custom('handphone', untyped),
  project: field.record('project', ProjectModel),
  /** When the service recorded the donation, where it says; not part of what the record writes. */
  createdAt: field.string('created_at', { readOnly: true }),
}) {}

/** The answer of the two project searches: one page of projects and its paging block. */
export class ProjectResponse extends record({
  success: field.bool('success'),
  message: field.string('message'),
  data: field.list('data', ProjectModel),
  meta: field.record('meta', Meta),
}) {}
