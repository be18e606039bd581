/*
 * Checks the locations that the payment flow pushes, the data it passes beside them, and when its
 * promises settle. A fake router records each push and keeps it pending, as an open page would,
 * until the test releases it. Most tests therefore start a purchase without awaiting it and
 * inspect the recorded call at once, which works because the push happens synchronously, before
 * the flow first waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { CheckoutShipping } from '../domain/checkout_shipping';
import type { PaymentFlowContext } from './payment_flow';
import { PaymentFlow } from './payment_flow';

function context(mounted = true) {
  // Assigned only when push runs, so the returned release may be called only after a push. It is
  // wrapped in an arrow there in order to read the variable at call time, not while it is still
  // unset.
  let release!: () => void;
  const push = vi.fn((_location: string) => new Promise<void>((r) => (release = r)));
  const ctx = { router: { push }, mounted: () => mounted } as unknown as PaymentFlowContext;
  return { ctx, push, release: () => release() };
}

/** The pushed location's path and its query as ordered pairs. */
function pushed(push: ReturnType<typeof vi.fn>): { path: string; query: string[][] } {
  const location = push.mock.calls[0]![0] as string;
  // The URL constructor needs an absolute address, so a dummy origin is added and then ignored.
  // The entries come back decoded, and as a list of pairs they keep order and repeated keys, so
  // both are compared.
  const url = new URL(location, 'http://app.invalid');
  return { path: url.pathname, query: [...url.searchParams.entries()] };
}

describe('PaymentFlow', () => {
  it('builds the installment checkout in the fixed key order', async () => {
    const { ctx, push, release } = context();
    const done = PaymentFlow.purchaseCourseInstallment(ctx, {
      courseId: 12,
      installmentMonthNumber: 1,
      coursePlanId: 3,
      section: 'sumet',
      returnSuccess: '/commerce?tab=installments',
      returnFailure: '/commerce?tab=installments',
    });
    // The five common keys come first; the month number and the plan follow in the order in which
    // the flow adds them.
    expect(pushed(push)).toEqual({
      path: '/checkout',
      query: [
        ['section', 'sumet'],
        ['productType', 'course_installment'],
        ['productId', '12'],
        ['returnSuccess', '/commerce?tab=installments'],
        ['returnFailure', '/commerce?tab=installments'],
        ['installmentMonthNumber', '1'],
        ['coursePlanId', '3'],
      ],
    });
    // While the page is open the purchase must not count as finished. Only the release lets done
    // settle, and the last await would hang if it did not.
    let finished = false;
    void done.then(() => (finished = true));
    await Promise.resolve();
    expect(finished).toBe(false);
    release();
    await done;
  });

  // Only the exact empty string is dropped. Nothing is trimmed, so two spaces still count as a
  // coupon.
  it.each([
    ['an empty coupon is left out', '', false, null],
    ['a coupon of spaces goes in unchanged', '  ', true, '  '],
  ])('%s', async (_, coupon, present, value) => {
    const { ctx, push } = context();
    void PaymentFlow.purchaseCourse(ctx, {
      courseId: 5,
      coursePlanId: 9,
      includeKivo: false,
      sensorType: '',
      couponCode: coupon,
      section: 'bivan',
      returnSuccess: '/bivan/course/x',
      returnFailure: '/bivan/course/x',
    });
    // Order does not matter in this test, so a map is enough to ask for single keys.
    const query = new Map(pushed(push).query as [string, string][]);
    expect(query.has('coupon')).toBe(present);
    if (value !== null) expect(query.get('coupon')).toBe(value);
    // A false flag and an empty sensor choice leave no key at all, rather than "0" or an empty
    // value.
    expect(query.has('includeKivo')).toBe(false);
    expect(query.has('sensorType')).toBe(false);
  });

  it('writes the sensor flag as "1" and the sensor choice for a full course purchase', () => {
    const { ctx, push } = context();
    void PaymentFlow.purchaseCourse(ctx, {
      courseId: 5,
      coursePlanId: 9,
      includeKivo: true,
      sensorType: 'arm',
      kivoHardwareProductId: 4,
      section: 'bivan',
      returnSuccess: '/a',
      returnFailure: '/b',
    });
    // Skips section, productType, productId, returnSuccess and returnFailure. No coupon is given,
    // so index 5 is already the plan.
    expect(pushed(push).query.slice(5)).toEqual([
      ['coursePlanId', '9'],
      ['includeKivo', '1'],
      ['sensorType', 'arm'],
      ['kivoHardwareProductId', '4'],
    ]);
  });

  it.each([
    ['with a postal code', '1234567890', '1234567890'],
    ['without one', '', null],
  ])('hands a hardware order its shipping in memory, never in the location (%s)', (_, postal, kept) => {
    const { ctx, push } = context();
    void PaymentFlow.purchaseKivoHardware(ctx, {
      productId: 2,
      sensorType: '',
      recipientName: 'سارا محمدی',
      recipientPhone: '09120000001',
      shippingAddress: 'تهران، خیابان آزادی & پلاک ۳',
      city: 'تهران',
      postalCode: postal,
    });
    const { query } = pushed(push);
    // The whole query is compared, so a recipient's name, phone or address slipping into it would
    // fail the test. The empty sensor type stays here, unlike in a course purchase.
    expect(query).toEqual([
      ['section', 'kivo'],
      ['productType', 'kivo_hardware'],
      ['productId', '2'],
      ['returnSuccess', '/kivor'],
      ['returnFailure', '/kivor/purchase'],
      ['sensorType', ''],
    ]);
    // The mock is typed with one parameter, hence the cast to reach the second. Reading it through
    // fromExtra ties the shape sent here to the one the reader accepts.
    const extra = (push.mock.calls[0] as unknown[])[1] as { extra: unknown };
    expect(CheckoutShipping.fromExtra(extra.extra)).toEqual({
      recipientName: 'سارا محمدی',
      recipientPhone: '09120000001',
      shippingAddress: 'تهران، خیابان آزادی & پلاک ۳',
      city: 'تهران',
      postalCode: kept,
    });
  });

  it('opens the course purchase page with its four keys', () => {
    const { ctx, push } = context();
    void PaymentFlow.navigateToCoursePurchase(ctx, {
      courseCode: 'financial_obstacles',
      section: 'fenro',
      returnSuccess: '/fenro',
      returnFailure: '/fenro',
    });
    // Compared as raw text, so the key order and the escaping of "/" as "%2F" are both fixed.
    expect(push.mock.calls[0]![0]).toBe(
      '/course-purchase?courseCode=financial_obstacles&section=fenro&returnSuccess=%2Ffenro&returnFailure=%2Ffenro',
    );
  });

  it('neither navigates nor throws once the caller is gone', async () => {
    // The purchases here rely on the check inside pushAndWait, the course page on its own check.
    // Awaiting without a release is possible only because no push takes place.
    const { ctx, push } = context(false);
    await PaymentFlow.purchaseTesmoPlan(ctx, 1);
    await PaymentFlow.purchasePlatformPlan(ctx, { planId: 1, returnSuccess: '/a', returnFailure: '/b' });
    await PaymentFlow.navigateToCoursePurchase(ctx, {
      courseCode: 'c',
      section: 's',
      returnSuccess: '/',
      returnFailure: '/',
    });
    expect(push).not.toHaveBeenCalled();
  });
});
