import { hashValues, valuesEqual } from '@/core/utils/hash';
import {
  decodeJsonObject,
  JsonMap,
  jsonTypeOf,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
  readValue,
} from '@/core/utils/json';
import { Meta } from '@/data/response/meta';

/** The ordering of a project search; each value is its wire text. */
export const TypeSearch = {
  nearEnd: 'near_end',
  mostFavorite: 'most_favorite',
} as const;
// The type and its values share one name, so callers write `TypeSearch.nearEnd`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TypeSearch = (typeof TypeSearch)[keyof typeof TypeSearch];

/** Copies every field from `changes`, falling back to `current` (absent changes keep the old value). */
function merged<F extends object>(keys: readonly (keyof F)[], current: F, changes: F): F {
  const next = {} as F;
  for (const key of keys) next[key] = changes[key] ?? current[key];
  return next;
}

function sameFields<F extends object>(keys: readonly (keyof F)[], a: F, b: F): boolean {
  return keys.every((key) => valuesEqual(a[key], b[key]));
}

// ---------------------------------------------------------------------------------------------
// Creator

export interface CreatorFields {
  id?: number;
  name?: string;
  email?: string;
}

const CREATOR_KEYS: readonly (keyof CreatorFields)[] = ['id', 'name', 'email'];

/** The member who created a project. */
export class Creator implements CreatorFields {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;

  constructor(init: CreatorFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Creator {
    return new Creator({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      email: readString(map, 'email'),
    });
  }

  static fromJson(source: string): Creator {
    return Creator.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, email: this.email ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A project's map holds the record itself; JSON text of it uses the service's keys. */
  toJSON(): JsonMap {
    return this.toMap();
  }

  copyWith(changes: CreatorFields = {}): Creator {
    return new Creator(merged(CREATOR_KEYS, this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof Creator && sameFields(CREATOR_KEYS, this, other);
  }

  get hashCode(): number {
    return hashValues(...CREATOR_KEYS.map((key) => this[key]));
  }
}

// ---------------------------------------------------------------------------------------------
// ProjectModel

export interface ProjectModelFields {
  id?: number;
  title?: string;
  /** "STANDARD" or "VIP"; the general-fund records use "token" and "". */
  type?: string;
  description?: string;
  /** Relative image paths; the first is the main picture. */
  photos?: readonly string[];
  /** A number when read from the service, a text of digits when the app sends a form. */
  projectValue?: unknown;
  rekeningName?: string;
  bankName?: string;
  bankRekening?: string;
  /** ISO-8601 from the service; the form's date text when sent. */
  deadline?: string;
  status?: string;
  donationSummary?: unknown;
  remainingValue?: unknown;
  donates?: readonly Donation[];
  creator?: Creator;
  youtubeUrl?: string;
}

const PROJECT_KEYS: readonly (keyof ProjectModelFields)[] = [
  'id',
  'title',
  'type',
  'description',
  'photos',
  'projectValue',
  'rekeningName',
  'bankName',
  'bankRekening',
  'deadline',
  'status',
  'donationSummary',
  'remainingValue',
  'donates',
  'creator',
  'youtubeUrl',
];

/** Project statuses the screens act on. */
export const ProjectStatus = {
  open: 'OPEN',
  waitApproval: 'WAIT APPROVAL',
  waitPayment: 'WAIT PAYMENT',
  rejected: 'REJECTED',
  closed: 'CLOSED',
} as const;

/**
 * `photos` comes either as an array of texts or as a text holding such an array in JSON; both
 * read the same. Anything else is a malformed answer.
 */
function readPhotos(map: JsonMap): string[] | undefined {
  const value = readValue(map, 'photos');
  if (typeof value !== 'string') return readStringList(map, 'photos');
  const decoded: unknown = JSON.parse(value);
  if (!Array.isArray(decoded)) {
    throw new Error(
      `Malformed answer: "photos" should hold a JSON array, got ${jsonTypeOf(decoded)}`,
    );
  }
  return readStringList({ photos: decoded }, 'photos');
}

/** One fundraising project (or the general fund, see `global`). Every field is optional. */
export class ProjectModel implements ProjectModelFields {
  readonly id?: number;
  readonly title?: string;
  readonly type?: string;
  readonly description?: string;
  readonly photos?: readonly string[];
  readonly projectValue?: unknown;
  readonly rekeningName?: string;
  readonly bankName?: string;
  readonly bankRekening?: string;
  readonly deadline?: string;
  readonly status?: string;
  readonly donationSummary?: unknown;
  readonly remainingValue?: unknown;
  readonly donates?: readonly Donation[];
  readonly creator?: Creator;
  readonly youtubeUrl?: string;

  constructor(init: ProjectModelFields = {}) {
    this.id = init.id;
    this.title = init.title;
    this.type = init.type;
    this.description = init.description;
    this.photos = init.photos === undefined ? undefined : Object.freeze([...init.photos]);
    this.projectValue = init.projectValue;
    this.rekeningName = init.rekeningName;
    this.bankName = init.bankName;
    this.bankRekening = init.bankRekening;
    this.deadline = init.deadline;
    this.status = init.status;
    this.donationSummary = init.donationSummary;
    this.remainingValue = init.remainingValue;
    this.donates = init.donates === undefined ? undefined : Object.freeze([...init.donates]);
    this.creator = init.creator;
    this.youtubeUrl = init.youtubeUrl;
    Object.freeze(this);
  }

  /** The general fund ("Donasi Umum") for a signed-in member. */
  static readonly global: ProjectModel = ProjectModel.generalFund('token');

  /** The general fund for a guest. */
  static readonly globalnotoken: ProjectModel = ProjectModel.generalFund('');

  /** The donation form tells the member's general fund from the guest's by `type`. */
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

  static fromMap(map: JsonMap): ProjectModel {
    return new ProjectModel({
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      type: readString(map, 'type'),
      description: readString(map, 'description'),
      photos: readPhotos(map),
      projectValue: readValue(map, 'project_value'),
      rekeningName: readString(map, 'rekening_name'),
      bankName: readString(map, 'bank_name'),
      bankRekening: readString(map, 'bank_rekening'),
      deadline: readString(map, 'deadline'),
      status: readString(map, 'status'),
      donationSummary: readValue(map, 'donation_summary'),
      remainingValue: readValue(map, 'remaining_value'),
      donates: readList(map, 'donates', Donation.fromMap),
      creator: optionalRecord(readObject(map, 'creator'), Creator.fromMap),
      youtubeUrl: readString(map, 'youtube_url'),
    });
  }

  static fromJson(source: string): ProjectModel {
    return ProjectModel.fromMap(decodeJsonObject(source));
  }

  /**
   * The 15 keys of the service in its order, absent fields as null. `donates` is not written;
   * `creator` is the record itself. This is also the field list of the project forms.
   */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      photos: this.photos ?? null,
      project_value: this.projectValue ?? null,
      rekening_name: this.rekeningName ?? null,
      bank_name: this.bankName ?? null,
      bank_rekening: this.bankRekening ?? null,
      deadline: this.deadline ?? null,
      status: this.status ?? null,
      donation_summary: this.donationSummary ?? null,
      remaining_value: this.remainingValue ?? null,
      creator: this.creator ?? null,
      youtube_url: this.youtubeUrl ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }

  copyWith(changes: ProjectModelFields = {}): ProjectModel {
    return new ProjectModel(merged(PROJECT_KEYS, this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof ProjectModel && sameFields(PROJECT_KEYS, this, other);
  }

  get hashCode(): number {
    return hashValues(...PROJECT_KEYS.map((key) => this[key]));
  }
}

function optionalRecord<T>(map: JsonMap | undefined, fromMap: (map: JsonMap) => T): T | undefined {
  return map === undefined ? undefined : fromMap(map);
}

// ---------------------------------------------------------------------------------------------
// Donation

export interface DonationFields {
  projectId?: number;
  userId?: number;
  /** The payment token. */
  token?: string;
  /** The payment page's address. */
  url?: string;
  amount?: number;
  isPaid?: unknown;
  midtransStatus?: string;
  /** The donor's name, or the kind of donation ("Recurring Donation") in the history. */
  name?: string;
  isAnonim?: unknown;
  id?: number;
  handphone?: unknown;
  project?: ProjectModel;
}

const DONATION_KEYS: readonly (keyof DonationFields)[] = [
  'projectId',
  'userId',
  'token',
  'url',
  'amount',
  'isPaid',
  'midtransStatus',
  'name',
  'isAnonim',
  'id',
  'handphone',
  'project',
];

/** One donation: under a project (its donors), in the history, or a payment just started. */
export class Donation implements DonationFields {
  readonly projectId?: number;
  readonly userId?: number;
  readonly token?: string;
  readonly url?: string;
  readonly amount?: number;
  readonly isPaid?: unknown;
  readonly midtransStatus?: string;
  readonly name?: string;
  readonly isAnonim?: unknown;
  readonly id?: number;
  readonly handphone?: unknown;
  readonly project?: ProjectModel;

  constructor(init: DonationFields = {}) {
    this.projectId = init.projectId;
    this.userId = init.userId;
    this.token = init.token;
    this.url = init.url;
    this.amount = init.amount;
    this.isPaid = init.isPaid;
    this.midtransStatus = init.midtransStatus;
    this.name = init.name;
    this.isAnonim = init.isAnonim;
    this.id = init.id;
    this.handphone = init.handphone;
    this.project = init.project;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Donation {
    return new Donation({
      projectId: readInt(map, 'project_id'),
      userId: readInt(map, 'user_id'),
      token: readString(map, 'token'),
      url: readString(map, 'url'),
      amount: readInt(map, 'amount'),
      isPaid: readValue(map, 'is_paid'),
      midtransStatus: readString(map, 'midtrans_status'),
      name: readString(map, 'name'),
      isAnonim: readValue(map, 'is_anonim'),
      id: readInt(map, 'id'),
      handphone: readValue(map, 'handphone'),
      project: optionalRecord(readObject(map, 'project'), ProjectModel.fromMap),
    });
  }

  static fromJson(source: string): Donation {
    return Donation.fromMap(decodeJsonObject(source));
  }

  /** The keys in the service's order, absent fields as null; the project as its own map. */
  toMap(): JsonMap {
    return {
      project_id: this.projectId ?? null,
      user_id: this.userId ?? null,
      token: this.token ?? null,
      url: this.url ?? null,
      amount: this.amount ?? null,
      is_paid: this.isPaid ?? null,
      midtrans_status: this.midtransStatus ?? null,
      name: this.name ?? null,
      is_anonim: this.isAnonim ?? null,
      id: this.id ?? null,
      handphone: this.handphone ?? null,
      project: this.project?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }

  copyWith(changes: DonationFields = {}): Donation {
    return new Donation(merged(DONATION_KEYS, this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof Donation && sameFields(DONATION_KEYS, this, other);
  }

  get hashCode(): number {
    return hashValues(...DONATION_KEYS.map((key) => this[key]));
  }
}

// ---------------------------------------------------------------------------------------------
// ProjectResponse

export interface ProjectResponseFields {
  success?: boolean;
  message?: string;
  data?: readonly ProjectModel[];
  meta?: Meta;
}

/** The answer of the two project searches: one page of projects and its paging block. */
export class ProjectResponse implements ProjectResponseFields {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: readonly ProjectModel[];
  readonly meta?: Meta;

  constructor(init: ProjectResponseFields = {}) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data === undefined ? undefined : Object.freeze([...init.data]);
    this.meta = init.meta;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): ProjectResponse {
    return new ProjectResponse({
      success: readBool(map, 'success'),
      message: readString(map, 'message'),
      data: readList(map, 'data', ProjectModel.fromMap),
      meta: optionalRecord(readObject(map, 'meta'), Meta.fromJson),
    });
  }

  static fromJson(source: string): ProjectResponse {
    return ProjectResponse.fromMap(decodeJsonObject(source));
  }

  toMap(): JsonMap {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: this.data?.map((project) => project.toMap()) ?? null,
      meta: this.meta?.toJson() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
