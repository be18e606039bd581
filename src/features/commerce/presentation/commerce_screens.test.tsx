/*
 * Renders the purchases hub, the detail screens and the installment status screen against HTTP
 * answers faked by msw, then checks what is on the page, which requests went out and where a press
 * leads. A test registers its answers first and mounts the screen after, because a request without
 * a handler is an error. The lists helper answers the hub's four lists and records their requests;
 * the show helper mounts a screen with its own state container and router. Handlers added later
 * win over earlier ones for the same path, which several tests use to replace an answer.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { KitHost } from '../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { CommerceOrderDetailScreen, CommerceTransactionDetailScreen } from './commerce_detail_screens';
import { CommerceHubScreen } from './commerce_hub_screen';
import { InstallmentStatusScreen } from './installment_status_screen';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request no test has prepared for fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The server is set up without handlers, so this leaves none behind, and each test must register
// what its screen loads.
afterEach(() => server.resetHandlers());

type Json = Record<string, unknown>;

/**
 * Lists that are not given answer as empty, so a test names only the data it is about.
 */
function lists(
  data: { orders?: unknown; transactions?: unknown; subscriptions?: unknown; contracts?: unknown } = {},
) {
  // Filled as requests arrive: the array returned is empty at first and has to be read after
  // something on the page has been awaited.
  const seen: string[] = [];
  // Matches by path alone and gives the same rows whatever the query, so any narrowing seen on the
  // page was done on the device.
  const answer = (path: string, value: unknown) =>
    http.get(`${BASE}/api/me/commerce/${path}`, ({ request }) => {
      // The search part keeps its question mark and parameter order, as in "orders?per_page=50",
      // so the expected strings depend on that order too.
      seen.push(`${path}${new URL(request.url).search}`);
      return HttpResponse.json({ data: value ?? [] });
    });
  server.use(
    answer('orders', data.orders),
    answer('transactions', data.transactions),
    answer('subscriptions', data.subscriptions),
    answer('installment-contracts', data.contracts),
  );
  return seen;
}

function show(ui: React.ReactNode, start = '/commerce') {
  // Set before rendering, because the screens may send their first requests as soon as they mount.
  AppConfig.baseUrl = BASE;
  // A new container for each call keeps a second render in the same test from reusing what the
  // first one loaded.
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
  // The screen under test is placed directly under the provider and the route pages draw nothing.
  // The routes are there so that navigation has somewhere to go, and the screen stays mounted
  // after the path changes.
  const router = new AppRouter({
    routes: [
      '/commerce',
      '/commerce/orders/:id',
      '/commerce/transactions/:id',
      '/checkout',
      '/home/profile',
    ].map((path) => ({ path, page: () => null })),
    initialLocation: start,
  });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        {ui}
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  // Returned so that a test can read the path and query a press led to.
  return router;
}

/**
 * The extra fields are spread last and so replace the defaults, as with an order_status of
 * "cancelled".
 */
const order = (id: number, extra: Json = {}) => ({
  id,
  title_fa: `سفارش ${id}`,
  order_status: 'completed',
  ...extra,
});

describe('CommerceHubScreen', () => {
  it('opens on the orders tab for an unknown tab and loads all four lists at once', async () => {
    const seen = lists();
    show(<CommerceHubScreen tab="nonsense" />);
    await screen.findByText('هنوز خریدی ثبت نشده است.');
    expect(screen.getByRole('tab', { name: 'خریدهای من' })).toHaveAttribute('aria-selected', 'true');
    // Sorted because the four requests may arrive in any order.
    expect(seen.sort()).toEqual([
      'installment-contracts',
      'orders?per_page=50',
      'subscriptions',
      'transactions?per_page=50',
    ]);
  });

  it('shows the filter bar from 8 orders, keeps it once filtered, and filters "failed" on the device', async () => {
    // One below the eight orders from which the bar appears.
    const seven = Array.from({ length: 7 }, (_, i) => order(i + 1));
    lists({ orders: seven });
    show(<CommerceHubScreen tab="purchases" />);
    await screen.findByText('سفارش 7');
    expect(screen.queryByRole('group', { name: 'فیلتر وضعیت' })).toBeNull();
    // Unmounts the first hub; otherwise both would be in the document and the queries could match
    // the wrong one.
    cleanup();

    // Orders 8 and 9 fail in different ways, one by its payment status and the other by its order
    // status. The failed chip must keep both and drop the seven completed ones.
    const seen = lists({
      orders: [
        ...seven,
        order(8, { payment_status: 'failed', order_status: 'processing' }),
        order(9, { order_status: 'cancelled' }),
      ],
    });
    show(<CommerceHubScreen tab="purchases" />);
    const bar = await screen.findByRole('group', { name: 'فیلتر وضعیت' });
    fireEvent.click(within(bar).getByRole('button', { name: 'ناموفق' }));
    // While the list reloads neither row is there: wait for the filtered list itself.
    await waitFor(() => {
      expect(screen.getByText('سفارش 8')).toBeInTheDocument();
      expect(screen.queryByText('سفارش 1')).toBeNull();
    });
    expect(screen.getByText('سفارش 9')).toBeInTheDocument();
    // Only two rows are left, fewer than eight, yet the bar must stay or the user could not undo
    // the filter.
    expect(screen.getByRole('group', { name: 'فیلتر وضعیت' })).toBeInTheDocument();
    // Two identical requests without a status show that the chip reloaded the list but left the
    // filtering to the device.
    expect(seen.filter((s) => s.startsWith('orders'))).toEqual(['orders?per_page=50', 'orders?per_page=50']);
  });

  it('asks the server for completed orders under the success chip', async () => {
    const seen = lists({ orders: Array.from({ length: 8 }, (_, i) => order(i + 1)) });
    show(<CommerceHubScreen tab="purchases" />);
    fireEvent.click(await screen.findByRole('button', { name: 'موفق / تکمیل' }));
    // Here the status does travel in the query, unlike under the failed chip.
    await waitFor(() => expect(seen).toContain('orders?status=completed&per_page=50'));
  });

  it('offers to pay only an unpaid payable installment, and hands it to the checkout', async () => {
    // The list gives only the contract's id; its installments come from the contract's own
    // address, answered below.
    lists({ contracts: [{ id: 7 }] });
    server.use(
      http.get(`${BASE}/api/me/commerce/installment-contracts/7`, () =>
        HttpResponse.json({
          data: {
            contract: { id: 7, course_id: 31, total_installments: 2 },
            installments: [
              { id: 1, month_number: 1, is_paid: true, payable: true, due_at: '2025-01-01' },
              { id: 2, month_number: 2, payable: true, due_at: '2025-02-01' },
            ],
          },
        }),
      ),
    );
    const router = show(<CommerceHubScreen tab="installments" />);
    await screen.findByText('آماده پرداخت');
    const pay = screen.getAllByRole('button', { name: 'پرداخت قسط' });
    // The first installment is marked payable but also paid, so only the second may offer the
    // button.
    expect(pay).toHaveLength(1);
    fireEvent.click(pay[0]!);
    await waitFor(() => expect(router.state.path).toBe('/checkout'));
    // Month 2 and course 31 come from the contract's answer and reach the query as strings. A
    // partial match is enough, so further parameters would not break the test.
    expect(router.state.queryParams).toMatchObject({
      section: 'platform',
      productType: 'course_installment',
      productId: '31',
      installmentMonthNumber: '2',
      returnSuccess: '/commerce?tab=installments',
    });
    // The hub is still mounted after the path change, so the missing button shows that a payment
    // already under way is not offered a second time.
    expect(screen.queryByRole('button', { name: 'پرداخت قسط' })).toBeNull();
  });

  it('shows renewal only for a server location the app has, and rows without detail are not buttons', async () => {
    // The half day is a margin: the time the test takes cannot carry the count over a day
    // boundary, and the page shows 5 days.
    const soon = new Date(Date.now() + 5.5 * 86_400_000).toISOString();
    lists({
      subscriptions: [
        {
          plan_name: 'الف',
          access_status: 'active',
          access_status_label: 'فعال',
          expires_at: soon,
          manage_deep_link: '/home/profile',
        },
        { plan_name: 'ب', access_status: 'expired', manage_deep_link: 'https://evil.example/x' },
      ],
      transactions: [{ id: 'checkout:1', title_fa: 'بدون جزئیات', transaction_type: 'refund' }],
    });
    show(<CommerceHubScreen tab="subscriptions" />);
    await screen.findByText('۵ روز');
    // Both subscriptions need attention, one with 5 days left and one expired, but the second
    // one's link leads outside the app and so earns no button.
    expect(screen.getAllByRole('button', { name: 'تمدید اشتراک' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: zwnjBlind('تراکنشها') }));
    // No type label was sent, so the text for "refund" comes from the vocabulary.
    expect(await screen.findByText('بازگشت وجه')).toBeInTheDocument();
    // A button takes its accessible name from its content, so the title would match here if the
    // card could be pressed.
    expect(screen.queryByRole('button', { name: /بدون جزئیات/ })).toBeNull();
  });

  it('shows a failed tab with its retry, leaving the other tabs alone', async () => {
    lists({ orders: [order(1)] });
    // Registered after the lists, so it replaces their transactions answer and leaves the other
    // three working.
    server.use(
      http.get(`${BASE}/api/me/commerce/transactions`, () => HttpResponse.json({}, { status: 500 })),
    );
    show(<CommerceHubScreen tab="transactions" />);
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'خریدهای من' }));
    expect(await screen.findByText('سفارش 1')).toBeInTheDocument();
  });
});

describe('detail screens', () => {
  // Wraps the record in the data envelope, as the real answers are read, and so takes only the
  // inner object.
  function detail(path: string, data: unknown) {
    server.use(http.get(`${BASE}/api/me/commerce/${path}`, () => HttpResponse.json({ data })));
  }

  it('lists distinct product lines, hides empty sections and opens only in-app content', async () => {
    detail('orders/5', {
      order: { title_fa: 'سفارش من', payment_status: 'pending', original_amount: 1000, discount_amount: 0 },
      line_items: [{ title: 'کتاب' }, { title: '  کتاب ' }, { title_fa: 'دفتر' }],
      transactions: [],
      access: { can_open_content: true, deep_link: '/home/profile' },
    });
    show(<CommerceOrderDetailScreen id={5} />);
    // The first two lines differ only in surrounding spaces and must merge into one: getByText
    // throws on two matches, so the single lookups below prove it.
    await screen.findByText('سفارش من');
    expect(screen.getByText('کتاب')).toBeInTheDocument();
    expect(screen.getByText('دفتر')).toBeInTheDocument();
    expect(screen.getByText('۰ تومان')).toBeInTheDocument();
    // The order has no transactions, so the payment section must vanish together with its title.
    expect(screen.queryByText('پرداخت')).toBeNull();
    expect(screen.queryByRole('button', { name: 'مشاهده محتوا / ادامه مسیر' })).toBeNull();
  });

  it('shows a related order button and the type label from the vocabulary', async () => {
    detail('transactions/3', { transaction_type: 'installment', commerce_order_id: 9.0, amount: 500 });
    const router = show(<CommerceTransactionDetailScreen id={3} />);
    // The type is named in two places on the page, and both must use the vocabulary since no label
    // was sent.
    expect(await screen.findAllByText('پرداخت قسط')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده سفارش مرتبط' }));
    await waitFor(() => expect(router.state.path).toBe('/commerce/orders/9'));
  });

  it('pays from the first transaction and lists related ones only from two', async () => {
    const first = {
      id: 71,
      gateway: 'ZarinPal',
      ref_id: 'A12',
      amount: 1000,
      payment_status_label: 'ناموفق',
    };
    const second = { id: 72, amount: 1000 };
    detail('orders/6', { order: { title_fa: 'سفارش دو' }, transactions: [first] });
    show(<CommerceOrderDetailScreen id={6} />);
    await screen.findByRole('heading', { name: 'سفارش دو' });
    expect(screen.getByText(zwnjBlind(/^زرینپال$/))).toBeInTheDocument();
    expect(screen.getByText('A12')).toBeInTheDocument();
    expect(screen.queryByText(zwnjBlind(/تراکنشهای مرتبط/))).toBeNull();
    cleanup();
    // Answers the same address again with two transactions; being newer, it wins over the first
    // handler.
    detail('orders/6', { order: { title_fa: 'سفارش دو' }, transactions: [first, second] });
    show(<CommerceOrderDetailScreen id={6} />);
    await screen.findByText(zwnjBlind(/تراکنشهای مرتبط/));
    // Each related row joins the amount and the transaction's id in Persian digits, so 71 reads
    // ۷۱.
    expect(screen.getByText('۱٬۰۰۰ تومان · ۷۱')).toBeInTheDocument();
    expect(screen.getByText('۱٬۰۰۰ تومان · ۷۲')).toBeInTheDocument();
  });

  // The first entry of each row only fills the test's name. A label of two spaces must count as
  // missing, just like an empty one.
  it.each([
    ['an empty label', { transaction_type_label: '', transaction_type: 'purchase' }, 'پرداخت خرید'],
    ['a blank label', { transaction_type_label: '  ', transaction_type: 'installment' }, 'پرداخت قسط'],
    ['its own label', { transaction_type_label: 'خرید ویژه', transaction_type: 'purchase' }, 'خرید ویژه'],
  ])('names a transaction with %s by the type vocabulary unless it has a label', async (_, json, label) => {
    detail('transactions/8', { id: 8, amount: 100, ...json });
    show(<CommerceTransactionDetailScreen id={8} />);
    // the badge and the type row
    expect(await screen.findAllByText(label)).toHaveLength(2);
  });

  it('shows codes as sent and numbers in Persian digits, with the page title the one first heading', async () => {
    detail('transactions/9', {
      id: 9,
      amount: 1500,
      title_fa: 'خرید دوره',
      ref_id: 'A1B2C3',
      sale_reference_id: '778899',
      coupon_code: 'OFF20',
    });
    show(<CommerceTransactionDetailScreen id={9} />);
    await screen.findByRole('heading', { name: 'خرید دوره', level: 2 });
    // Codes keep the characters they came with, so 778899 must not turn into Persian digits as the
    // amount 1500 does.
    for (const code of ['A1B2C3', '778899', 'OFF20']) expect(screen.getByText(code)).toBeInTheDocument();
    expect(screen.getByText('۱٬۵۰۰ تومان')).toBeInTheDocument();
    // The record's title is a level 2 heading, which leaves the page title as the only level 1.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    cleanup();
    detail('orders/10', { order: { title_fa: 'سفارش ده', display_number: 'ORD-1001' } });
    show(<CommerceOrderDetailScreen id={10} />);
    await screen.findByRole('heading', { name: 'سفارش ده', level: 2 });
    expect(screen.getByText('ORD-1001')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it('keeps the id row of a transaction without an id, empty', async () => {
    // The answer has no id, and the row's label must appear all the same.
    detail('transactions/4', { amount: 0 });
    show(<CommerceTransactionDetailScreen id={4} />);
    expect(await screen.findByText('شناسه تراکنش')).toBeInTheDocument();
  });

  it('shows the load failure with a retry', async () => {
    // A broken connection rather than an error status, so the retry is also shown when no answer
    // comes at all.
    server.use(http.get(`${BASE}/api/me/commerce/orders/1`, () => HttpResponse.error()));
    show(<CommerceOrderDetailScreen id={1} />);
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });
});

describe('InstallmentStatusScreen', () => {
  // The three rows cover a paid, a payable and an overdue installment. The last one carries an
  // unreadable date, which must not stop the list from rendering.
  it('labels each month and offers pay only for unpaid payable rows', async () => {
    server.use(
      http.get(`${BASE}/api/me/commerce/installment-contracts/7`, () =>
        HttpResponse.json({
          data: {
            contract: { id: 7, course_id: 31 },
            installments: [
              { id: 1, label: 'قسط اول', is_paid: true, payable: true, due_at: '2025-01-10T12:00:00' },
              { id: 2, label: 'قسط دوم', payable: true, due_at: '2025-02-10T12:00:00' },
              { id: 3, label: 'قسط سوم', status: 'overdue', due_at: 'bad' },
            ],
          },
        }),
      ),
    );
    show(<InstallmentStatusScreen contractId={7} returnRoute={null} />);
    // The contract has no course title, so the general word for a course stands in.
    expect(await screen.findByText('دوره')).toBeInTheDocument();
    expect(within(screen.getByTestId('installment-row-1')).queryByRole('button')).toBeNull();
    // A paid row shows no due date, although one was sent.
    expect(screen.getByTestId('installment-row-1')).not.toHaveTextContent('سررسید');
    // 10 February 2025 falls on 22 Bahman in the Persian calendar.
    expect(screen.getByTestId('installment-row-2')).toHaveTextContent('سررسید: ۲۲ بهمن');
    expect(screen.getByTestId('installment-row-3')).toHaveTextContent('سررسید گذشته');
    // Row 1 is paid and row 3 is not marked payable, which leaves only row 2.
    expect(screen.getAllByRole('button', { name: 'پرداخت قسط' })).toHaveLength(1);
  });
});
