/**
 * @jest-environment <rootDir>/src/test/jakarta_time_environment.js
 */
import { Donation } from '@/data/models/project_model';
import { givingStatement } from '@/presentation/payment/statement/giving_statement';

/**
 * Noon on 15 June in Jakarta. The tests pass it as `now`, so "this year" stays 2025 whatever day
 * they run on.
 */
const NOW = new Date('2025-06-15T05:00:00.000Z');

/**
 * Two projects with different ids, so the totals per project can be told apart from each other and
 * from the general fund, which `given` writes as project 0.
 */
const ROOF = { id: 1, title: 'Atap Gereja' };
const ORGAN = { id: 2, title: 'Organ Baru' };

/**
 * Shared by the whole file: each donation built by `given` takes the next id, so no two of them
 * have the same one.
 */
let nextId = 1;
/**
 * Builds a donation through `Donation.fromMap`, from the service's field names. 'paid' becomes
 * `is_paid` 1 with the status 'settlement'; the other states keep their own name as the status
 * with `is_paid` 0. Without `createdAt` the `created_at` key is left out altogether, which is what
 * makes a history undated.
 */
function given(
  amount: number,
  state: 'paid' | 'pending' | 'deny' | 'expire',
  project: { id: number; title: string } | null,
  createdAt?: string,
): Donation {
  return Donation.fromMap({
    id: nextId++,
    amount,
    is_paid: state === 'paid' ? 1 : 0,
    midtrans_status: state === 'paid' ? 'settlement' : state,
    project_id: project?.id ?? 0,
    project,
    ...(createdAt === undefined ? {} : { created_at: createdAt }),
  });
}

/**
 * The expected sums below are worked out from these rows, so a changed amount, state or date
 * changes them too. Paid in 2025: 500,000 + 250,000 + 300,000 + 100,000 + 12,345 = 1,162,345. The
 * 12,345 row belongs there only by Jakarta time; counted by UTC it would move to 2024 and make
 * that year 2,012,345.
 */
const HISTORY = [
  given(500_000, 'paid', ROOF, '2025-05-01T03:00:00.000000Z'),
  given(250_000, 'paid', ORGAN, '2025-04-01T03:00:00.000000Z'),
  given(300_000, 'paid', ROOF, '2025-03-01T03:00:00.000000Z'),
  given(100_000, 'paid', null, '2025-02-01T03:00:00.000000Z'),
  given(1_000_000, 'pending', ROOF, '2025-06-01T03:00:00.000000Z'),
  given(75_000, 'deny', null, '2025-01-10T03:00:00.000000Z'),
  given(40_000, 'expire', ORGAN, '2024-08-01T03:00:00.000000Z'),
  // 18:30 UTC on New Year's Eve is already 1 January in Jakarta.
  given(12_345, 'paid', ORGAN, '2024-12-31T18:30:00.000000Z'),
  given(2_000_000, 'paid', ROOF, '2024-07-01T03:00:00.000000Z'),
  given(60_000, 'paid', null, '2023-09-01T03:00:00.000000Z'),
];

describe('the giving statement of a dated history', () => {
  test.each<[string, number | undefined, number, number, [number, number, number][]]>([
    // year, total, count, [project, total, count] largest first
    [
      'this year by default',
      undefined,
      1_162_345,
      5,
      [
        [1, 800_000, 2],
        [2, 262_345, 2],
        [0, 100_000, 1],
      ],
    ],
    ['last year', 2024, 2_000_000, 1, [[1, 2_000_000, 1]]],
    ['two years ago', 2023, 60_000, 1, [[0, 60_000, 1]]],
    ['a year without donations', 2022, 0, 0, []],
  ])('%s: paid donations only, per project', (_case, year, total, count, projects) => {
    // An undefined `year` falls back to the year of `now`, so the first case is expected to show
    // 2025.
    const statement = givingStatement(HISTORY, { year, now: NOW });
    expect(statement.dated).toBe(true);
    expect(statement.year).toBe(year ?? 2025);
    expect(statement.total).toBe(total);
    expect(statement.count).toBe(count);
    expect(statement.projects.map((p) => [p.project, p.total, p.count])).toEqual(projects);
  });

  test('the years to choose from are this year and every year given in, newest first', () => {
    // 2024 is listed once although two rows fall in it, since the years pass through a set.
    expect(givingStatement(HISTORY, { now: NOW }).years).toEqual([2025, 2024, 2023]);
    // An empty history counts as dated, because no entry lacks a date, so this year is still
    // offered.
    expect(givingStatement([], { now: NOW }).years).toEqual([2025]);
  });

  // The million pending in June would nearly double the 2025 total if it were counted. Both 'deny'
  // and 'expire' have to come out as failed, each in the year of its own date.
  test('pending and failed donations of the year are listed apart and never counted', () => {
    const statement = givingStatement(HISTORY, { now: NOW });
    expect(statement.pending.map((e) => e.amount)).toEqual([1_000_000]);
    expect(statement.failed.map((e) => e.amount)).toEqual([75_000]);
    expect(statement.paid.every((e) => e.payment === 'paid')).toBe(true);
    expect(givingStatement(HISTORY, { year: 2024, now: NOW }).failed.map((e) => e.amount)).toEqual([
      40_000,
    ]);
  });

  test('paid rows carry their dates, newest first, and their project titles', () => {
    const statement = givingStatement(HISTORY, { now: NOW });
    expect(statement.paid.map((e) => [e.date?.getFullYear(), e.amount, e.title])).toEqual([
      [2025, 500_000, 'Atap Gereja'],
      [2025, 250_000, 'Organ Baru'],
      [2025, 300_000, 'Atap Gereja'],
      [2025, 100_000, undefined],
      [2025, 12_345, 'Organ Baru'],
    ]);
    // The 100,000 row went to no project: it carries the general fund's key and, as the list above
    // shows, no title.
    expect(statement.paid[3].project).toBe(0);
  });
});

describe('a history without dates', () => {
  const undated = [
    given(500_000, 'paid', ROOF),
    given(250_000, 'paid', ROOF),
    given(100_000, 'pending', ORGAN),
  ];

  // A single entry without a usable date turns the whole statement to all time, because a year's
  // total would silently leave that entry out. 'yesterday' is not an ISO date, so it counts as no
  // date at all.
  test.each<[string, Donation[]]>([
    ['no entry has a date', undated],
    ['one entry has none', [...undated, given(1_000, 'paid', ORGAN, '2025-01-02T00:00:00Z')]],
    ['a date that does not read', [...undated, given(1_000, 'paid', ORGAN, 'yesterday')]],
  ])('%s: all time, no year to choose, whatever year is asked', (_case, history) => {
    // 2024 is asked for on purpose: an undated statement must ignore it and leave `year`
    // undefined.
    const statement = givingStatement(history, { year: 2024, now: NOW });
    expect(statement.dated).toBe(false);
    expect(statement.year).toBeUndefined();
    expect(statement.years).toEqual([]);
    // Worked out from the history itself, as the cases differ: two paid donations in the first,
    // three in the others, with totals of 750,000 and 751,000.
    expect(statement.count).toBe(history.filter((d) => d.isPaid === 1).length);
    expect(statement.total).toBe(
      history.filter((d) => d.isPaid === 1).reduce((sum, d) => sum + (d.amount ?? 0), 0),
    );
    // In the service's order.
    expect(statement.paid.map((e) => e.amount).slice(0, 2)).toEqual([500_000, 250_000]);
  });
});

// The missing amount is read as 0, so the sum stays a number while the donation still shows in the
// count.
test('a paid donation without an amount counts as one donation of nothing', () => {
  const statement = givingStatement([Donation.fromMap({ id: 1, is_paid: 1 })], { now: NOW });
  expect([statement.count, statement.total]).toEqual([1, 0]);
});
