/*
 * Drives the whole checkout page against a mocked HTTP server, an in-memory platform and a real
 * router. `serve` installs the endpoints and returns a log of what they received, and `show`
 * renders the page and returns the router and the URL launcher. Tests call `serve` first, because
 * rendering the page already sends a request. They then click as a user would and compare the log,
 * the opened addresses and the route.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { clearToasts, KitHost } from '../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { createMemoryPlatform, type MemoryUrlLauncher, platformProvider } from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { LEGAL_REQUIRED_LABEL } from './checkout_kit';
import {
  CHECKOUT_FAILED_TEXT,
  CHECKOUT_TERMS_RELOADED,
  CheckoutPage,
  type CheckoutPageProps,
} from './checkout_page';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request that matches no handler is an error, so a call to an unexpected endpoint cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers added by `serve` and toasts both outlive a test, so they are dropped here to keep one
// test's answers out of the next.
afterEach(() => {
  server.resetHandlers();
  act(() => clearToasts());
});

type Json = Record<string, unknown>;
/**
 * Required documents leave the field out rather than sending true, so these tests also depend on a
 * missing `required` being read as required.
 */
const doc = (id: number, type: string, required = true) => ({
  id,
  document_type: type,
  title: `سند ${id}`,
  content_html: '<p>متن</p>',
  ...(required ? {} : { required: false }),
});
const session = (extra: Json = {}) => ({
  checkout_token: 'tok',
  product: { name: 'اشتراک سوراول', plan: 'ماهانه', duration: '۳۰ روز' },
  pricing: { original_amount: 290000, discount_amount: 0, final_amount: 290000 },
  legal: {
    documents: [
      doc(2, 'general_terms'),
      doc(3, 'immediate_service_start'),
      doc(5, 'marketing_consent', false),
    ],
  },
  ...extra,
});

interface Log {
  accepted: unknown[];
  paid: unknown[];
  sessions: number;
  initiated: unknown[];
}

/** The checkout endpoints; `pay` answers each pay request in turn (the last repeats). */
function serve(
  options: { init?: Json; pay?: Array<Json | Response | (() => Response)>; coupon?: () => Response } = {},
) {
  // A fresh log for each call, shared by the handlers below. Request bodies are recorded before
  // the answer is made, so refused payments are counted too.
  const log: Log = { accepted: [], paid: [], sessions: 0, initiated: [] };
  const pays = options.pay ?? [{ data: { completed: true, order_id: 9 } }];
  server.use(
    http.post(`${BASE}/api/checkout/initiate`, async ({ request }) => {
      log.initiated.push(await request.json());
      return HttpResponse.json({ data: options.init ?? session() });
    }),
    http.get(`${BASE}/api/checkout/session/tok`, () => {
      log.sessions++;
      return HttpResponse.json({ data: options.init ?? session() });
    }),
    http.post(`${BASE}/api/checkout/session/tok/legal/accept`, async ({ request }) => {
      log.accepted.push(await request.json());
      return HttpResponse.json({ data: null });
    }),
    http.post(`${BASE}/api/checkout/apply-coupon`, () =>
      options.coupon
        ? options.coupon()
        : HttpResponse.json({
            data: {
              pricing: {
                original_amount: 290000,
                discount_amount: 58000,
                final_amount: 232000,
                coupon_applied: 'OFF20',
              },
            },
          }),
    ),
    http.post(`${BASE}/api/checkout/pay`, async ({ request }) => {
      log.paid.push(await request.json());
      // The request is already logged, so its index is the length minus one. With two answers,
      // requests 1, 2 and 3 get indexes 0, 1 and 1.
      const answer = pays[Math.min(log.paid.length - 1, pays.length - 1)]!;
      // A function builds a new Response for each request, which matters when an answer repeats,
      // since a Response body can be read only once.
      if (typeof answer === 'function') return answer();
      if (answer instanceof Response) return answer;
      return HttpResponse.json(answer);
    }),
  );
  return log;
}

const baseProps: CheckoutPageProps = {
  section: 'platform',
  productType: 'subscription',
  productId: 1,
  coupon: null,
  checkoutToken: null,
  includeKivo: false,
  coursePlanId: null,
  installmentMonthNumber: null,
  sensorType: null,
  kivoHardwareProductId: null,
  recipientName: null,
  recipientPhone: null,
  shippingAddress: null,
  postalCode: null,
  city: null,
  successRoute: '/results/5',
  failureRoute: '/results/5',
};

function show(props: Partial<CheckoutPageProps> = {}) {
  // Must be set before rendering: the notifier starts its first fetch while building its initial
  // state.
  AppConfig.baseUrl = BASE;
  const platform = createMemoryPlatform();
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  const router = new AppRouter({
    routes: ['/app-home', '/checkout', '/checkout/success'].map((path) => ({ path, page: () => null })),
    initialLocation: '/checkout',
  });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <CheckoutPage {...baseProps} {...props} />
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return { router, launcher: platform.urlLauncher as MemoryUrlLauncher };
}

/**
 * Matches the payable label only for the default 290000 or a free order. A test with another
 * amount needs its own query.
 */
const payButton = () => screen.getByRole('button', { name: /پرداخت ۲۹۰٬۰۰۰ تومان|تکمیل خرید رایگان/ });
const requiredBox = () => screen.getByTestId('checkout-legal-required-checkbox');
const requiredChecked = () =>
  (screen.getByRole('checkbox', { name: LEGAL_REQUIRED_LABEL }) as HTMLInputElement).checked;

describe('CheckoutPage', () => {
  it('pays only after the required terms, posting the ticked documents in order, then opens the bank and leaves', async () => {
    // The answer has no `payment_required`, yet the bank must open, so a missing field has to
    // count as true.
    const log = serve({ pay: [{ data: { payment_url: 'https://bank.example/pay/9', order_id: 9 } }] });
    const { router, launcher } = show();
    await screen.findByText('اشتراک سوراول');
    expect(payButton()).toBeDisabled();
    // The optional document is ticked first on purpose, to make the order of the ticks visible in
    // the posted ids.
    fireEvent.click(screen.getByTestId('checkout-legal-optional-marketing_consent'));
    fireEvent.click(requiredBox());
    expect(requiredChecked()).toBe(true);
    fireEvent.click(payButton());
    await waitFor(() => expect(launcher.opened).toEqual(['https://bank.example/pay/9']));
    // A Set keeps insertion order: 5 was ticked first, then `setRequired` added 2 and 3 in the
    // order of the documents.
    expect(log.accepted).toEqual([{ document_ids: [5, 2, 3] }]);
    expect(log.paid).toEqual([
      { checkout_token: 'tok', return_success: '/results/5', return_failure: '/results/5' },
    ]);
    await waitFor(() => expect(router.state.path).toBe('/app-home'));
  });

  it('goes to the success page only when the server says the order is completed', async () => {
    // Only the price differs from the default session. A free order still needs the required terms
    // and still goes through the pay endpoint, whose default answer is completed.
    serve({ init: session({ pricing: { original_amount: 1000, discount_amount: 1000, final_amount: 0 } }) });
    const { router } = show();
    // The expected text is written without the zero-width non-joiner that the banner has, hence
    // the tolerant matcher.
    await screen.findByText(
      zwnjBlind('با تخفیف اعمالشده مبلغ قابل پرداخت صفر است و نیازی به درگاه بانکی نیست.'),
    );
    fireEvent.click(requiredBox());
    fireEvent.click(screen.getByRole('button', { name: 'تکمیل خرید رایگان' }));
    await waitFor(() => expect(router.state.path).toBe('/checkout/success'));
    expect(router.state.queryParams).toEqual({ name: 'اشتراک سوراول', returnSuccess: '/results/5' });
  });

  // The first answer has no address and falls through to the last branch of `pay`; the second has
  // one that `isLaunchablePaymentUrl` must reject. Both set a null error message, so the page
  // shows its general failure text.
  it.each([
    ['neither completed nor a bank address', { data: { completed: false } }],
    [
      'a bank address that is not a web page',
      { data: { payment_url: 'javascript:alert(1)', payment_required: true } },
    ],
  ])('treats a pay answer with %s as a failure', async (_, answer) => {
    serve({ pay: [answer] });
    const { router, launcher } = show();
    await screen.findByText('اشتراک سوراول');
    fireEvent.click(requiredBox());
    fireEvent.click(payButton());
    await screen.findByText(CHECKOUT_FAILED_TEXT);
    expect(launcher.requested).toEqual([]);
    expect(router.state.path).toBe('/checkout');
  });

  it('reloads the session when the server asks for the terms, and posts the acceptances again', async () => {
    // The word شرایط in the message, not the 422 status, is what sends `pay` into reloading the
    // session.
    const refused = () => HttpResponse.json({ message: 'ابتدا شرایط الزامی را بپذیرید.' }, { status: 422 });
    const log = serve({ pay: [refused, { data: { completed: true } }] });
    show();
    await screen.findByText('اشتراک سوراول');
    fireEvent.click(requiredBox());
    fireEvent.click(payButton());
    await screen.findAllByText(CHECKOUT_TERMS_RELOADED);
    // The page was opened through initiate, so the single session request is the reload.
    expect(log.sessions).toBe(1);
    // A reloaded session starts with no ticks, even though its documents have the same ids as
    // before.
    expect(requiredChecked()).toBe(false);
    fireEvent.click(requiredBox());
    // Ticking passes through `choicesChanged`, which clears the error message along with storing
    // the new choice.
    expect(screen.queryByText(CHECKOUT_TERMS_RELOADED)).toBeNull();
    fireEvent.click(payButton());
    await waitFor(() => expect(log.paid).toHaveLength(2));
    // Taking the new session also reset the `posted` flag, so the second attempt sends the
    // acceptances again before paying.
    expect(log.accepted).toHaveLength(2);
  });

  it('does not post the acceptances twice when a pay attempt fails after them', async () => {
    const log = serve({
      pay: [
        HttpResponse.json({ message: 'درگاه در دسترس نیست' }, { status: 503 }),
        { data: { completed: true } },
      ],
    });
    show();
    await screen.findByText('اشتراک سوراول');
    fireEvent.click(requiredBox());
    fireEvent.click(payButton());
    // This message has neither of the words `pay` looks for, so the attempt ends in the failed
    // phase, whose view offers the retry.
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(log.accepted).toHaveLength(1);
  });

  // The message holds both words, which pins the order of the checks in `pay`: with the terms word
  // tested first, the session would be reloaded instead.
  it('shows the expiry view for a pay error that mentions expiry, even with the terms word', async () => {
    serve({
      pay: [HttpResponse.json({ message: 'زمان خرید منقضی شده و شرایط تغییر کرده است.' }, { status: 422 })],
    });
    show();
    await screen.findByText('اشتراک سوراول');
    fireEvent.click(requiredBox());
    fireEvent.click(payButton());
    await screen.findByText('زمان خرید منقضی شده است.');
  });

  it('loads a session by token without a coupon field, and never enables pay without documents', async () => {
    // With no documents, `every` alone would be true, so `requiredAccepted` rejects an empty list
    // explicitly. That keeps the button disabled here.
    const log = serve({ init: session({ legal: {} }) });
    show({ checkoutToken: 'tok' });
    await screen.findByText('اسناد حقوقی این سفارش در دسترس نیست. پرداخت فعلاً ممکن نیست.');
    expect(log.sessions).toBe(1);
    expect(log.initiated).toEqual([]);
    expect(screen.queryByLabelText('کد تخفیف')).toBeNull();
    expect(payButton()).toBeDisabled();
  });

  // Optional documents do not block paying, so the accepted set may be empty, and `pay` then skips
  // the acceptance request.
  it('enables pay with only optional documents and posts nothing', async () => {
    const log = serve({ init: session({ legal: { documents: [doc(5, 'marketing_consent', false)] } }) });
    show();
    await screen.findByText('اشتراک سوراول');
    expect(screen.queryByText(LEGAL_REQUIRED_LABEL)).toBeNull();
    fireEvent.click(payButton());
    await waitFor(() => expect(log.paid).toHaveLength(1));
    expect(log.accepted).toEqual([]);
  });

  it('applies a coupon typed in Persian digits, keeps it matched in other case, and clears an error on edit', async () => {
    serve({ coupon: () => HttpResponse.json({ message: 'کد تخفیف معتبر نیست.' }, { status: 422 }) });
    // The coupon from the props fills the field at the start, so it can be applied without typing.
    show({ coupon: 'off۲۰' });
    await screen.findByText('اشتراک سوراول');
    const apply = screen.getByRole('button', { name: 'اعمال' });
    fireEvent.click(apply);
    await screen.findByText('کد تخفیف معتبر نیست.');
    // Editing goes through `setCoupon`, which drops the message about the previous code at once,
    // without a request.
    fireEvent.change(screen.getByLabelText('کد تخفیف'), { target: { value: 'off20' } });
    expect(screen.queryByText('کد تخفیف معتبر نیست.')).toBeNull();
    // Newly added handlers take precedence over earlier ones, so this call replaces the refusal
    // with the default discount while the page stays open.
    serve();
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    await screen.findByText('✓ تخفیف اعمال شد');
    expect(screen.getByText('-۵۸٬۰۰۰ تومان')).toBeInTheDocument();
    // The field holds off20 and the server answered OFF20, so the disabled button shows that the
    // two are matched regardless of case.
    expect(screen.getByRole('button', { name: 'اعمال' })).toBeDisabled();
  });
});
