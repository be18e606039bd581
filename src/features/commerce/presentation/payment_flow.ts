/*
 * Builds the locations of the checkout and of the course purchase page and hands them to the
 * router. A purchase method maps its input to a CheckoutQuery, checkoutLocation writes that as a
 * query string, and pushAndWait checks the caller and waits on the push; navigateToCoursePurchase
 * writes its own query and goes through BackActions instead. Nothing is kept between calls. What
 * the checkout needs travels in the location, except a hardware order's shipping, which goes
 * beside it as navigation data and so stays out of the URL.
 */
import { BackActions, type BackContext } from '../../../core/navigation/back';
import type { CheckoutShipping } from '../domain/checkout_shipping';

// The ways a module starts a purchase: each turns what the module knows of the product into the
// checkout's location (or the course purchase page's) and opens it above the current page. Each
// completes when the opened page closes, which says nothing about the payment's outcome: that
// arrives later as the bank's return link.

/** The router and the caller's mounted check; nothing happens once the caller is gone. */
export type PaymentFlowContext = BackContext;

/**
 * The facts shared by the products; what only some products have goes into further as ready key
 * and value pairs.
 */
interface CheckoutQuery {
  readonly productId: number;
  readonly productType: string;
  readonly section: string;
  readonly returnSuccess: string;
  readonly returnFailure: string;
  readonly coupon?: string | null;
  readonly further?: ReadonlyArray<readonly [string, string]>;
}

/** "/checkout" with the product's facts as query parameters, in a fixed order. */
export function checkoutLocation(q: CheckoutQuery): string {
  const params = new URLSearchParams();
  // URLSearchParams keeps the order of insertion and escapes the values. Plan 7 with returns "/a"
  // and "/b" gives
  // "/checkout?section=platform&productType=subscription&productId=7&returnSuccess=%2Fa&returnFailure=%2Fb".
  params.set('section', q.section);
  params.set('productType', q.productType);
  params.set('productId', String(q.productId));
  params.set('returnSuccess', q.returnSuccess);
  params.set('returnFailure', q.returnFailure);
  // Null, undefined and the empty string leave the key out; a coupon of spaces is kept as it is.
  if (q.coupon != null && q.coupon !== '') params.set('coupon', q.coupon);
  // Append does not replace, so a pair that reuses one of the keys above would appear twice in the
  // query.
  for (const [key, value] of q.further ?? []) params.append(key, value);
  return `/checkout?${params.toString()}`;
}

/**
 * A context that brings no mounted check counts as mounted.
 */
function mounted(context: PaymentFlowContext): boolean {
  return context.mounted?.() ?? true;
}

async function pushAndWait(context: PaymentFlowContext, location: string, extra?: unknown): Promise<void> {
  // The last check before navigation, and the only one for the plan purchases. A caller that is
  // gone gets a normal completion, not an error.
  if (!mounted(context)) return;
  // Without extra data no options object is passed at all. A rejected push reaches the caller
  // through this await.
  await context.router.push(location, extra === undefined ? undefined : { extra });
}

export interface PurchaseCourseInput {
  readonly courseId: number;
  readonly coursePlanId: number;
  readonly includeKivo: boolean;
  readonly sensorType?: string | null;
  readonly kivoHardwareProductId?: number | null;
  readonly couponCode?: string | null;
  readonly section: string;
  readonly returnSuccess: string;
  readonly returnFailure: string;
}

export interface PurchaseCourseInstallmentInput {
  readonly courseId: number;
  readonly installmentMonthNumber: number;
  readonly section: string;
  readonly returnSuccess: string;
  readonly returnFailure: string;
  /**
   * Optional here, while a full course purchase requires the plan.
   */
  readonly coursePlanId?: number | null;
  readonly couponCode?: string | null;
  readonly sensorType?: string | null;
  readonly kivoHardwareProductId?: number | null;
}

export interface PurchaseKivoHardwareInput {
  readonly productId: number;
  readonly sensorType: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly shippingAddress: string;
  readonly city: string;
  /**
   * A required string in which empty stands for no postal code; it is turned into null before it
   * is sent on.
   */
  readonly postalCode: string;
}

export interface NavigateToCoursePurchaseInput {
  readonly courseCode: string;
  readonly section: string;
  readonly returnSuccess: string;
  readonly returnFailure: string;
}

type Pairs = Array<readonly [string, string]>;

export const PaymentFlow = Object.freeze({
  purchaseCourse(context: PaymentFlowContext, input: PurchaseCourseInput): Promise<void> {
    // Ends early, before any query is built; pushAndWait would make the same check later.
    if (!mounted(context)) return Promise.resolve();
    const further: Pairs = [['coursePlanId', String(input.coursePlanId)]];
    // The flag is written only when true, so its absence means no.
    if (input.includeKivo) further.push(['includeKivo', '1']);
    if (input.sensorType != null && input.sensorType !== '') further.push(['sensorType', input.sensorType]);
    // Tested against null and not for truthiness, so an id of 0 would still be written.
    if (input.kivoHardwareProductId != null)
      further.push(['kivoHardwareProductId', String(input.kivoHardwareProductId)]);
    return pushAndWait(
      context,
      checkoutLocation({
        productId: input.courseId,
        productType: 'course',
        section: input.section,
        returnSuccess: input.returnSuccess,
        returnFailure: input.returnFailure,
        coupon: input.couponCode,
        further,
      }),
    );
  },

  purchaseCourseInstallment(
    context: PaymentFlowContext,
    input: PurchaseCourseInstallmentInput,
  ): Promise<void> {
    if (!mounted(context)) return Promise.resolve();
    // The product is the course and the month is an added pair: month 1 of course 12 gives
    // productId=12 and installmentMonthNumber=1.
    const further: Pairs = [['installmentMonthNumber', String(input.installmentMonthNumber)]];
    if (input.coursePlanId != null) further.push(['coursePlanId', String(input.coursePlanId)]);
    if (input.sensorType != null && input.sensorType !== '') further.push(['sensorType', input.sensorType]);
    if (input.kivoHardwareProductId != null)
      further.push(['kivoHardwareProductId', String(input.kivoHardwareProductId)]);
    return pushAndWait(
      context,
      checkoutLocation({
        productId: input.courseId,
        productType: 'course_installment',
        section: input.section,
        returnSuccess: input.returnSuccess,
        returnFailure: input.returnFailure,
        coupon: input.couponCode,
        further,
      }),
    );
  },

  purchaseKivoHardware(context: PaymentFlowContext, input: PurchaseKivoHardwareInput): Promise<void> {
    if (!mounted(context)) return Promise.resolve();
    // Personal details are gathered in an object and not in the query, since a location can end up
    // in the browser's history.
    const shipping: CheckoutShipping = {
      recipientName: input.recipientName,
      recipientPhone: input.recipientPhone,
      shippingAddress: input.shippingAddress,
      city: input.city,
      postalCode: input.postalCode === '' ? null : input.postalCode,
    };
    // Section and return routes are fixed for hardware. The sensor type is written even when
    // empty, unlike in the course purchases, and the shipping sits under the key "shipping" of the
    // extra data.
    return pushAndWait(
      context,
      checkoutLocation({
        productId: input.productId,
        productType: 'kivo_hardware',
        section: 'kivo',
        returnSuccess: '/kivor',
        returnFailure: '/kivor/purchase',
        further: [['sensorType', input.sensorType]],
      }),
      { shipping },
    );
  },

  purchasePlatformPlan(
    context: PaymentFlowContext,
    input: { readonly planId: number; readonly returnSuccess: string; readonly returnFailure: string },
  ): Promise<void> {
    // Needs no mounted check of its own: the location is built first, which has no side effect,
    // and pushAndWait then decides whether to navigate.
    return pushAndWait(
      context,
      checkoutLocation({
        productId: input.planId,
        productType: 'subscription',
        section: 'platform',
        returnSuccess: input.returnSuccess,
        returnFailure: input.returnFailure,
      }),
    );
  },

  purchaseLirkaPlan(
    context: PaymentFlowContext,
    input: { readonly planId: number; readonly returnSuccess: string; readonly couponCode?: string | null },
  ): Promise<void> {
    // The caller chooses only where success leads; a failure returns to this product's own
    // purchase page.
    return pushAndWait(
      context,
      checkoutLocation({
        productId: input.planId,
        productType: 'lirka',
        section: 'lirka',
        returnSuccess: input.returnSuccess,
        returnFailure: '/lirka/purchase',
        coupon: input.couponCode,
      }),
    );
  },

  purchaseTesmoPlan(context: PaymentFlowContext, planId: number): Promise<void> {
    // Shares the product type 'subscription' with the platform plan, so the section is what tells
    // the two apart in the query.
    return pushAndWait(
      context,
      checkoutLocation({
        productId: planId,
        productType: 'subscription',
        section: 'tesmo',
        returnSuccess: '/tesmo/home',
        returnFailure: '/tesmo/tiers',
      }),
    );
  },

  /** Opens the course purchase page in the current flow. */
  async navigateToCoursePurchase(
    context: PaymentFlowContext,
    input: NavigateToCoursePurchaseInput,
  ): Promise<void> {
    // Checked here because this path does not pass through pushAndWait.
    if (!mounted(context)) return;
    const params = new URLSearchParams();
    params.set('courseCode', input.courseCode);
    params.set('section', input.section);
    params.set('returnSuccess', input.returnSuccess);
    params.set('returnFailure', input.returnFailure);
    await BackActions.openInFlow(context, `/course-purchase?${params.toString()}`);
  },
});
