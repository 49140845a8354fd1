/*
 * Checks how the project records turn service maps into typed objects and back. Maps are read with
 * fromMap, which accepts missing fields but throws on values of the wrong type, and written with
 * toMap or toJson, whose key order is part of what is tested. Much of it starts from one complete
 * sample project, and the round trips compare records by value through equals and hashCode. The
 * last group covers the two fixed general-fund records.
 */
import { Creator, Donation, ProjectModel, ProjectResponse } from '@/data/models/project_model';

/**
 * A project as the service sends it, with 16 keys; writing it back gives 15, because donates is
 * read but not written. The amounts agree with each other: 1000000 less 500000 donated leaves
 * 500000.
 */
const FULL_PROJECT = {
  id: 12,
  title: 'Roof repair',
  type: 'STANDARD',
  description: 'A new roof before the rains.',
  photos: ['storage/a.png', 'storage/b.png'],
  project_value: 1000000,
  rekening_name: 'GKK Building Fund',
  bank_name: 'BCA',
  bank_rekening: '1234567890',
  deadline: '2030-01-31T16:59:59.000000Z',
  status: 'OPEN',
  donation_summary: 500000,
  remaining_value: 500000,
  donates: [{ id: 3, name: 'Maria', amount: 250000, is_anonim: 0 }],
  creator: { id: 1, name: 'Maria', email: 'member@tevra.test' },
  youtube_url: 'https://youtu.be/abc',
};

describe('ProjectModel.fromMap', () => {
  test.each([
    ['an array', ['storage/a.png', 'storage/b.png']],
    ['a text holding the array', '["storage/a.png","storage/b.png"]'],
  ])('photos given as %s read as the same two paths', (_name, photos) => {
    expect(ProjectModel.fromMap({ photos }).photos).toEqual(['storage/a.png', 'storage/b.png']);
  });

  test('photos null or missing leave the list absent', () => {
    expect(ProjectModel.fromMap({ photos: null }).photos).toBeUndefined();
    expect(ProjectModel.fromMap({}).photos).toBeUndefined();
  });

  // Each map holds a single bad value. Since missing fields are accepted, that value alone must
  // cause the failure, including when it sits deeper, as with the 3 inside photos or the amount of
  // a donor.
  test.each<[string, Record<string, unknown>]>([
    ['a number under title', { title: 7 }],
    ['a text under photos that holds an object', { photos: '{"a":1}' }],
    ['a text under photos that is not JSON', { photos: 'storage/a.png' }],
    ['a number inside photos', { photos: ['storage/a.png', 3] }],
    ['a whole number written as a fraction under id', { id: 1.5 }],
    ['a list under creator', { creator: [] }],
    ['a donor whose amount is a text', { donates: [{ amount: '5000' }] }],
  ])('%s fails decoding with a plain Error', (_name, map) => {
    expect(() => ProjectModel.fromMap(map)).toThrow(Error);
  });

  test('a project without creator, donors or video has those fields absent', () => {
    const project = ProjectModel.fromMap({ id: 1, title: 'Choir robes' });
    expect(project.creator).toBeUndefined();
    expect(project.donates).toBeUndefined();
    expect(project.youtubeUrl).toBeUndefined();
  });

  // The same three fields accept a whole number, a text and a fraction, so code that calculates
  // with them has to convert the value first.
  test('the untyped amounts are kept as received', () => {
    const project = ProjectModel.fromMap({
      project_value: 1000000,
      donation_summary: '250000',
      remaining_value: 7.5,
    });
    expect(project.projectValue).toBe(1000000);
    expect(project.donationSummary).toBe('250000');
    expect(project.remainingValue).toBe(7.5);
  });

  test('nested records are read by their own rules', () => {
    const project = ProjectModel.fromMap(FULL_PROJECT);
    expect(project.creator).toEqual(
      new Creator({ id: 1, name: 'Maria', email: 'member@tevra.test' }),
    );
    expect(project.donates).toHaveLength(1);
    // toEqual ignores the class of an object, so the class of a nested record needs this separate
    // check.
    expect(project.donates?.[0]).toBeInstanceOf(Donation);
    expect(project.donates?.[0].isAnonim).toBe(0);
  });
});

describe('ProjectModel.toMap', () => {
  test('a fully read project writes the 15 keys in order, every key but donates', () => {
    const map = ProjectModel.fromMap(FULL_PROJECT).toMap();
    // Comparing the key arrays pins their order as well as their names.
    expect(Object.keys(map)).toEqual([
      'id',
      'title',
      'type',
      'description',
      'photos',
      'project_value',
      'rekening_name',
      'bank_name',
      'bank_rekening',
      'deadline',
      'status',
      'donation_summary',
      'remaining_value',
      'creator',
      'youtube_url',
    ]);
    // The nested creator stays a record in the map, unlike the project inside a Donation, which is
    // written as a map.
    expect(map.creator).toBeInstanceOf(Creator);
    expect(map.photos).toEqual(FULL_PROJECT.photos);
  });

  test('absent fields are written as null', () => {
    const map = new ProjectModel({ title: 'Only a title' }).toMap();
    expect(Object.keys(map)).toHaveLength(15);
    // Dropping the null entries leaves one pair, so the other 14 keys are present with null.
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([['title', 'Only a title']]);
  });

  test('the JSON text reads back into an equal record (without its donors)', () => {
    const project = ProjectModel.fromMap(FULL_PROJECT);
    // The JSON text carries no donors, so what is read back can equal only a project without them;
    // comparing it with the full project has to give false.
    const withoutDonors = ProjectModel.fromMap({ ...FULL_PROJECT, donates: null });
    const again = ProjectModel.fromJson(project.toJson());
    expect(again.equals(withoutDonors)).toBe(true);
    expect(again.hashCode).toBe(withoutDonors.hashCode);
    expect(again.equals(project)).toBe(false);
  });
});

describe('records', () => {
  test('Donation writes its keys in order with the project as a map', () => {
    const donation = Donation.fromMap({
      id: 9,
      amount: 50000,
      url: 'https://pay.example/x',
      project: { id: 2, title: 'Roof' },
    });
    const map = donation.toMap();
    expect(Object.keys(map)).toEqual([
      'project_id',
      'user_id',
      'token',
      'url',
      'amount',
      'is_paid',
      'midtrans_status',
      'name',
      'is_anonim',
      'id',
      'handphone',
      'project',
    ]);
    expect((map.project as Record<string, unknown>).title).toBe('Roof');
    // Reading back builds a new nested project object, so this holds only if equals compares
    // nested records by value and not by identity.
    expect(Donation.fromJson(donation.toJson()).equals(donation)).toBe(true);
  });

  test('Donation reads the date the service recorded it at, and writes the same keys as without', () => {
    const dated = Donation.fromMap({ id: 9, created_at: '2025-03-04T05:06:07.000000Z' });
    expect(dated.createdAt).toBe('2025-03-04T05:06:07.000000Z');
    expect(Donation.fromMap({ id: 9 }).createdAt).toBeUndefined();
    // created_at is read but not written, so a dated donation loses its date when it passes
    // through toMap.
    expect(dated.toMap()).toEqual(Donation.fromMap({ id: 9 }).toMap());
    // A text given to toThrow is looked for in the message, so the error has to name the offending
    // key.
    expect(() => Donation.fromMap({ created_at: 20250304 })).toThrow('created_at');
  });

  test('copyWith keeps the class and the untouched fields', () => {
    const project = ProjectModel.fromMap(FULL_PROJECT);
    const renamed = project.copyWith({ title: 'New roof' });
    expect(renamed).toBeInstanceOf(ProjectModel);
    expect(renamed.title).toBe('New roof');
    expect(renamed.donates).toEqual(project.donates);
    expect(renamed.equals(project)).toBe(false);
  });

  test('ProjectResponse reads its list and paging block', () => {
    const answer = ProjectResponse.fromMap({
      success: true,
      message: 'Projects',
      data: [FULL_PROJECT],
      meta: { page: 1, totalPage: 3, totalData: 13, totalDataOnPage: 5, perPage: 5 },
    });
    expect(answer.data?.[0].title).toBe('Roof repair');
    expect(answer.meta?.totalPage).toBe(3);
    expect(ProjectResponse.fromMap({}).data).toBeUndefined();
  });
});

describe('the general-fund records', () => {
  test.each([
    ['global', ProjectModel.global, 'token'],
    ['globalnotoken', ProjectModel.globalnotoken, ''],
  ])('%s is the general fund', (_name, record, type) => {
    expect(record).toMatchObject({
      id: 0,
      title: 'Donasi Umum',
      description: 'Donasi Umum',
      type,
      photos: [],
      projectValue: 0,
      donationSummary: 0,
      remainingValue: 0,
      rekeningName: '',
      bankName: '',
      bankRekening: '',
      deadline: '',
      status: '',
    });
    // toMatchObject ignores fields it is not given, so the absent ones are checked one by one.
    expect(record.donates).toBeUndefined();
    expect(record.creator).toBeUndefined();
    expect(record.youtubeUrl).toBeUndefined();
  });

  test('the two differ only in type', () => {
    // Replacing type alone makes the two records equal, which proves that the other compared
    // fields already match.
    expect(ProjectModel.global.copyWith({ type: '' }).equals(ProjectModel.globalnotoken)).toBe(
      true,
    );
    expect(ProjectModel.global.equals(ProjectModel.globalnotoken)).toBe(false);
  });
});
