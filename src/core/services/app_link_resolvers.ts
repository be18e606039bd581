import type { ContainerLike } from '../state/providers';
import { resolveClinicalKivoDeepLink } from './deep_links';

// The kinds of link the app opens, apart from the listener that opens them: a start reads its
// launch link with these alone and loads the listener only for a link one of them knows.

/** Where a recognised link leads. */
export interface ResolvedAppLink {
  readonly location: string;
  /** Opened instead when `location` is not an in-app route; null ignores such a link. */
  readonly fallback: string | null;
  /** The bank's return after a successful payment: the account's caches are reloaded first. */
  readonly paymentSucceeded?: boolean;
  /**
   * A module's work before the location opens; awaited, and its failure does not stop the
   * navigation. A link proves nothing about its sender: work that discards the user's data
   * (emptying a cart) must first have the server confirm what the link claims.
   */
  readonly beforeOpen?: (container: ContainerLike, location: string) => Promise<void> | void;
}

/**
 * Recognises one kind of link, or gives null. `isInApp` tells whether a location carried
 * inside the link may be opened (one of the app's own routes).
 */
export type AppLinkResolver = (link: URL, isInApp: (location: string) => boolean) => ResolvedAppLink | null;

/** The patient's post-session form of a clinical session. */
export const clinicalFormLinkResolver: AppLinkResolver = (link) => {
  const location = resolveClinicalKivoDeepLink(link);
  return location === null ? null : { location, fallback: null };
};

/** The commerce module's reading of the bank's return links. */
export interface PaymentLinkReading {
  resolvePaymentDeepLink(uri: URL, safeRoute?: (route: string) => boolean): string | null;
  isPaymentSuccessDeepLink(uri: URL): boolean;
}

const PAYMENT_SUCCESS_FALLBACK = '/app-home';
const PAYMENT_FAILED_FALLBACK = '/payment/failed';

/** The bank's return link ("vantiro://payment/…"), read by the commerce module's rules. */
export function paymentReturnLinkResolver(
  reading: PaymentLinkReading,
  beforeOpen?: ResolvedAppLink['beforeOpen'],
): AppLinkResolver {
  return (link, isInApp) => {
    const location = reading.resolvePaymentDeepLink(link, isInApp);
    if (location === null) return null;
    const succeeded = reading.isPaymentSuccessDeepLink(link);
    return {
      location,
      fallback: succeeded ? PAYMENT_SUCCESS_FALLBACK : PAYMENT_FAILED_FALLBACK,
      paymentSucceeded: succeeded,
      ...(succeeded && beforeOpen ? { beforeOpen } : {}),
    };
  };
}
