/*
 * Runs the three commerce repositories against an in-process msw server, so that request building,
 * the HTTP client and the JSON readers are exercised together. A test installs its handlers first,
 * calls a repository taken from the container, then checks the parsed result and, in places, the
 * recorded request. Container and handlers are renewed between tests, while the server lives for
 * the whole file. Much of the data is incomplete or mistyped, which pins down what gets a default
 * and what rejects.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { checkoutRepositoryProvider } from './checkout_repository';
import { commerceRepositoryProvider } from './commerce_repository';
import { coursePurchaseRepositoryProvider } from './course_purchase_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
let container: ProviderContainer;

// A request that no handler matches is an error, so a repository calling an unexpected path fails
// its test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The repository providers are kept alive, so a shared container would hand one test's instances
// to the next. A new container and a new memory platform keep the tests independent.
beforeEach(() => {
  AppConfig.baseUrl = BASE;
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
});
afterEach(() => {
  // The server was created without handlers, so this removes everything the finished test added
  // with server.use.
  server.resetHandlers();
  container.dispose();
});

type Json = Record<string, unknown>;
/**
 * Extra keys replace whole top-level entries and are not merged: session({ pricing: {
 * final_amount: 1200.5 } }) has no original_amount left.
 */
const session = (extra: Json = {}) => ({
  checkout_token: 'tok',
  product: { name: 'اشتراک', plan: 'ماهانه', duration: '۳۰ روز' },
  pricing: { original_amount: 1000, discount_amount: 0, final_amount: 1000 },
  ...extra,
});

/** Records each request body of a POST path and answers with `data`. */
function postCapturing(path: string, data: unknown) {
  // Returned while still empty and filled as requests arrive, so read it after awaiting the
  // repository call.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ success: true, data });
    }),
  );
  return bodies;
}

describe('CheckoutRepository', () => {
  // A function, not a constant: the describe body runs while tests are being collected, before
  // beforeEach has created the container.
  const repo = () => container.read(checkoutRepositoryProvider);

  it('sends only what was given to initiate, in order', async () => {
    const bodies = postCapturing('/api/checkout/initiate', session());
    await repo().initiate({ section: 'platform', productType: 'subscription', productId: 3 });
    // The empty strings and the false flag are dropped, but coursePlanId 0 is kept, because zero
    // is a given value and not a missing one.
    await repo().initiate({
      section: 'kivo',
      productType: 'kivo_hardware',
      productId: 2,
      couponCode: '',
      includeKivo: false,
      sensorType: '',
      recipientName: 'سارا',
      city: '',
      coursePlanId: 0,
    });
    expect(bodies[0]).toEqual({ section: 'platform', product_type: 'subscription', product_id: 3 });
    // Compares the key list because toEqual on objects ignores key order. The order is the body
    // builder's own: course_plan_id precedes recipient_name although the input names them the
    // other way round.
    expect(Object.keys(bodies[1] as Json)).toEqual([
      'section',
      'product_type',
      'product_id',
      'course_plan_id',
      'recipient_name',
    ]);
  });

  it('reads a session: no legal means no documents, a document is required unless it says false', async () => {
    postCapturing('/api/checkout/initiate', session());
    expect((await repo().initiate({ section: 's', productType: 't', productId: 1 })).legal.documents).toEqual(
      [],
    );
    // Three entries give two documents: id 4.9 is cut to 4 and counts as required because it does
    // not say otherwise, the bare string is skipped, and id 5 is optional by its explicit false.
    server.use(
      http.get(`${BASE}/api/checkout/session/tok`, () =>
        HttpResponse.json({
          data: session({
            legal: { documents: [{ id: 4.9, title: 'شرایط' }, 'x', { id: 5, required: false }] },
          }),
        }),
      ),
    );
    const loaded = await repo().loadSession('tok');
    expect(loaded.legal.documents.map((d) => [d.id, d.required])).toEqual([
      [4, true],
      [5, false],
    ]);
  });

  // The undefined values vanish when the answer is serialised to JSON, so the client sees a
  // session that lacks the key altogether.
  it.each([
    ['a fractional amount', session({ pricing: { final_amount: 1200.5 } })],
    ['no token', { ...session(), checkout_token: undefined }],
    ['no product', { ...session(), product: undefined }],
  ])('refuses a session with %s as unreadable', async (_, data) => {
    postCapturing('/api/checkout/initiate', data);
    const error = await repo()
      .initiate({ section: 's', productType: 't', productId: 1 })
      .catch((e: unknown) => e);
    // 'x' is the fallback wording, so getting other text shows that the error brought a message of
    // its own.
    expect(apiErrorMessage(error, 'x')).not.toBe('x');
  });

  // As a path segment, '..' would be resolved away by URL normalisation and an empty token would
  // leave no segment at all.
  it('refuses a session token that would change the request path, before sending', async () => {
    await expect(repo().loadSession('..')).rejects.toBeTruthy();
    await expect(repo().loadSession('')).rejects.toBeTruthy();
  });

  // Payment is required when payment_url is a non-empty string. Completed needs the boolean true,
  // so the text 'true' does not count, and a missing order_id reads as 0.
  it.each([
    [
      { payment_url: 'https://bank.example/p', order_id: 15.0 },
      { paymentRequired: true, completed: false, orderId: 15 },
    ],
    [{ payment_url: '' }, { paymentRequired: false, completed: false, orderId: 0 }],
    [{ completed: 'true' }, { paymentRequired: false, completed: false, orderId: 0 }],
    [
      { completed: true, order_id: 7 },
      { paymentRequired: false, completed: true, orderId: 7 },
    ],
  ])('reads the pay answer %j', async (data, expected) => {
    const bodies = postCapturing('/api/checkout/pay', data);
    expect(await repo().pay('tok', '', '')).toMatchObject(expected);
    expect(bodies[0]).toEqual({ checkout_token: 'tok' });
  });

  it('posts the accepted ids in order and reads the coupon pricing', async () => {
    // Null data is enough here, since acceptLegal reads nothing from the answer.
    const accepted = postCapturing('/api/checkout/session/tok/legal/accept', null);
    await repo().acceptLegal('tok', [3, 1]);
    expect(accepted[0]).toEqual({ document_ids: [3, 1] });
    const coupons = postCapturing('/api/checkout/apply-coupon', {
      pricing: { original_amount: 1000, discount_amount: 200, final_amount: 800, coupon_applied: 'OFF20' },
    });
    // The code is posted as typed, 'off20', while the applied one is taken from the answer,
    // 'OFF20'.
    expect((await repo().applyCoupon('tok', 'off20')).couponApplied).toBe('OFF20');
    expect(coupons[0]).toEqual({ checkout_token: 'tok', coupon_code: 'off20' });
  });
});

describe('CommerceRepository', () => {
  const repo = () => container.read(commerceRepositoryProvider);

  // Calling this again for the same path overrides the earlier answer, because msw tries the most
  // recently added handler first. When given, seen collects the query strings, question mark
  // included.
  function getAnswer(path: string, data: unknown, seen?: string[]) {
    server.use(
      http.get(`${BASE}${path}`, ({ request }) => {
        seen?.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data });
      }),
    );
  }

  it('asks for at most one filter and always 50 rows', async () => {
    const seen: string[] = [];
    getAnswer('/api/me/commerce/orders', [], seen);
    await repo().fetchOrders();
    await repo().fetchOrders('pending_payment');
    // Whole query strings are compared, so the order of the parameters is checked too: the filter
    // comes before per_page.
    expect(seen).toEqual(['?per_page=50', '?status=pending_payment&per_page=50']);
  });

  it('reads a null list as empty and an object list as a failure', async () => {
    getAnswer('/api/me/commerce/orders', null);
    expect(await repo().fetchOrders()).toEqual([]);
    getAnswer('/api/me/commerce/orders', { id: 1 });
    await expect(repo().fetchOrders()).rejects.toBeTruthy();
  });

  it('reads order and transaction rows with their defaults', async () => {
    getAnswer('/api/me/commerce/orders', [{ id: 1, order_number: 'A-1' }, { id: 2 }]);
    const orders = await repo().fetchOrders();
    expect(orders.map((o) => [o.titleFa, o.displayNumber])).toEqual([
      ['سفارش', 'A-1'],
      ['سفارش', ''],
    ]);
    // The ids cover the cases in turn: text that is not a number becomes null, '42' becomes 42,
    // and numbers stay. A detail page needs a numeric id and a source other than wallet, so row 3
    // keeps its id but has no detail.
    getAnswer('/api/me/commerce/transactions', [
      { id: 'checkout:abc' },
      { id: '42' },
      { id: 'x1' },
      { id: 3, source: 'wallet' },
      { id: 7 },
    ]);
    const rows = await repo().fetchTransactions();
    expect(rows.map((r) => [r.id, r.hasDetail])).toEqual([
      [null, false],
      [42, true],
      [null, false],
      [3, false],
      [7, true],
    ]);
    expect(rows[0]).toMatchObject({ transactionType: 'purchase', amount: 0 });
  });

  it('fails a whole list on one row of the wrong type', async () => {
    getAnswer('/api/me/commerce/subscriptions', [{ plan_name: 'a' }, { id: 5 }]);
    await expect(repo().fetchSubscriptions()).rejects.toBeTruthy();
    // An order id of 1.5 is refused, unlike a legal document's 4.9, which is cut down to a whole
    // number.
    getAnswer('/api/me/commerce/orders', [{ id: 1.5 }]);
    await expect(repo().fetchOrders()).rejects.toBeTruthy();
  });

  it('reads the summary: missing due count is 0, a non-object section fails', async () => {
    getAnswer('/api/me/commerce/summary', { installments: { active_contracts: 1 } });
    expect(await repo().fetchSummary()).toEqual({ dueInstallments: 0 });
    // The purchases section adds nothing to the expected summary, yet a number in its place still
    // rejects the answer.
    getAnswer('/api/me/commerce/summary', { purchases: 3 });
    await expect(repo().fetchSummary()).rejects.toBeTruthy();
  });

  it('flattens contracts into installments, latest due first, undated last', async () => {
    const detailCalls: string[] = [];
    // The 'junk' entry is skipped and does not fail the list, so two detail requests are expected.
    getAnswer('/api/me/commerce/installment-contracts', [{ id: 4 }, 'junk', { id: 9 }]);
    server.use(
      http.get(`${BASE}/api/me/commerce/installment-contracts/:id`, ({ params }) => {
        detailCalls.push(String(params.id));
        const contract =
          params.id === '4'
            ? { id: 4, course_id: 12, total_installments: 3 }
            : { id: 9, course_id: 13, course_title: 'دوره مالی', total_installments: 2 };
        const installments =
          params.id === '4'
            ? [
                { id: 1, month_number: 1, due_at: '2025-01-10', base_amount: 100, final_amount: null },
                { id: 2, month_number: 2, due_at: '2025-03-10', base_amount: 100, final_amount: 0 },
              ]
            : [
                { id: 3, month_number: 1, base_amount: 50 },
                { id: 4, month_number: 2, due_at: '2025-02-10', base_amount: 50 },
              ];
        return HttpResponse.json({ data: { contract, installments } });
      }),
    );
    const items = await repo().fetchInstallmentItems();
    // Sorted before comparing because the details are requested concurrently, so their arrival
    // order is not part of the contract.
    expect(detailCalls.sort()).toEqual(['4', '9']);
    // By due date this is March, February, January, then the undated row, which mixes the two
    // contracts. Contract 4 has no course_title and shows the default one.
    expect(items.map((i) => [i.installmentId, i.courseTitle, i.amount])).toEqual([
      [2, 'دوره', 0],
      [4, 'دوره مالی', 50],
      [1, 'دوره', 100],
      [3, 'دوره مالی', 50],
    ]);
  });

  it('sends no detail request without contracts, and fails when one contract fails', async () => {
    // No detail handler exists at this point, so a stray detail request would be unhandled and
    // reject the call.
    getAnswer('/api/me/commerce/installment-contracts', null);
    expect(await repo().fetchInstallmentItems()).toEqual([]);
    getAnswer('/api/me/commerce/installment-contracts', [{ id: 4 }]);
    server.use(
      http.get(`${BASE}/api/me/commerce/installment-contracts/4`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    await expect(repo().fetchInstallmentItems()).rejects.toBeTruthy();
  });
});

describe('CoursePurchaseRepository', () => {
  const repo = () => container.read(coursePurchaseRepositoryProvider);

  it('reads a catalogue with its defaults and refuses a text id', async () => {
    server.use(
      http.get(`${BASE}/api/courses/yumra`, () =>
        HttpResponse.json({
          data: {
            id: 12.0,
            installment: null,
            plans: [{ id: 1, display_name: null, title: 'X', base_price: 900 }],
            kivo_hardware_products: [{ id: 3 }, { id: 4, sensor_type: 'arm', label: '' }],
          },
        }),
      ),
    );
    const catalog = await repo().fetchCatalog('yumra');
    // The answer leaves out is_purchasable and ownership, which read as true and false.
    expect(catalog).toMatchObject({ id: 12, isPurchasable: true, installment: null, ownsKivo: false });
    // A null display_name falls back to title, and base_price supplies the price.
    expect(catalog.plans[0]).toMatchObject({ displayName: 'X', price: 900 });
    // A default applies to a missing flag, not to a mistyped one: the text 'false' rejects the
    // catalogue. The text id '12' below is refused as well, although transaction rows accept
    // numeric text.
    server.use(
      http.get(`${BASE}/api/courses/yumra`, () =>
        HttpResponse.json({ data: { id: 1, is_purchasable: 'false' } }),
      ),
    );
    await expect(repo().fetchCatalog('yumra')).rejects.toBeTruthy();
    server.use(http.get(`${BASE}/api/courses/yumra`, () => HttpResponse.json({ data: { id: '12' } })));
    await expect(repo().fetchCatalog('yumra')).rejects.toBeTruthy();
  });

  it('sends only the given quote keys and reads the quote', async () => {
    const bodies = postCapturing('/api/courses/yumra/plans/3/quote', {
      base_amount: 500,
      installment_preview: [{ week_start: 1, week_end: 4, due_at: 'soon' }],
    });
    const quote = await repo().quote('yumra', 3, { paymentMethod: 'full', couponCode: '', sensorType: '' });
    expect(bodies[0]).toEqual({ payment_method: 'full' });
    // The answer gives base_amount and no payment method, yet the quote has both an original
    // amount and a method.
    expect(quote).toMatchObject({ paymentMethod: 'full', originalAmount: 500 });
    // The week fields are read from week_start and week_end, and the unreadable date 'soon'
    // becomes null without failing the quote.
    expect(quote.installmentPreview[0]).toMatchObject({ weeksFrom: 1, weeksTo: 4, dueAt: null });
    await repo().quote('yumra', 3, {
      paymentMethod: 'installment',
      couponCode: 'A',
      kivoHardwareProductId: 0,
      sensorType: 'arm',
    });
    // Hardware id 0 is sent, while the empty strings of the first quote were left out.
    expect(bodies[1]).toEqual({
      payment_method: 'installment',
      coupon_code: 'A',
      kivo_hardware_product_id: 0,
      sensor_type: 'arm',
    });
  });
});
