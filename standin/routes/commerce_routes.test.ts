import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
let sara: string;
const DEVICE = 'dev-a';
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, which is why expected addresses are built
  // from `server.url`.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
  sara = await passwordSignIn(server, '09120000001', DEVICE);
});
// Returning the result of `close` makes the runner wait for it if it is a promise, before the next
// test starts its own server.
afterEach(() => server.close());

/**
 * The device defaults to the one `sara` signed in with; calls for the second account must pass
 * 'dev-b' to match that sign-in.
 */
const as = (token: string, device = DEVICE) => ({ token, device });

/**
 * The default token is read at call time, so it is the one the latest `beforeEach` stored.
 */
async function initiate(body: Record<string, unknown>, token = sara) {
  return call(server, 'POST', '/api/checkout/initiate', { ...as(token), body });
}

/**
 * Accepts as `sara` whatever the token, so it only suits checkouts she opened. The caller picks
 * the ids, because the needed set depends on the product.
 */
async function acceptRequired(token: string, ids: number[]) {
  return call(server, 'POST', `/api/checkout/session/${token}/legal/accept`, {
    ...as(sara),
    body: { document_ids: ids },
  });
}

describe('stand-in checkout', () => {
  it('needs a session', async () => {
    // Sends a device but no token. The body is empty too, so a 401 shows that the missing sign-in
    // is reported ahead of the missing fields.
    const answer = await call(server, 'POST', '/api/checkout/initiate', { device: DEVICE, body: {} });
    expect(answer.status).toBe(401);
  });

  it('creates a session, refuses to pay before the required terms, then sends the bank address', async () => {
    const created = await initiate({ section: 'platform', product_type: 'subscription', product_id: 1 });
    expect(created.status).toBe(200);
    const session = created.body.data;
    expect(session.pricing).toMatchObject({ original_amount: 290000, final_amount: 290000 });
    const docs = session.legal.documents as { id: number; required: boolean }[];
    // Compares order as well as content. Document 5 is optional, which is why accepting 2 and 3 is
    // enough to pay further down.
    expect(docs.map((d) => [d.id, d.required])).toEqual([
      [2, true],
      [3, true],
      [5, false],
    ]);
    // Paying too early must not use up the session: the same token is paid successfully after the
    // acceptance.
    const early = await call(server, 'POST', '/api/checkout/pay', {
      ...as(sara),
      body: { checkout_token: session.checkout_token },
    });
    expect(early.status).toBe(422);
    // The word means "terms"; it ties the 422 to the unaccepted documents rather than to some
    // other rejected input.
    expect(early.body.message).toContain('شرایط');
    expect((await acceptRequired(session.checkout_token, [2, 3])).status).toBe(200);
    const paid = await call(server, 'POST', '/api/checkout/pay', {
      ...as(sara),
      body: { checkout_token: session.checkout_token },
    });
    expect(paid.body.data).toMatchObject({ completed: false, payment_required: true });
    // The address ends in the order id, so the order already has its id before any money is paid.
    expect(paid.body.data.payment_url).toBe(`${server.url}/standin-bank/${paid.body.data.order_id}`);
  });

  it('completes a free order at once and lists it', async () => {
    const created = await initiate({
      section: 'platform',
      product_type: 'subscription',
      product_id: 1,
      coupon_code: 'free100',
    });
    const token = created.body.data.checkout_token;
    // The code was sent in lower case and comes back as FREE100, so matching ignores case. With
    // nothing left to pay, the order completes without the bank step.
    expect(created.body.data.pricing).toMatchObject({ final_amount: 0, coupon_applied: 'FREE100' });
    await acceptRequired(token, [2, 3]);
    const paid = await call(server, 'POST', '/api/checkout/pay', {
      ...as(sara),
      body: { checkout_token: token },
    });
    expect(paid.body.data).toMatchObject({ completed: true, payment_required: false });
    const orders = await call(
      server,
      'GET',
      '/api/me/commerce/orders?status=completed&per_page=50',
      as(sara),
    );
    // Looks at the first row only, so the new order has to be listed ahead of other completed
    // ones.
    expect(orders.body.data[0]).toMatchObject({ id: paid.body.data.order_id, order_status: 'completed' });
  });

  it('keeps a checkout to its own account and applies only known coupons', async () => {
    const created = await initiate({ section: 'platform', product_type: 'subscription', product_id: 2 });
    const token = created.body.data.checkout_token;
    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    // Another account's valid token gets the 404 of something that does not exist, not a 403 that
    // would confirm it.
    expect((await call(server, 'GET', `/api/checkout/session/${token}`, as(reza, 'dev-b'))).status).toBe(404);
    const bad = await call(server, 'POST', '/api/checkout/apply-coupon', {
      ...as(sara),
      body: { checkout_token: token, coupon_code: 'NOPE' },
    });
    // A rejected coupon leaves the checkout usable, since the next call applies a good one to the
    // same token.
    expect(bad.status).toBe(422);
    const good = await call(server, 'POST', '/api/checkout/apply-coupon', {
      ...as(sara),
      body: { checkout_token: token, coupon_code: 'off20' },
    });
    // off20 takes 20 percent: 480000 off 2400000 leaves 1920000.
    expect(good.body.data.pricing).toMatchObject({ discount_amount: 480000, final_amount: 1920000 });
  });

  it('pays an installment month and marks it paid in the contract', async () => {
    // Switches this server to complete payments directly instead of answering with a bank address.
    // It has to run before the pay call, and it uses plain `fetch` to send the control token
    // header.
    await fetch(`${server.url}/__standin/commerce`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin-control': server.controlToken },
      body: JSON.stringify({ payMode: 'complete' }),
    });
    const created = await initiate({
      section: 'yumra',
      product_type: 'course_installment',
      product_id: 31,
      installment_month_number: 2,
    });
    const token = created.body.data.checkout_token;
    // Instalment purchases add document 4 to the terms, so the acceptance below includes it.
    expect(created.body.data.legal.documents.map((d: { id: number }) => d.id)).toContain(4);
    await acceptRequired(token, [2, 3, 4]);
    const paid = await call(server, 'POST', '/api/checkout/pay', {
      ...as(sara),
      body: { checkout_token: token },
    });
    expect(paid.body.data.completed).toBe(true);
    const contract = await call(server, 'GET', '/api/me/commerce/installment-contracts/7', as(sara));
    const rows = contract.body.data.installments as {
      month_number: number;
      is_paid: boolean;
      payable: boolean;
    }[];
    // Only month 2 is paid here, so month 1 was paid in the starting data. A paid month stops
    // being payable, and month 3 becomes the next one open.
    expect(rows.map((r) => [r.month_number, r.is_paid, r.payable])).toEqual([
      [1, true, false],
      [2, true, false],
      [3, false, true],
    ]);
  });
});

describe('stand-in purchases area and course offers', () => {
  it('lists only the account’s own purchases', async () => {
    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    for (const path of ['orders', 'transactions', 'subscriptions', 'installment-contracts']) {
      const mine = await call(server, 'GET', `/api/me/commerce/${path}`, as(sara));
      const theirs = await call(server, 'GET', `/api/me/commerce/${path}`, as(reza, 'dev-b'));
      // Without this check, the empty lists expected for the other account could pass merely
      // because nobody has purchases.
      expect(mine.body.data.length).toBeGreaterThan(0);
      expect(theirs.body.data).toEqual([]);
    }
    expect((await call(server, 'GET', '/api/me/commerce/orders/1001', as(reza, 'dev-b'))).status).toBe(404);
    const summary = await call(server, 'GET', '/api/me/commerce/summary', as(sara));
    expect(summary.body.data.installments.due_installments).toBe(1);
  });

  it('offers a course and prices an installment choice', async () => {
    const catalog = await call(server, 'GET', '/api/courses/yumra', as(sara));
    expect(catalog.body.data).toMatchObject({ id: 31, is_purchasable: true });
    const quote = await call(server, 'POST', '/api/courses/yumra/plans/1/quote', {
      ...as(sara),
      body: { payment_method: 'installment', coupon_code: 'OFF20' },
    });
    // The discount is 20 percent of the 800000 base, 160000, leaving 640000.
    expect(quote.body.data).toMatchObject({
      payment_method: 'installment',
      base_amount: 800000,
      discount_amount: 160000,
      payable_amount: 640000,
      installment_count: 3,
    });
    expect(quote.body.data.installment_preview).toHaveLength(3);
    const disabled = await call(server, 'POST', '/api/courses/yumra/plans/3/quote', {
      ...as(sara),
      body: { payment_method: 'full' },
    });
    expect(disabled.status).toBe(422);
  });

  it('sells an attempt report at the price its result shows, and unlocks it once paid', async () => {
    const result = await call(server, 'GET', '/api/exams/results/500', as(sara));
    const price = result.body.data.report_price as number;
    // Guards the comparison below, which would prove little if both prices were zero.
    expect(price).toBeGreaterThan(0);
    const created = await initiate({ section: 'exam_report', product_type: 'exam_report', product_id: 500 });
    expect(created.body.data.pricing).toMatchObject({ original_amount: price, final_amount: price });
    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    const foreign = await call(server, 'POST', '/api/checkout/initiate', {
      ...as(reza, 'dev-b'),
      body: { section: 'exam_report', product_type: 'exam_report', product_id: 500 },
    });
    expect(foreign.status).toBe(404);

    // Opens a second checkout for the same report while the first is still unpaid. The full
    // discount lets it complete without the bank, so the unlocking can be observed.
    const free = await initiate({
      section: 'exam_report',
      product_type: 'exam_report',
      product_id: 500,
      coupon_code: 'FREE100',
    });
    const token = free.body.data.checkout_token as string;
    await acceptRequired(token, [2, 3]);
    const paid = await call(server, 'POST', '/api/checkout/pay', {
      ...as(sara),
      body: { checkout_token: token },
    });
    expect(paid.body.data).toMatchObject({ completed: true });
    const unlocked = await call(server, 'GET', '/api/exams/results/500', as(sara));
    expect(unlocked.body.data.report_unlocked).toBe(true);
    // Once unlocked, the report is no longer for sale, even to its owner.
    const again = await initiate({ section: 'exam_report', product_type: 'exam_report', product_id: 500 });
    expect(again.status).toBe(404);
  });

  // Each row is course code, checkout section and full price. Code and section are separate
  // values: habit_release and smoking both sell under bivan.
  it.each([
    ['yumra', 'yumra', 2_400_000],
    ['financial_obstacles', 'fenro', 1_600_000],
    ['habit_release', 'bivan', 1_800_000],
    ['smoking', 'bivan', 1_990_000],
    ['anx', 'sumet', 2_400_000],
    ['ins', 'sumet', 1_900_000],
  ])(
    'the course %s is offered, quoted and charged at one price, up to the bank',
    async (code, section, price) => {
      const offer = await call(server, 'GET', `/api/courses/${code}`, as(sara));
      expect(offer.status).toBe(200);
      // Takes the first plan offered; an empty list would make the next line throw.
      const plan = (offer.body.data.plans as { id: number; base_price: number }[])[0]!;
      expect(plan.base_price).toBe(price);
      const quote = await call(server, 'POST', `/api/courses/${code}/plans/${plan.id}/quote`, {
        ...as(sara),
        body: { payment_method: 'full' },
      });
      expect(quote.status).toBe(200);
      expect(quote.body.data.payable_amount).toBe(price);
      const created = await initiate({
        section,
        product_type: 'course',
        product_id: offer.body.data.id,
        course_plan_id: plan.id,
      });
      // The same figure has now come from the offer, the quote and the checkout, so a price
      // changed in just one of them fails here.
      expect(created.body.data.pricing.final_amount).toBe(price);
      const token = created.body.data.checkout_token as string;
      await acceptRequired(token, [2, 3]);
      const paid = await call(server, 'POST', '/api/checkout/pay', {
        ...as(sara),
        body: { checkout_token: token },
      });
      expect(paid.body.data.payment_url).toBe(`${server.url}/standin-bank/${paid.body.data.order_id}`);
    },
  );

  // A null price marks a row that must be refused, where there is no pricing to compare.
  it.each([
    [1, 200, 3_200_000],
    [2, 404, null],
  ])(
    'sells the sensor shop item %i at its shop price (out of stock: not at all)',
    async (id, status, price) => {
      // Both rows send the same recipient and address, so the 404 for item 2 comes from the item
      // itself.
      const created = await initiate({
        section: 'kivo',
        product_type: 'kivo_hardware',
        product_id: id,
        recipient_name: 'رضا',
        shipping_address: 'تهران',
      });
      expect(created.status).toBe(status);
      if (price !== null) expect(created.body.data.pricing.final_amount).toBe(price);
    },
  );

  // Plans 42 and 43 share a section but only 42 can be bought; an off-sale plan and an id such as
  // 99 both answer 404.
  it.each([
    ['platform', 3, 200, 9_900_000],
    ['tesmo', 42, 200, 3_790_000],
    ['tesmo', 43, 404, null],
    ['platform', 99, 404, null],
  ])(
    'sells the %s subscription plan %i at its list price (off sale: not at all)',
    async (section, id, status, price) => {
      const created = await initiate({ section, product_type: 'subscription', product_id: id });
      expect(created.status).toBe(status);
      if (price !== null) expect(created.body.data.pricing.final_amount).toBe(price);
    },
  );
});
