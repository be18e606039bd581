/*
 * Builds the payment routes and reads each page's arguments from its location. Most values come
 * from the query with a default or null for a missing one, and shipping details come from the
 * navigation's extra. Return locations are passed through the known-path check before a page
 * receives them. The purchase and checkout pages are flow steps, while the result pages use the
 * payment-return back rule.
 */
import type { KnownPathCheck, RouteState } from '../core/navigation';
import type { CheckoutPageProps } from '../features/commerce';
import { CheckoutShipping } from '../features/commerce/registrations';
import { APP_HOME, PAYMENT_FAILED } from './app_redirect';
import { lazyScreen } from './lazy_screen';
import { type ModuleRoute, slideUpRoute } from './module_routes';
import {
  paymentFailedArgs,
  queryEquals,
  queryIntOrNone,
  queryOr,
  queryOrNone,
  returnRouteOr,
  returnRouteOrNone,
} from './route_args';
import { back } from './route_back';

// Each module's screens load with its first page.
const CheckoutFailedPage = lazyScreen(() => import('../features/commerce/screens'), 'CheckoutFailedPage');
const CheckoutPage = lazyScreen(() => import('../features/commerce/screens'), 'CheckoutPage');
const CheckoutSuccessPage = lazyScreen(() => import('../features/commerce/screens'), 'CheckoutSuccessPage');
const CoursePurchaseScreen = lazyScreen(() => import('../features/commerce/screens'), 'CoursePurchaseScreen');
const PaymentFailedScreen = lazyScreen(() => import('../features/commerce/screens'), 'PaymentFailedScreen');

// Payments: the failed-payment page, the course purchase, the checkout and its two results,
// all full screen. Every return location read here is an in-app route of the table, else the
// page's default.

export interface CoursePurchaseArgs {
  /**
   * Empty when the location names no course, so the page has to handle an empty code.
   */
  readonly courseCode: string;
  readonly section: string;
  readonly successRoute: string;
  readonly failureRoute: string;
  readonly introAudioUrl: string | null;
}

/**
 * Success and failure both fall back to the app home here, whereas the checkout's failure falls
 * back to the failed-payment page.
 */
export const coursePurchaseArgs = (state: RouteState, known: KnownPathCheck): CoursePurchaseArgs => ({
  courseCode: queryOr(state, 'courseCode', ''),
  section: queryOr(state, 'section', 'platform'),
  successRoute: returnRouteOr(state, 'returnSuccess', APP_HOME, known),
  failureRoute: returnRouteOr(state, 'returnFailure', APP_HOME, known),
  introAudioUrl: queryOrNone(state, 'introAudioUrl'),
});

/**
 * The checkout page's own props, read from the location's query; a hardware order's shipping
 * comes from the route's extra only, since a location is kept in the address bar and history.
 */
export type CheckoutArgs = CheckoutPageProps;

/**
 * "/checkout?productId=5&includeKivo=1" gives productId 5, includeKivo true, section 'platform'
 * and productType 'subscription', with null for the other optional query values. A missing
 * productId becomes 0, while coursePlanId and the other optional numbers stay null. The shipping
 * fields are spread first, so a later field of the same name would replace them; at present no
 * names overlap.
 */
export const checkoutArgs = (state: RouteState, known: KnownPathCheck): CheckoutArgs => ({
  ...shippingArgs(CheckoutShipping.fromExtra(state.extra)),
  section: queryOr(state, 'section', 'platform'),
  productType: queryOr(state, 'productType', 'subscription'),
  productId: queryIntOrNone(state, 'productId') ?? 0,
  coupon: queryOrNone(state, 'coupon'),
  checkoutToken: queryOrNone(state, 'checkoutToken'),
  includeKivo: queryEquals(state, 'includeKivo', '1'),
  coursePlanId: queryIntOrNone(state, 'coursePlanId'),
  installmentMonthNumber: queryIntOrNone(state, 'installmentMonthNumber'),
  sensorType: queryOrNone(state, 'sensorType'),
  kivoHardwareProductId: queryIntOrNone(state, 'kivoHardwareProductId'),
  successRoute: returnRouteOr(state, 'returnSuccess', APP_HOME, known),
  failureRoute: returnRouteOr(state, 'returnFailure', PAYMENT_FAILED, known),
});

/**
 * Without shipping details the result still has all five fields, each null, so the checkout props
 * keep one shape whether or not an address was handed over. A missing single field becomes null in
 * the same way.
 */
function shippingArgs(shipping: CheckoutShipping | null) {
  return {
    recipientName: shipping?.recipientName ?? null,
    recipientPhone: shipping?.recipientPhone ?? null,
    shippingAddress: shipping?.shippingAddress ?? null,
    postalCode: shipping?.postalCode ?? null,
    city: shipping?.city ?? null,
  };
}

/**
 * Stands in for the product name on the success page when the location carries none.
 */
export const CHECKOUT_DEFAULT_PRODUCT_NAME = 'محصول';

export interface CheckoutSuccessArgs {
  readonly productName: string;
  readonly successRoute: string;
}

export const checkoutSuccessArgs = (state: RouteState, known: KnownPathCheck): CheckoutSuccessArgs => ({
  productName: queryOr(state, 'name', CHECKOUT_DEFAULT_PRODUCT_NAME),
  successRoute: returnRouteOr(state, 'returnSuccess', APP_HOME, known),
});

export interface CheckoutFailedArgs {
  /**
   * Null when the location has no retry route or names one outside the table. No default is put in
   * its place, so the page must handle having nowhere to retry.
   */
  readonly retryRoute: string | null;
}

export const checkoutFailedArgs = (state: RouteState, known: KnownPathCheck): CheckoutFailedArgs => ({
  retryRoute: returnRouteOrNone(state, 'retry', known),
});

/**
 * The first route takes its path from PAYMENT_FAILED, the same constant checkoutArgs uses as its
 * failure default, so the two cannot drift apart. A new page that reads a return location needs an
 * argument reader that takes the known-path check, as the ones here do.
 */
export function commerceOverlayRoutes(): ModuleRoute[] {
  return [
    slideUpRoute(PAYMENT_FAILED, back.paymentReturn('/app-home'), PaymentFailedScreen, paymentFailedArgs),
    slideUpRoute('/course-purchase', back.flowStep('/app-home'), CoursePurchaseScreen, coursePurchaseArgs),
    slideUpRoute('/checkout', back.flowStep('/app-home'), CheckoutPage, checkoutArgs),
    slideUpRoute(
      '/checkout/success',
      back.paymentReturn('/app-home'),
      CheckoutSuccessPage,
      checkoutSuccessArgs,
    ),
    slideUpRoute('/checkout/failed', back.paymentReturn('/app-home'), CheckoutFailedPage, checkoutFailedArgs),
  ];
}
