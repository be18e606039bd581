/**
 * The bank's return to the app: "vantiro://payment/success?…" or
 * "vantiro://payment/failed?…", turned into an in-app route.
 */

const SUCCESS_PATHS = new Set(['success', '/success']);
const FAILED_PATHS = new Set(['failed', '/failed', '']);
const FAILED_ROUTE = '/payment/failed';

/** Exact, case-sensitive test of a location text. */
export function isPaymentDeepLinkLocation(location: string): boolean {
  return location.startsWith('vantiro://payment');
}

export function isPaymentSuccessDeepLink(uri: URL): boolean {
  return isPaymentLink(uri) && SUCCESS_PATHS.has(uri.pathname);
}

/**
 * The route a payment return link leads to, or null for any other address.
 * `safeRoute` decides whether a route carried in the link may be opened; without
 * it only the shape is checked (one leading "/", no host, no backslash).
 */
export function resolvePaymentDeepLink(
  uri: URL,
  safeRoute: (route: string) => boolean = looksInApp,
): string | null {
  if (!isPaymentLink(uri)) return null;
  const query = uri.searchParams;
  if (SUCCESS_PATHS.has(uri.pathname)) {
    const back = usableRoute(query.get('return'), safeRoute);
    if (back !== null) return back;
    const track = query.get('track');
    if (track) return `/subliminal/full-report?track=${encodeURIComponent(track)}`;
    return '/app-home';
  }
  if (FAILED_PATHS.has(uri.pathname)) {
    const message = query.get('message');
    const retry = usableRoute(query.get('retry'), safeRoute);
    if (message === null && retry === null) return FAILED_ROUTE;
    const out = new URLSearchParams();
    if (message !== null) out.set('message', message);
    if (retry !== null) out.set('retry', retry);
    return `${FAILED_ROUTE}?${out.toString()}`;
  }
  return FAILED_ROUTE;
}

/** Whether the focused cart is to be emptied after a successful payment that leads here. */
export function shouldClearFocusedCartAfterPayment(route: string, product?: string): boolean {
  return product === 'focused_cart' || route.startsWith('/palvex/focused-catalog');
}

/** Percent-decoded once more; a value that cannot be decoded counts as absent. */
export function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function usableRoute(value: string | null, safeRoute: (route: string) => boolean): string | null {
  if (!value) return null;
  const decoded = decodeOnce(value);
  if (decoded === null || !decoded.startsWith('/')) return null;
  return safeRoute(decoded) ? decoded : null;
}

function isPaymentLink(uri: URL): boolean {
  return uri.protocol === 'vantiro:' && uri.hostname === 'payment';
}

function looksInApp(route: string): boolean {
  return (
    route.startsWith('/') &&
    !route.startsWith('//') &&
    !route.includes('\\') &&
    ![...route].some((ch) => ch.charCodeAt(0) < 0x20)
  );
}
