/*
 * Checks how payment return links become in-app routes, mostly through one table that pairs a link
 * with the expected route or null. The remaining cases cover a caller's own route check, the two
 * link tests and the rule for emptying the focused cart.
 */
import { describe, expect, it } from 'vitest';
import {
  isPaymentDeepLinkLocation,
  isPaymentSuccessDeepLink,
  resolvePaymentDeepLink,
  shouldClearFocusedCartAfterPayment,
} from './payment_deep_link';

describe('resolvePaymentDeepLink', () => {
  // The return and retry values are encoded twice: "%252Fexams" leaves the query as "%2Fexams" and
  // decodes once more to "/exams". A value without a leading slash, with two slashes or with a
  // broken escape is dropped, and the next choice applies. An empty message is kept, since only
  // null counts as absent.
  it.each([
    ['vantiro://payment/success?return=%252Fexams%252Fresult%252F3', '/exams/result/3'],
    ['vantiro://payment/success?return=exams&track=t%201', '/subliminal/full-report?track=t%201'],
    ['vantiro://payment/success?track=focus', '/subliminal/full-report?track=focus'],
    ['vantiro://payment/success', '/app-home'],
    ['vantiro://payment/success?return=%252F%252Fevil.example', '/app-home'],
    ['vantiro://payment/success?return=%25E0%25A4%25A', '/app-home'],
    ['vantiro://payment?message=%D9%84%D8%BA%D9%88', '/payment/failed?message=%D9%84%D8%BA%D9%88'],
    ['vantiro://payment/failed?retry=%252Fcheckout&message=x', '/payment/failed?message=x&retry=%2Fcheckout'],
    ['vantiro://payment/failed?retry=checkout', '/payment/failed'],
    ['vantiro://payment/failed?message=', '/payment/failed?message='],
    ['vantiro://payment/other?message=x', '/payment/failed'],
    ['vantiro://clinical-kivo/subjective-form/5', null],
    ['https://payment/success', null],
    ['app://payment/success', null],
  ])('%s → %s', (link, route) => {
    expect(resolvePaymentDeepLink(new URL(link))).toBe(route);
  });

  it('lets the caller refuse a route the app does not have', () => {
    const link = new URL('vantiro://payment/success?return=%252Fnowhere');
    // "/nowhere" has a valid shape and would pass the default check, so the refusal comes from the
    // predicate passed in.
    expect(resolvePaymentDeepLink(link, (route) => route !== '/nowhere')).toBe('/app-home');
  });
});

describe('payment link tests', () => {
  it('tells success links and payment locations apart', () => {
    expect(isPaymentSuccessDeepLink(new URL('vantiro://payment/success'))).toBe(true);
    expect(isPaymentSuccessDeepLink(new URL('vantiro://payment/failed'))).toBe(false);
    expect(isPaymentDeepLinkLocation('vantiro://payment/failed')).toBe(true);
    // The in-app route that a failed link leads to is not itself a payment link, as it lacks the
    // scheme.
    expect(isPaymentDeepLinkLocation('/payment/failed')).toBe(false);
  });

  it('empties the focused cart only after its own checkout', () => {
    expect(shouldClearFocusedCartAfterPayment('/palvex/focused-catalog?done=1')).toBe(true);
    expect(shouldClearFocusedCartAfterPayment('/app-home')).toBe(false);
    // The product decides alone here; the same route without it gave false.
    expect(shouldClearFocusedCartAfterPayment('/app-home', 'focused_cart')).toBe(true);
  });
});
