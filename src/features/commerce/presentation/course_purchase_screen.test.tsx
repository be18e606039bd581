/*
 * Tests the purchase page from the outside: the real notifier and repository run against HTTP
 * answers faked with msw, and the checks look at the rendered page, the recorded quote requests
 * and the router. Each test installs its handlers first, then renders, because loading the
 * catalogue and pricing its default choice start without a click. Clicks on plans, tabs and
 * buttons then lead to further quotes or to the checkout route.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { KitHost } from '../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { CoursePurchaseScreen } from './course_purchase_screen';

/**
 * The app's configuration and the fake handlers share this base, so the requests of the page match
 * the handlers.
 */
const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request without a handler counts as an error, so an unexpected call does not go out unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops the handlers a test added, so the next one starts with none.
afterEach(() => server.resetHandlers());

type Json = Record<string, unknown>;
/**
 * A course in the server's own format, with two plans that both allow installments. The default
 * sensor is the second product, 12, so a test can tell the default from the first in the list.
 * Extra fields are spread last and replace those above.
 */
const catalog = (extra: Json = {}) => ({
  id: 31,
  title: 'دوره یومرا',
  duration_weeks: 12,
  installment: { is_installment_eligible: true, num_months: 3 },
  plans: [
    { id: 1, display_name: 'پایه', base_price: 2400000, supports_installment: true },
    { id: 2, display_name: 'با KIVO', base_price: 3000000, includes_kivo: true, supports_installment: true },
  ],
  kivo_hardware_products: [
    { id: 11, sensor_type: 'arm', price: 1500000 },
    { id: 12, sensor_type: 'chest', price: 1200000, is_default: true },
  ],
  ...extra,
});

/**
 * Installs the catalogue and quote handlers. The quote callback receives the request body, so its
 * answer can depend on the chosen method.
 */
function serve(
  data: Json,
  quote: (body: Json) => Json = () => ({ payable_amount: 2400000, base_amount: 2400000 }),
) {
  const quotes: Json[] = [];
  server.use(
    http.get(`${BASE}/api/courses/yumra`, () => HttpResponse.json({ data })),
    http.post(`${BASE}/api/courses/yumra/plans/:plan/quote`, async ({ request, params }) => {
      const body = (await request.json()) as Json;
      // The plan comes from the path and is therefore a string, which is why the expectations
      // compare with '1' and not 1.
      quotes.push({ plan: params.plan, ...body });
      return HttpResponse.json({ data: quote(body) });
    }),
  );
  // The same array keeps growing as requests arrive, so a test can wait for its length to change.
  return quotes;
}

/**
 * Renders the screen with a new container and router, so no choice or quote carries over between
 * tests.
 */
function show() {
  // Must be set before rendering, as the first request follows from it.
  AppConfig.baseUrl = BASE;
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
  // The routes render nothing and the screen is mounted directly, so going to the checkout shows
  // up in the router's state while the page itself stays in place.
  const router = new AppRouter({
    routes: ['/course-purchase', '/checkout'].map((path) => ({ path, page: () => null })),
    initialLocation: '/course-purchase',
  });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <CoursePurchaseScreen
          courseCode="yumra"
          section="yumra"
          successRoute="/yumra"
          failureRoute="/yumra"
          introAudioUrl={null}
        />
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return router;
}

describe('CoursePurchaseScreen', () => {
  it('prices the basic plan first and hands a full payment to the checkout', async () => {
    const quotes = serve(catalog());
    const router = show();
    await screen.findByRole('button', { name: 'پرداخت امروز — ۲٬۴۰۰٬۰۰۰ تومان' });
    // The comparison covers the whole body, so it also checks that no coupon or sensor field is
    // sent, not even as null.
    expect(quotes).toEqual([{ plan: '1', payment_method: 'full' }]);
    expect(screen.getByTestId('plan_card_1')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('نوع سنسور KIVO')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /پرداخت امروز/ }));
    await waitFor(() => expect(router.state.path).toBe('/checkout'));
    // Ids appear as strings because they travel as query parameters. No sensor or coupon parameter
    // is present.
    expect(router.state.queryParams).toEqual({
      section: 'yumra',
      productType: 'course',
      productId: '31',
      returnSuccess: '/yumra',
      returnFailure: '/yumra',
      coursePlanId: '1',
    });
  });

  it('shows the sensor picker for a plan with the sensor and prices the default model', async () => {
    const quotes = serve(catalog());
    show();
    await screen.findByRole('button', { name: /پرداخت امروز/ });
    fireEvent.click(screen.getByTestId('plan_card_2'));
    expect(await screen.findByText('نوع سنسور KIVO')).toBeInTheDocument();
    // The first quote priced plan 1 on load and the second follows the click on plan 2.
    await waitFor(() => expect(quotes).toHaveLength(2));
    // Model 12 is sent because it is marked as default, though 11 comes first.
    expect(quotes[1]).toEqual({
      plan: '2',
      payment_method: 'full',
      kivo_hardware_product_id: 12,
      sensor_type: 'chest',
    });
    // This model is already selected, and the notifier returns early for an unchanged id, so the
    // number of quotes stays at two.
    fireEvent.click(screen.getByRole('tab', { name: zwnjBlind('سینهبند') }));
    expect(quotes).toHaveLength(2);
  });

  // For an owner the notifier picks no default model and the selection hides the picker, so the
  // second quote carries the plan and method alone.
  it('sends no sensor for an owner of the sensor, and notes it', async () => {
    const quotes = serve(catalog({ owns_kivo: true }));
    show();
    await screen.findByRole('button', { name: /پرداخت امروز/ });
    fireEvent.click(screen.getByTestId('plan_card_2'));
    await screen.findByText(zwnjBlind('KIVO شما فعال است — هزینه دستگاه دوباره محاسبه نمیشود.'));
    await waitFor(() => expect(quotes).toHaveLength(2));
    expect(quotes[1]).toEqual({ plan: '2', payment_method: 'full' });
  });

  it('shows the schedule for installments and labels the button for the first month', async () => {
    // Answers by the method in the request: 800000 for the first of three months, or 2400000 in
    // full.
    serve(catalog(), (body) =>
      body.payment_method === 'installment'
        ? {
            payment_method: 'installment',
            payable_amount: 800000,
            base_amount: 800000,
            installment_count: 3,
            installment_preview: [
              {
                month_number: 1,
                label: 'قسط اول',
                is_payable_now: true,
                weeks_from: 1,
                weeks_to: 4,
                amount: 800000,
              },
            ],
          }
        : { payable_amount: 2400000, base_amount: 2400000 },
    );
    show();
    await screen.findByRole('button', { name: /پرداخت امروز/ });
    fireEvent.click(screen.getByRole('tab', { name: 'پرداخت قسطی' }));
    // The quote has no device cost, so the button names the first installment instead of today's
    // payment.
    await screen.findByRole('button', { name: 'پرداخت قسط اول — ۸۰۰٬۰۰۰ تومان' });
    expect(screen.getByText(zwnjBlind('ماه اول · هفتههای ۱ تا ۴'))).toBeInTheDocument();
    // The schedule row's title and the summary's first-month row.
    expect(screen.getAllByText('قسط اول')).toHaveLength(2);
  });

  it('keeps only the answer to the latest quote when answers come back out of order', async () => {
    let releaseFirst!: () => void;
    // The executor runs at once, so the release function is assigned before anything can call it.
    const first = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    server.use(
      http.get(`${BASE}/api/courses/yumra`, () => HttpResponse.json({ data: catalog() })),
      http.post(`${BASE}/api/courses/yumra/plans/:plan/quote`, async ({ params }) => {
        calls++;
        // Call 1 prices the default plan, call 2 plan 2 and call 3 plan 1 again. Holding call 2
        // makes its answer arrive after that of call 3.
        if (calls === 2) await first;
        return HttpResponse.json({ data: { payable_amount: params.plan === '1' ? 100 : 200 } });
      }),
    );
    show();
    await screen.findByRole('button', { name: 'پرداخت امروز — ۱۰۰ تومان' });
    fireEvent.click(screen.getByTestId('plan_card_2'));
    fireEvent.click(screen.getByTestId('plan_card_1'));
    await waitFor(() => expect(calls).toBe(3));
    // The late answer carries 200 but belongs to an older sequence number than the latest request,
    // so the notifier drops it and the button keeps 100.
    releaseFirst();
    await screen.findByRole('button', { name: 'پرداخت امروز — ۱۰۰ تومان' });
  });

  it('shows the closed block without a quote or bottom bar when the course cannot be bought', async () => {
    const quotes = serve(catalog({ is_purchasable: false }));
    show();
    expect(await screen.findByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /پرداخت/ })).toBeNull();
    // The notifier skips pricing for a course that is not purchasable, so no quote request is
    // recorded.
    expect(quotes).toEqual([]);
  });

  it('without a quote nothing is payable, and the quote error shows only with the coupon field open', async () => {
    let fail = true;
    serve(catalog());
    // Handlers added later are tried first, so this one takes the quote requests while the one
    // from serve still answers for the catalogue. The flag is read at each request, which lets the
    // test switch between failure and success.
    server.use(
      http.post(`${BASE}/api/courses/yumra/plans/:plan/quote`, () =>
        fail
          ? HttpResponse.json({ message: 'این بسته پیدا نشد.' }, { status: 404 })
          : HttpResponse.json({ data: { payable_amount: 2400000, base_amount: 2400000 } }),
      ),
    );
    show();
    const button = await screen.findByRole('button', { name: 'پرداخت امروز — ۰ تومان' });
    await waitFor(() => expect(button).toBeDisabled());
    // The error is already in the state at this point, but the coupon section shows it only while
    // open.
    expect(screen.queryByText('محاسبه قیمت ناموفق بود.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'کد تخفیف دارید؟' }));
    // The page shows the notifier's fallback text here, not the message in the 404 answer.
    expect(screen.getByText('محاسبه قیمت ناموفق بود.')).toBeVisible();
    // A good quote makes it payable; a later failure keeps that quote and the button.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    const priced = await screen.findByRole('button', { name: 'پرداخت امروز — ۲٬۴۰۰٬۰۰۰ تومان' });
    expect(priced).toBeEnabled();
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    expect(await screen.findByText('محاسبه قیمت ناموفق بود.')).toBeVisible();
    // A failed request changes the error and the loading flag but leaves the quote, so the earlier
    // price can still be paid.
    expect(screen.getByRole('button', { name: 'پرداخت امروز — ۲٬۴۰۰٬۰۰۰ تومان' })).toBeEnabled();
  });

  it('shows the load failure with a retry', async () => {
    server.use(
      http.get(`${BASE}/api/courses/yumra`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    show();
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });
});
