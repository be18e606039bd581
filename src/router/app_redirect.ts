import type { KnownPathCheck, RouteState } from '../core/navigation';
import { safeInAppLocation } from '../core/navigation';
import type { AsyncValue } from '../core/state';
import type { User } from '../features/auth';
import { SessionRestoreFailure } from '../features/auth';
import { clinicalKivoRouteRedirectForUser } from '../features/clinical_kivo';
import { isPaymentDeepLinkLocation, resolvePaymentDeepLink } from '../features/commerce/registrations';

export const LOGIN = '/login';
export const APP_HOME = '/app-home';
export const ONBOARDING = '/onboarding';
export const PROFILE_HOME = '/home/profile';
export const PAYMENT_FAILED = '/payment/failed';
export const REGISTER = '/login/register';
export const SOFT_PROFILE_PROMPT = '/profile/soft-prompt';

/** What the redirect reads of the app's state, all of it current values (nothing is awaited). */
export interface RedirectInputs {
  /** The signed-in user: a user, none, loading (also with an earlier user) or a failed sign-in. */
  readonly auth: AsyncValue<User | null>;
  /** The profile that carries the clinical roles; read only for signed-in users. */
  readonly profile: () => AsyncValue<User | null>;
  /** Whether the first-run introduction has been seen. */
  readonly introductionSeen: boolean;
  /** The route table's path check, for locations carried inside payment links. */
  readonly known: KnownPathCheck;
}

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The in-app route a payment link stands for; only routes of the table are accepted. */
function paymentRoute(uri: URL | null, known: KnownPathCheck): string | null {
  if (uri === null) return null;
  return resolvePaymentDeepLink(uri, (route) => safeInAppLocation(route, '', known) !== '');
}

// The clinical module names the profile tab by its short alias; the table's path is "/home/profile".
function clinicalGuard(profile: AsyncValue<User | null>, path: string): string | null {
  const target = clinicalKivoRouteRedirectForUser(profile, path);
  return target === '/profile' ? PROFILE_HOME : target;
}

/**
 * Where a navigation to `state` goes instead, or null to stay. The rules run in a fixed order
 * and the first that gives a location wins: payment links, then the signed-in state, the
 * first-run introduction, the sign-in pages and the clinical role guard.
 *
 * While the session is being restored nothing is decided: sending every location to the
 * sign-in page meanwhile would lose a reloaded page or a payment link opened at start-up.
 */
export function appRedirect(
  state: Pick<RouteState, 'location' | 'path' | 'uri'>,
  inputs: RedirectInputs,
): string | null {
  const text = state.uri.text;
  // A payment return link, however it arrived.
  if (isPaymentDeepLinkLocation(text)) return paymentRoute(parseUri(text), inputs.known) ?? PAYMENT_FAILED;
  if (state.uri.scheme !== '') {
    const route = paymentRoute(parseUri(text), inputs.known);
    if (route !== null) return route;
  }

  const path = state.path;
  // Who is signed in is not known yet (the session is being restored): the location is kept,
  // and a page that needs a user waits on a loading view until it is known.
  if (isRestoringSession(inputs.auth)) return null;

  const onOnboarding = path === ONBOARDING;
  const seen = inputs.introductionSeen;
  const signedIn = inputs.auth.value != null;
  if (!seen && !signedIn && !onOnboarding) return ONBOARDING;
  if (onOnboarding && signedIn) return APP_HOME;
  if (onOnboarding && seen && !signedIn) return LOGIN;

  if (!signedIn && !isOpenToSignedOut(path)) return LOGIN;
  // A user signed in on the registration page has just registered: the invitation to complete
  // the profile comes first (the registration page is gone before it could open it itself).
  if (signedIn && path === REGISTER) return SOFT_PROFILE_PROMPT;
  if (signedIn && isSignInPage(path)) return APP_HOME;
  if (signedIn) return clinicalGuard(inputs.profile(), path);
  return null;
}

/** The sign-in pages, which a signed-in user leaves for the home. */
export function isSignInPage(path: string): boolean {
  return path.startsWith(LOGIN) || path.startsWith('/forgot-password');
}

/** Pages a signed-out user may see: the sign-in pages, the introduction, server settings, a failed payment. */
export function isOpenToSignedOut(path: string): boolean {
  return (
    isSignInPage(path) ||
    path === ONBOARDING ||
    path.startsWith('/server-settings') ||
    path.startsWith(PAYMENT_FAILED)
  );
}

/**
 * True while the signed-in state holds no user yet: it is loading, or the restore could not
 * reach the server and waits for its retry (the stored session is kept meanwhile).
 */
export function isRestoringSession(auth: AsyncValue<User | null>): boolean {
  return (auth.isLoading && auth.value == null) || isRestoreFailure(auth);
}

/** The stored session could not be restored for want of an answer; start-up offers a retry. */
export function isRestoreFailure(auth: AsyncValue<User | null>): boolean {
  return !auth.isLoading && auth.error instanceof SessionRestoreFailure;
}

/**
 * Where a location that cannot be routed leads: the payment result for a payment link, the
 * home otherwise (the redirect then sends a signed-out user on to the sign-in page).
 */
export function exceptionTarget(locationText: string, known: KnownPathCheck): string {
  if (isPaymentDeepLinkLocation(locationText)) {
    return paymentRoute(parseUri(locationText), known) ?? PAYMENT_FAILED;
  }
  const isUri = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(locationText);
  return (isUri ? paymentRoute(parseUri(locationText), known) : null) ?? APP_HOME;
}
