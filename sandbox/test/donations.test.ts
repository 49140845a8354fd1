/*
 * Drives donations over HTTP against one service started for the whole file: giving to a project,
 * the payment page, the general fund, monthly donations and the history. A donation starts as
 * pending with a payment address; pressing a button on that page settles it, and the tests then
 * read the result back through search, the finish page or the history. The tests share one
 * database and two session tokens, so donations left by one test are still there for the next. For
 * that reason totals are compared with a value read at the start of the test, not with fixed sums.
 */
import {
  DONATION_TYPES,
  expectTypes,
  monthlyBody,
  PROJECT_SUMMARY_TYPES,
  PROJECT_TYPES,
  RECURRING_TYPES,
  startService,
  type Harness,
} from './harness';

/**
 * Both tokens are created once and stay in use to the end, so a test here must not sign these
 * members out or change their approval.
 */
let h: Harness;
let member: string;
let other: string;
beforeAll(async () => {
  // The logins go through the running service, so it has to be up first.
  h = await startService();
  member = await h.login('member@tevra.test');
  other = await h.login('budi@tevra.test');
});
afterAll(() => h.close());

/**
 * Takes the first search hit for the title. With no hit the result is undefined and the caller
 * fails on its first property access. Callers run it again after a payment to get current totals,
 * because the object returned is only a snapshot.
 */
async function openProject(title: string) {
  const res = await h.request('GET', `/projects/search?search=${encodeURIComponent(title)}`, {
    token: member,
  });
  return res.body.data[0] as { id: number; donation_summary: number; donates: unknown[] };
}

/**
 * Defaults to the first member's cards. Pass a token to read those of somebody else.
 */
async function cards(token = member): Promise<{ id: number }[]> {
  return (await h.request('GET', '/projects/cards', { token })).body.data;
}

/** Follows the payment page's form the way a browser would; returns the redirect address. */
async function press(url: string, button: 'pay' | 'cancel'): Promise<string> {
  // With redirect set to manual the 303 itself comes back. Otherwise fetch would follow it to the
  // finish page, and neither the status nor the Location header could be checked.
  const res = await fetch(`${url}/${button}`, { method: 'POST', redirect: 'manual' });
  // The body is of no interest, but reading it to the end frees the connection.
  await res.arrayBuffer();
  expect(res.status).toBe(303);
  return res.headers.get('location')!;
}

describe('one-off donation to a project', () => {
  test('answers the donation with a payment page; paying adds to the project once', async () => {
    // Read before the donation, as the closing expectations are this snapshot plus 500000 and plus
    // one donor.
    const project = await openProject('Alat Musik');
    const res = await h.request('POST', '/projects/donate', {
      token: member,
      json: { project_id: project.id, amount: '500000', is_anonim: 0 },
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', data: 'object' });
    expectTypes(res.body.data, { donation: 'object', payment_url: 'string' });
    const donation = res.body.data.donation;
    expectTypes(donation, DONATION_TYPES);
    // The amount was sent as the text '500000' and must come back as a number, still unpaid.
    expect(donation).toMatchObject({
      project_id: project.id,
      amount: 500000,
      is_paid: 0,
      midtrans_status: 'pending',
    });
    expectTypes(donation.project, PROJECT_TYPES);
    // The last path segment is the order id, which the finish address below has to repeat.
    expect(donation.url).toMatch(new RegExp(`^${h.origin}/pay/TVR-[0-9A-F]+$`));

    const page = await fetch(donation.url);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // The page writes rupiah with a dot between thousands, so 500000 reads Rp 500.000. Request
    // bodies may not use that form.
    expect(html).toContain('Rp 500.000');
    expect(html).toContain('<meta name="viewport"');
    expect(html).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(html).toMatch(/<button[^>]*>Cancel<\/button>/);

    // Splitting the address at '/pay/' leaves the order id as element 1, and the redirect has to
    // carry that id together with the outcome.
    const location = await press(donation.url, 'pay');
    expect(location).toBe(
      `${h.origin}/pay/finish?order_id=${donation.url.split('/pay/')[1]}&transaction_status=success`,
    );
    const finish = await fetch(location);
    expect(await finish.text()).toContain('Payment finished');

    // A second press (or a reload of the form) does not count the money twice.
    expect(await press(donation.url, 'pay')).toContain('transaction_status=success');
    // The first outcome stands: once paid, pressing Cancel still redirects with success and takes
    // nothing back.
    expect(await press(donation.url, 'cancel')).toContain('transaction_status=success');
    const after = await openProject('Alat Musik');
    // After two presses of Pay and one of Cancel the sum has grown by 500000, not by 1000000 or by
    // 0.
    expect(after.donation_summary).toBe(project.donation_summary + 500000);
    expect(after.donates).toHaveLength(project.donates.length + 1);
  });

  test('cancelling leaves the project as it was and the page cannot be paid any more', async () => {
    const project = await openProject('Kunjungan Kasih');
    const res = await h.request('POST', '/projects/donate', {
      token: member,
      json: { project_id: project.id, amount: '250000', is_anonim: 0 },
    });
    const url = res.body.data.donation.url;
    const location = await press(url, 'cancel');
    expect(location).toContain('transaction_status=deny');
    expect(location).not.toContain('transaction_status=success');
    expect(await (await fetch(location)).text()).toContain('Payment cancelled');
    // The same rule the other way round: a cancelled order answers deny even when Pay is pressed
    // afterwards.
    expect(await press(url, 'pay')).toContain('transaction_status=deny');
    expect((await openProject('Kunjungan Kasih')).donation_summary).toBe(project.donation_summary);
  });

  // Each body is wrong in one field only. The text '500.000' fails for its dot and '5000' for
  // lying below the minimum of Rp 10.000.
  test.each([
    [{ project_id: 99999, amount: '500000' }, 'project_id'],
    [{ amount: '500000' }, 'project_id'],
    [{ project_id: 1, amount: '' }, 'amount'],
    [{ project_id: 1, amount: '500.000' }, 'amount'],
    [{ project_id: 1, amount: '5000' }, 'amount'],
  ])('%j is refused on %s', async (json, field) => {
    const res = await h.request('POST', '/projects/donate', { token: member, json });
    expect(res.status).toBe(422);
    // Comparing the whole key list also proves that the correct field is not reported along with
    // the wrong one.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  // Number() would read true as 1, [] as 0 and '500.000' as 500. The exact message shows that such
  // values are turned down for their form, before the minimum is even considered.
  test.each([true, {}, [], '500.000', 12.5, -10000])(
    'amount %j is refused with a message that names the accepted forms',
    async (amount) => {
      const res = await h.request('POST', '/projects/donateglobal', {
        token: member,
        json: { amount },
      });
      expect(res.status).toBe(422);
      expect(res.body.errors).toEqual({
        amount: ['The amount must be a whole number, sent as a number or as digits.'],
      });
    },
  );

  test('a project that is not open takes no donation', async () => {
    // Relies on the member owning at least one standard project in the Waiting group; without one,
    // waiting.id below throws.
    const waiting = (
      await h.request('GET', '/projects/getbyuser?status_group=Waiting&type=STANDARD', {
        token: member,
      })
    ).body.projects[0];
    const res = await h.request('POST', '/projects/donate', {
      token: member,
      json: { project_id: waiting.id, amount: '500000', is_anonim: 0 },
    });
    expect(res.status).toBe(422);
    // The refusal is a validation error on project_id, so a form can show it beside the project.
    expect(res.body.errors.project_id).toEqual(['This project is not accepting donations.']);
  });

  // One case for each donation route. 1000000001 is a single rupiah over the upper limit, and the
  // monthly case sends a number where the others send digits as text.
  test.each([
    [
      '/projects/donate',
      { project_id: 1, amount: '5000' },
      'The amount must be at least Rp 10.000.',
    ],
    [
      '/projects/donateglobal',
      { amount: '1000000001' },
      'The amount must not be greater than Rp 1.000.000.000.',
    ],
    [
      '/projects/donate/recurring',
      { amount: 2_000_000_000 },
      'The amount must not be greater than Rp 1.000.000.000.',
    ],
  ])('%s tells the amount limits in rupiah', async (path, json, message) => {
    // The monthly route also wants a card, so its body is built around the member's first card
    // with the amount replaced. Otherwise a card error would appear next to the amount error.
    const body = path.endsWith('recurring') ? monthlyBody((await cards())[0].id, json) : json;
    const res = await h.request('POST', path, { token: member, json: body });
    expect(res.status).toBe(422);
    expect(res.body.errors.amount).toEqual([message]);
  });

  test('an unknown payment page says so', async () => {
    const res = await fetch(`${h.origin}/pay/TVR-NOPE`);
    // This address is opened in a browser, so the 404 comes as readable text.
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('Payment not found');
  });
});

describe('the payment page', () => {
  test('a pending donation is not paid once its project has closed, and the page says so', async () => {
    const project = await openProject('Alat Musik');
    const res = await h.request('POST', '/projects/donate', {
      token: member,
      json: { project_id: project.id, amount: '300000', is_anonim: 0 },
    });
    const url: string = res.body.data.donation.url;
    // Sums paid rows only, so the pending donation does not count. With no paid rows SUM gives
    // null, and the later comparison still works because it checks for the same value. The
    // function runs the query anew at each call.
    const raised = () =>
      h.db
        .prepare('SELECT SUM(amount) FROM donations WHERE project_id = ? AND is_paid = 1')
        .pluck()
        .get(project.id);
    const before = raised();
    // Closed directly in the database while the donation is pending, which is the state a donor
    // meets who opens the page too late.
    h.db.prepare("UPDATE projects SET status = 'CLOSED' WHERE id = ?").run(project.id);
    try {
      const page = await (await fetch(url)).text();
      expect(page).toContain('This project no longer accepts donations. No money was taken.');
      expect(page).not.toMatch(/<button[^>]*>Pay<\/button>/);
      // Posted without press(), because that helper insists on a 303 and the answer here is 409.
      const paid = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
      expect(paid.status).toBe(409);
      expect(await paid.text()).toContain('This project no longer accepts donations.');
      expect(raised()).toBe(before);
      const history = await h.request('GET', '/projects/getmyhistorydonation', { token: member });
      // The refused payment leaves the order pending; it is not turned into a cancelled one. The
      // entry is looked up by its address because the history also holds other donations.
      expect(history.body.donations.find((d: { url: string }) => d.url === url)).toMatchObject({
        is_paid: 0,
        midtrans_status: 'pending',
      });
    } finally {
      // Runs even when an expectation above throws. The database is shared, so a project left
      // closed would carry over into the tests that follow.
      h.db.prepare("UPDATE projects SET status = 'OPEN' WHERE id = ?").run(project.id);
    }
  });

  // An undefined button means that nothing is pressed and the order stays pending. The const
  // assertion keeps 'pay' and 'cancel' as literal types, which press() demands.
  test.each([
    ['paid', 'pay', 'Thank you! Your donation has been paid.'],
    ['cancelled', 'cancel', 'No money was taken.'],
    ['pending', undefined, 'This donation has not been paid yet.'],
  ] as const)('the finish page of a %s order says what is stored', async (_state, button, text) => {
    const res = await h.request('POST', '/projects/donateglobal', {
      token: member,
      json: { amount: '20000' },
    });
    const url: string = res.body.data.donation.url;
    if (button) await press(url, button);
    const orderId = url.split('/pay/')[1];
    // Whatever the address claims.
    const page = await fetch(
      `${h.origin}/pay/finish?order_id=${orderId}&transaction_status=success`,
    );
    const html = await page.text();
    expect(html).toContain(text);
    // All three requests claim success in the address, yet only the order stored as paid may be
    // called paid.
    if (button !== 'pay') expect(html).not.toContain('has been paid');
  });

  // Covers an id in the right shape that matches no order, and an empty one.
  test.each(['TVR-000000000000000000', ''])(
    'the finish page of a made-up order id (%j) does not say paid',
    async (orderId) => {
      const page = await fetch(
        `${h.origin}/pay/finish?order_id=${orderId}&transaction_status=success`,
      );
      expect(page.status).toBe(404);
      const html = await page.text();
      expect(html).toContain('Payment not found');
      expect(html).not.toContain('paid');
    },
  );
});

describe('general fund', () => {
  test('a member and a guest both get a payment page; the guest needs no token', async () => {
    const byMember = await h.request('POST', '/projects/donateglobal', {
      token: member,
      json: { amount: '1000000' },
    });
    expect(byMember.status).toBe(200);
    // A gift to the general fund has project_id 0 and a null project. The monthly list further
    // down differs: there the fund appears as a project object with id 0.
    expect(byMember.body.data.donation).toMatchObject({
      project_id: 0,
      project: null,
      amount: 1000000,
    });

    // This route serves guests, so a token that matches no session is not an error; the donation
    // is simply stored without a member.
    for (const token of [undefined, null, 'garbage']) {
      const guest = await h.request('POST', '/donateglobalnotoken', {
        token,
        json: { amount: '50000' },
      });
      expect(guest.status).toBe(200);
      expect(guest.body.data.donation).toMatchObject({
        user_id: null,
        amount: 50000,
        name: 'Guest',
      });
      expect(await press(guest.body.data.donation.url, 'pay')).toContain(
        'transaction_status=success',
      );
    }
    // The member route with no token answers 401, so only the separate guest route is open to
    // everybody.
    expect(
      (
        await h.request('POST', '/projects/donateglobal', {
          token: null,
          json: { amount: '1000000' },
        })
      ).status,
    ).toBe(401);
  });
});

describe('monthly donation', () => {
  // The parameter is unknown so that the refusal cases can pass undefined or an id that does not
  // exist.
  const body = (cardId: unknown) => monthlyBody(cardId);

  test("is charged to one of the member's cards and listed as active until disabled", async () => {
    const [card] = await cards();
    const res = await h.request('POST', '/projects/donate/recurring', {
      token: member,
      json: body(card.id),
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', data: 'object' });
    // Already paid in the answer: the card is charged at once, with no payment page to go through.
    expect(res.body.data.donation).toMatchObject({
      name: 'Recurring Donation',
      amount: 150000,
      is_paid: 1,
    });

    const active = await h.request('GET', '/projects/donate/recurring/active', { token: member });
    expect(active.status).toBe(200);
    for (const r of active.body.data) {
      expectTypes(r, RECURRING_TYPES);
      expect(r.project).toMatchObject({ id: 0, title: 'Donasi Umum' });
      // Date.parse yields NaN for text it cannot read, so this only requires a readable date.
      expect(Number.isNaN(Date.parse(r.next_payment_date))).toBe(false);
    }
    // The list is searched by amount to get the id that the disable route needs. This works as
    // long as no other active monthly donation of this member is for 150000.
    const created = active.body.data.find((r: { amount: number }) => r.amount === 150000);
    expect(created).toBeDefined();

    // Only its owner can stop it.
    const foreign = await h.request('POST', `/projects/donate/recurring/disable/${created.id}`, {
      token: other,
    });
    // Another member gets the same 404 as for a donation that is no longer active. The owner's
    // successful call right after shows that this attempt stopped nothing.
    expect(foreign.status).toBe(404);
    const off = await h.request('POST', `/projects/donate/recurring/disable/${created.id}`, {
      token: member,
    });
    expect(off.status).toBe(200);
    expectTypes(off.body, { success: 'boolean', message: 'string' });
    const after = await h.request('GET', '/projects/donate/recurring/active', { token: member });
    expect(after.body.data.some((r: { id: number }) => r.id === created.id)).toBe(false);
    // Disabling works once; a repeat finds no active donation and answers 404.
    expect(
      (
        await h.request('POST', `/projects/donate/recurring/disable/${created.id}`, {
          token: member,
        })
      ).status,
    ).toBe(404);
  });

  // JSON leaves out undefined values, so the first case sends no card_id at all, while 99999 is an
  // id without a card. The two situations have separate messages.
  test.each([
    ['no card', undefined, 'Please choose a card.'],
    ['an unknown card', 99999, 'The selected card is invalid.'],
  ])('with %s it is refused', async (_name, cardId, message) => {
    const res = await h.request('POST', '/projects/donate/recurring', {
      token: member,
      json: body(cardId),
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.card_id).toEqual([message]);
  });

  test("another member's card cannot pay it", async () => {
    // The card is real and works for its owner, so the refusal can only come from the ownership
    // check.
    const [foreignCard] = await cards(member);
    const res = await h.request('POST', '/projects/donate/recurring', {
      token: other,
      json: body(foreignCard.id),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['card_id']);
  });
});

describe('history', () => {
  test("lists the member's donations, general-fund ones without a project", async () => {
    const res = await h.request('GET', '/projects/getmyhistorydonation', { token: member });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', donations: 'array' });
    // The list sits under donations here, unlike the other routes, which answer under data.
    expect(res.body.data).toBeUndefined();
    const list = res.body.donations;
    expect(list.length).toBeGreaterThanOrEqual(5);
    for (const d of list) {
      // Overrides the project entry of the shared type table, since general-fund donations carry
      // null there.
      expectTypes(d, { ...DONATION_TYPES, project: 'object|null' });
      expect(d.user_id).toBe(list[0].user_id);
      if (d.project) expectTypes(d.project, PROJECT_SUMMARY_TYPES);
    }
    expect(list.some((d: { project: unknown }) => d.project === null)).toBe(true);
    expect(list.some((d: { name: string }) => d.name === 'Recurring Donation')).toBe(true);
    // Donations that were never paid stay in the history as well.
    expect(list.some((d: { is_paid: number }) => d.is_paid === 0)).toBe(true);
    const budi = await h.request('GET', '/projects/getmyhistorydonation', { token: other });
    // This also holds when the other member has no donations, because every() is true for an empty
    // list.
    expect(
      budi.body.donations.every((d: { user_id: number }) => d.user_id !== list[0].user_id),
    ).toBe(true);
  });
});
