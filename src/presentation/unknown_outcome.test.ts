/*
 * Runs the app's view models against a local service through a proxy that can hold back chosen
 * requests, and checks that a create left unanswered is looked up instead of being stored twice. A
 * test signs in with `member`, tells the proxy what to hold, runs the create, then reads the
 * service's own lists through a client that goes round the proxy. The proxy is shared, so its hold
 * and its log are reset before each test. Nothing here clears the stored records, so each test
 * uses its own amount, card ending or title to recognise what it created.
 */
import '@/test/short_http_timeout';

import fs from 'node:fs';
import path from 'node:path';

import { AxiosInstance } from 'axios';

import { AsyncStatus } from '@/core/async_status';
import { dioProvider } from '@/core/http/dio_provider';
import { imagePickerProvider } from '@/core/platform/image_picker';
import { uploadBackendProvider } from '@/core/platform/upload_file';
import { cardViewModelProvider } from '@/presentation/card/card_view_model';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { projectFormViewModelProvider } from '@/presentation/project/form/project_form_view_model';
import { HoldingProxy, startHoldingProxy } from '@/test/holding_proxy';
import { signedInOver, withSandboxChild } from '@/test/local_service';
import { diskUploads } from '@/test/platform_doubles';

// A create whose answer never reaches the app (it comes after the client's time-out, or the
// connection breaks once the request is out) has been stored by the service all the same.

const sandbox = withSandboxChild();
/**
 * Assigned in `beforeAll`, since starting it is asynchronous; the helpers below read it only when
 * they are called.
 */
let proxy: HoldingProxy;

beforeAll(async () => {
  proxy = await startHoldingProxy(sandbox.baseUrl);
});
afterAll(() => proxy.close());
// Emptying the array in place keeps the same log object, so `sentTo` counts only the current
// test's requests.
beforeEach(() => {
  proxy.hold(undefined);
  proxy.passed.length = 0;
});

/** A member of the seed signed in through the proxy; `direct` talks to the service itself. */
async function member(email: string) {
  // Only the HTTP client of this first sign-in is kept. It still gets answers while the proxy is
  // holding, which lets a test see what was really stored.
  const direct = (await signedInOver(sandbox.baseUrl, email)).container.read(dioProvider);
  // Signed in last, so that its container is the app's.
  const signed = await signedInOver(proxy.baseUrl, email);
  // Stops here if the sign-in failed, before a later expectation fails for a less obvious reason.
  expect(signed.signedIn).toBe(true);
  return { container: signed.container, direct };
}

/**
 * Matches method and exact path, so look-ups still get through: holding POST `/projects/cards`
 * leaves GET `/projects/cards` answered.
 */
const holdPosts = (path: string) => (method: string, at: string) =>
  method === 'POST' && at === path;

/**
 * `key` names the field that wraps the list, `donations` or `data` depending on the endpoint. The
 * cast is unchecked: a wrong key yields `undefined`, and the caller then fails on using it as an
 * array.
 */
async function listed<T>(direct: AxiosInstance, path: string, key: string): Promise<T[]> {
  const { data } = await direct.get(path);
  return (data as Record<string, T[]>)[key];
}

/**
 * Held requests are in the log too, so this counts what the app sent, whether or not it got an
 * answer.
 */
const sentTo = (path: string) => proxy.passed.filter((p) => p.method === 'POST' && p.path === path);

describe('a one-off donation', () => {
  test('unanswered, it is found in the history and the member goes on to pay it', async () => {
    const { container, direct } = await member('budi@tevra.test');
    const viewModel = container.read(paymentViewModelProvider);
    // The dot groups thousands, as the member types it: `123.000` is stored as the number 123000
    // that the filter below looks for.
    viewModel.state.amountController.setText('123.000');
    proxy.hold(holdPosts('/projects/donateglobal'));

    const outcome = await viewModel.donateGlobalToken();

    const mine = (
      await listed<{ id: number; amount: number }>(
        direct,
        '/projects/getmyhistorydonation',
        'donations',
      )
    ).filter((d) => d.amount === 123000);
    // None would mean the donation never reached the service, two that it was sent again.
    expect(mine).toHaveLength(1);
    // On a failed outcome this compares `false` with the id, so the expectation fails rather than
    // being skipped.
    expect(outcome.ok && outcome.value.id).toBe(mine[0].id);
    expect(viewModel.state.donation.kind).toBe('data');
    expect(outcome.ok && outcome.value.url).toMatch(/\/pay\//);
    expect(sentTo('/projects/donateglobal')).toHaveLength(1);
  });

  test('with the history out of reach too, it says where to look; the retry goes under the same key and stores nothing more', async () => {
    const { container, direct } = await member('ruth@tevra.test');
    const viewModel = container.read(paymentViewModelProvider);
    viewModel.state.amountController.setText('124.000');
    // Holds the history request as well as the create, so the look-up that would settle the matter
    // fails too.
    proxy.hold((method, path) => path === '/projects/donateglobal' || path.includes('history'));

    const first = await viewModel.donateGlobalToken();
    expect(first.ok).toBe(false);
    expect(viewModel.state.donation).toEqual(
      AsyncStatus.error(
        expect.objectContaining({
          message:
            'No usable answer came from the service, so your donation may have gone through. Look in History before you donate again.',
        }),
      ),
    );

    // The member tries again once the connection is back: the look-up comes first.
    proxy.hold(undefined);
    // The same view model is used and its amount is left as it was, so this is a retry of the
    // 124000 donation.
    const again = await viewModel.donateGlobalToken();
    expect(again.ok).toBe(true);
    const mine = (
      await listed<{ amount: number }>(direct, '/projects/getmyhistorydonation', 'donations')
    ).filter((d) => d.amount === 124000);
    expect(mine).toHaveLength(1);
    // Found by the look-up: nothing was posted a second time.
    expect(sentTo('/projects/donateglobal')).toHaveLength(1);
  });

  test('the form left after an unanswered try and opened again looks it up before sending anew', async () => {
    const { container, direct } = await member('budi@tevra.test');
    proxy.hold((method, path) => path === '/projects/donateglobal' || path.includes('history'));
    // Watched rather than read, so that the release below can let the view model go, as closing
    // the form does.
    const first = container.watch(paymentViewModelProvider);
    first.value.state.amountController.setText('127.000');
    expect((await first.value.donateGlobalToken()).ok).toBe(false);
    first.release();
    // Gives the release a turn of the microtask queue to take effect before the form is opened
    // again.
    await Promise.resolve();

    proxy.hold(undefined);
    const again = container.watch(paymentViewModelProvider);
    // Proves the second form has a new view model, so finding the donation cannot rest on state
    // held in the first.
    expect(again.value).not.toBe(first.value);
    // The same amount has to be entered again: a different one would count as a new donation.
    again.value.state.amountController.setText('127.000');
    expect((await again.value.donateGlobalToken()).ok).toBe(true);
    again.release();
    expect(sentTo('/projects/donateglobal')).toHaveLength(1);
    const mine = (
      await listed<{ amount: number }>(direct, '/projects/getmyhistorydonation', 'donations')
    ).filter((d) => d.amount === 127000);
    expect(mine).toHaveLength(1);
  });

  test('a refused donation sent again keeps its key; another amount is a new donation with a new key', async () => {
    const { container } = await member('sari@tevra.test');
    const viewModel = container.read(paymentViewModelProvider);
    // Refused (too small): the service answered and stored nothing.
    viewModel.state.amountController.setText('5');
    await viewModel.donateGlobalToken();
    await viewModel.donateGlobalToken();
    viewModel.state.amountController.setText('126.000');
    await viewModel.donateGlobalToken();
    // In sending order: the two tries with 5, then the one with 126000. Nothing is held in this
    // test, so the keys alone show which sends count as the same donation.
    const keys = sentTo('/projects/donateglobal').map((p) => p.idempotencyKey);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

test('a monthly donation unanswered is found among the active ones and ends as a success', async () => {
  const { container, direct } = await member('member@tevra.test');
  // Relies on the seed giving this member at least one card; with an empty list `card` is
  // `undefined` and reading its id throws.
  const [card] = await listed<{ id: number }>(direct, '/projects/cards', 'data');
  const viewModel = container.read(paymentViewModelProvider);
  proxy.hold(holdPosts('/projects/donate/recurring'));

  const outcome = await viewModel.recuring({
    project_id: 0,
    amount: '133000',
    payment_interval: 'monthly',
    payment_type: 'credit_card',
    is_anonim: false,
    card_id: card.id,
  });

  // Success carries an empty string here, unlike the one-off donation, whose value has an id and a
  // payment address.
  expect(outcome).toEqual({ ok: true, value: '' });
  const active = (
    await listed<{ amount: number }>(direct, '/projects/donate/recurring/active', 'data')
  ).filter((r) => r.amount === 133000);
  expect(active).toHaveLength(1);
});

test('a card unanswered is found by its last four digits and the save counts as done', async () => {
  const { container, direct } = await member('budi@tevra.test');
  const viewModel = container.read(cardViewModelProvider);
  await viewModel.getCard();
  proxy.hold(holdPosts('/projects/cards'));

  // The expiry year is counted from today, so the card does not expire as the test ages. The
  // ending 0037 is what the filter below looks for in the masked number.
  const outcome = await viewModel.addCard({
    card_number: '4000056655660037',
    card_exp_month: '09',
    card_exp_year: String(new Date().getUTCFullYear() + 2),
    card_cvv: '123',
  });

  expect(outcome).toEqual({ ok: true, value: '' });
  const cards = (await listed<{ card_masked: string }>(direct, '/projects/cards', 'data')).filter(
    (c) => c.card_masked.endsWith('0037'),
  );
  expect(cards).toHaveLength(1);
});

test('a new project unanswered is found among the waiting ones', async () => {
  const { container, direct } = await member('sari@tevra.test');
  // Both overrides are in place before the view model is first read, so picking and uploading go
  // through the doubles from the start.
  container.override(uploadBackendProvider, diskUploads);
  container.override(imagePickerProvider, {
    pickImage: async () => {
      // A real file from the assets, so the path and size handed over belong to something that
      // exists on disk.
      const file = path.join(__dirname, '../../assets/images/favicon.png');
      return { path: file, name: 'favicon.png', size: fs.statSync(file).size };
    },
  });
  const viewModel = container.read(projectFormViewModelProvider);
  await viewModel.pickImage();
  const state = viewModel.state;
  state.titleController.setText('Atap Balai Pertemuan');
  state.valueController.setText('5.000.000');
  state.rekeningNameController.setText('Gereja Sion');
  state.bankNameController.setText('BCA');
  state.bankRekeningController.setText('1234567890');
  // Day first, and far enough ahead to remain a future deadline.
  state.deadlineController.setText('31-12-2099');
  state.descriptionController.setText('Atap baru.');
  proxy.hold(holdPosts('/projects/createproject'));

  const outcome = await viewModel.addProject();

  expect(outcome).toEqual({ ok: true, value: '' });
  const { data } = await direct.get('/projects/getbyuser', {
    params: { status_group: 'Waiting', type: 'STANDARD' },
  });
  const titles = (data as { projects: { title: string }[] }).projects.map((p) => p.title);
  // Filtered by title, so other waiting projects of this member do not disturb the count.
  expect(titles.filter((title) => title === 'Atap Balai Pertemuan')).toHaveLength(1);
});
