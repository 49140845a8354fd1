/**
 * @jest-environment <rootDir>/src/test/jakarta_time_environment.js
 */
import { Failure } from '@/core/failure';
import { failed, Outcome, success } from '@/core/outcome';
import { PdfDocument, PdfExportBackend, ShareUnavailableError } from '@/core/platform/pdf_document';
import { pdfExportProvider } from '@/core/platform/pdf_export';
import { Donation } from '@/data/models/project_model';
import { UserModel } from '@/data/models/user_model';
import type { ProfileRepository } from '@/data/repository/profile_repository';
import type { TransactionRepository } from '@/data/repository/transaction_repository';
import { StatementViewModel } from '@/presentation/payment/statement/statement_view_model';
import { freshContainer, override } from '@/test/session';

/**
 * Noon in Jakarta (05:00 UTC plus 7 hours), which is why the PDF is expected to say 12:00. Passing
 * it in keeps 2025 the default year whatever day the tests run.
 */
const NOW = new Date('2025-06-15T05:00:00.000Z');

/**
 * The index gives the month, so the three fall on 10 January, February and March 2025. Paid are
 * 500,000 + 250,000 = 750,000; the pending 99,000 must stay out of that sum.
 */
const HISTORY = [
  { id: 1, amount: 500_000, is_paid: 1, midtrans_status: 'settlement', project_id: 0 },
  {
    id: 2,
    amount: 250_000,
    is_paid: 1,
    midtrans_status: 'settlement',
    project_id: 3,
    project: { id: 3, title: 'Atap <Gereja>' },
  },
  { id: 3, amount: 99_000, is_paid: 0, midtrans_status: 'pending', project_id: 0 },
].map((fields, index) =>
  Donation.fromMap({ ...fields, created_at: `2025-0${index + 1}-10T03:00:00.000000Z` }),
);

/**
 * The only donation of 2024, so choosing that year must give exactly 1,000,000.
 */
const LAST_YEAR = Donation.fromMap({
  id: 9,
  amount: 1_000_000,
  is_paid: 1,
  midtrans_status: 'settlement',
  created_at: '2024-03-01T03:00:00.000000Z',
});

/**
 * Builds a view model over stubbed repositories and a recording PDF backend, with history and
 * church already loaded. Each option replaces one answer: the donations, the profile outcome or
 * what sharing does.
 */
async function harness({
  history = [...HISTORY, LAST_YEAR] as readonly Donation[],
  church = success(new UserModel({ church: 'GKI Pondok Indah' })) as Outcome<UserModel>,
  exportPdf = async (_document: PdfDocument) => undefined as void,
} = {}) {
  const shared: PdfDocument[] = [];
  const backend: PdfExportBackend = {
    share: async (document) => {
      // Recorded before the test's own export runs, so a document counts even when that export
      // throws or has not finished.
      shared.push(document);
      await exportPdf(document);
    },
  };
  const { session } = await freshContainer(
    { 'auth-token': 'tok', 'user-name': 'Maria Simanjuntak', 'user-email': 'maria@tevra.test' },
    { overrides: [override(pdfExportProvider, backend)] },
  );
  // The stubs hold just the one method the view model calls on each repository; a call to another
  // would throw.
  const transactions = {
    getHistory: async () => success(history),
  } as unknown as TransactionRepository;
  const profile = { getProfile: async () => church } as unknown as ProfileRepository;
  const viewModel = new StatementViewModel(transactions, profile, session);
  await viewModel.load();
  await viewModel.loadChurch();
  return { viewModel, shared };
}

/** Every text of a document, in order. */
function textsOf(document: PdfDocument): string[] {
  // Label and value pairs and table cells are flattened to single strings, so a test can look for
  // a text without knowing its block.
  return document.blocks.flatMap((block) => {
    switch (block.kind) {
      case 'fields':
        return block.fields.flat();
      case 'table':
        return [
          ...block.table.columns.map((c) => c.title),
          ...block.table.rows.flat(),
          ...(block.table.footer ?? []),
        ];
      default:
        return [block.text];
    }
  });
}

test('the statement follows the year chosen; the PDF holds what the page shows', async () => {
  const { viewModel, shared } = await harness();
  // No year has been chosen yet, so the year of NOW applies.
  expect(viewModel.statement(NOW).total).toBe(750_000);
  viewModel.selectYear(2024);
  expect(viewModel.statement(NOW).total).toBe(1_000_000);
  // Back to 2025, since the PDF is made for the year chosen at that moment.
  viewModel.selectYear(2025);

  await viewModel.downloadPdf(NOW);
  expect(viewModel.state.pdf).toEqual({ kind: 'data', value: true });
  const [document] = shared;
  expect(document.fileName).toBe('giving-statement-2025.pdf');
  const texts = textsOf(document);
  for (const text of [
    'Giving statement',
    'Maria Simanjuntak',
    'maria@tevra.test',
    'GKI Pondok Indah',
    '2025',
    'Rp\u00a0750.000',
    'Atap <Gereja>',
    'Donasi Umum',
    'Made on 15-06-2025 12:00',
  ]) {
    // On an array `toContain` wants a whole equal element, so the project title must appear with
    // its angle brackets unescaped.
    expect(texts).toContain(text);
  }
  // The pending donation is not on it.
  expect(texts).not.toContain('Rp\u00a099.000');
});

test('without a church from the profile the PDF leaves it open', async () => {
  const { viewModel, shared } = await harness({
    church: failed(new Failure({ message: 'No internet connection', kind: 'offline' })),
  });
  await viewModel.downloadPdf(NOW);
  const fields = shared[0].blocks.find((block) => block.kind === 'fields');
  // The kind is checked again to narrow the type; were no such block found, the value would be
  // false or undefined and the comparison would fail. Index 2 is the church, after name and email.
  expect(fields?.kind === 'fields' && fields.fields[2]).toEqual(['Church', '-']);
});

test('an undated history makes an all-time PDF that says so', async () => {
  // Copies each donation through its map with just the date removed, so amounts and statuses stay
  // as in HISTORY.
  const undated = HISTORY.map((d) => Donation.fromMap({ ...d.toMap(), created_at: null }));
  const { viewModel, shared } = await harness({ history: undated });
  await viewModel.downloadPdf(NOW);
  expect(shared[0].fileName).toBe('giving-statement-all-time.pdf');
  expect(textsOf(shared[0])).toEqual(
    expect.arrayContaining([
      'All time',
      'The service sends no dates for these donations, so this statement covers all time.',
    ]),
  );
});

test.each<[string, unknown, string]>([
  ['no share sheet', new ShareUnavailableError(), 'This device cannot share files.'],
  [
    'the print service failing',
    new Error('print failed'),
    'The PDF could not be made. Please try again.',
  ],
])('%s ends the PDF with a message', async (_case, error, message) => {
  // The backend rejects, yet `downloadPdf` must resolve: it catches the error and returns a failed
  // outcome, with the same failure kept in the state for the page.
  const { viewModel } = await harness({
    exportPdf: async () => {
      throw error;
    },
  });
  const outcome = await viewModel.downloadPdf(NOW);
  expect(outcome.ok).toBe(false);
  expect(viewModel.state.pdf.kind === 'error' && viewModel.state.pdf.failure.message).toBe(message);
});

test('a second tap while the PDF is being made makes no second one', async () => {
  // Replaced by the promise's resolver once the backend is called, which lets the test hold the
  // export open.
  let finish: () => void = () => undefined;
  const { viewModel, shared } = await harness({
    exportPdf: () => new Promise<void>((resolve) => (finish = resolve)),
  });
  const first = viewModel.downloadPdf(NOW);
  // Started without awaiting the first, so it meets a PDF still in the making.
  const second = viewModel.downloadPdf(NOW);
  expect(viewModel.state.pdf.kind).toBe('loading');
  // The first call must have reached the backend by now; otherwise this is still the empty
  // function and the wait below would never end.
  finish();
  await Promise.all([first, second]);
  expect(shared).toHaveLength(1);
});
