import { DeviceLimitException } from '../core/api/app_exception';
import { type KnownPathCheck, type RouteState, safeInAppLocation } from '../core/navigation';
import { parseProfileGroupQueue } from '../features/profile';

// How routes read their arguments from a location: path parameters, query keys and the
// in-memory extra handed over with the navigation.

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer, or null when the text is missing or not one. */
export function intOrNone(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal integer, or 0 when the text is missing or not one. */
export function intOrZero(text: string | null | undefined): number {
  return intOrNone(text) ?? 0;
}

/** A query value, or null when the key is absent. */
export function queryOrNone(state: RouteState, key: string): string | null {
  return Object.hasOwn(state.queryParams, key) ? (state.queryParams[key] ?? null) : null;
}

/** A query value, or `fallback` when the key is absent. */
export function queryOr(state: RouteState, key: string, fallback: string): string {
  return queryOrNone(state, key) ?? fallback;
}

/** A query value as a decimal integer, or null when it is absent or not one. */
export function queryIntOrNone(state: RouteState, key: string): number | null {
  return intOrNone(queryOrNone(state, key));
}

/** True only when the key is present and equal to `value`. */
export function queryEquals(state: RouteState, key: string, value: string): boolean {
  return queryOrNone(state, key) === value;
}

/** A return location from the query: kept only when it is an in-app route of the table. */
export function returnRouteOrNone(state: RouteState, key: string, known: KnownPathCheck): string | null {
  const value = queryOrNone(state, key);
  if (value === null) return null;
  const safe = safeInAppLocation(value, '', known);
  return safe === '' ? null : safe;
}

/** A return location from the query, or `fallback` when it is absent or not an in-app route. */
export function returnRouteOr(
  state: RouteState,
  key: string,
  fallback: string,
  known: KnownPathCheck,
): string {
  return returnRouteOrNone(state, key, known) ?? fallback;
}

/** A display text decoded once more when that succeeds; otherwise kept as it was read. */
export function decodedOnceMore(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isTextMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The extra when it is a text, else `fallback`. */
export function extraText(state: RouteState, fallback: string): string {
  return typeof state.extra === 'string' ? state.extra : fallback;
}

/** A copy of the extra when it is a map from text keys, else null. */
export function extraTextMap(state: RouteState): Record<string, unknown> | null {
  return isTextMap(state.extra) ? { ...state.extra } : null;
}

// --- sign-in routes ---------------------------------------------------------------------------

export interface VerifyCodeArgs {
  readonly phone: string;
  readonly testCode: string | null;
}

/** "/login/verify": the phone and the test-mode code from the extra map. */
export function verifyCodeArgs(state: RouteState): VerifyCodeArgs {
  const extra = isTextMap(state.extra) ? state.extra : {};
  const phone = extra.phone;
  const testCode = extra.testCode;
  return {
    phone: typeof phone === 'string' ? phone : '',
    testCode: typeof testCode === 'string' ? testCode : null,
  };
}

/** "/login/register": the phone, the extra text. */
export function registerArgs(state: RouteState): { readonly phone: string } {
  return { phone: typeof state.extra === 'string' ? state.extra : '' };
}

export const DEVICE_LIMIT_MESSAGE = 'این حساب روی حداکثر تعداد دستگاه فعال است.';

/** "/login/devices": the exception to show; a visit without one shows the generic limit. */
export function deviceLimitArgs(state: RouteState): { readonly exception: DeviceLimitException } {
  if (state.extra instanceof DeviceLimitException) return { exception: state.extra };
  return {
    exception: new DeviceLimitException(DEVICE_LIMIT_MESSAGE, {
      statusCode: 409,
      pendingToken: '',
      devices: [],
    }),
  };
}

// --- profile branch ---------------------------------------------------------------------------

export function commerceHubArgs(state: RouteState): { readonly tab: string } {
  return { tab: queryOr(state, 'tab', 'purchases') };
}

export function pathIdArgs(state: RouteState): { readonly id: number } {
  return { id: intOrZero(state.pathParams.id) };
}

export interface InstallmentStatusArgs {
  readonly contractId: number;
  readonly returnRoute: string | null;
}

export function installmentStatusArgs(state: RouteState, known: KnownPathCheck): InstallmentStatusArgs {
  return {
    contractId: intOrZero(state.pathParams.id),
    returnRoute: returnRouteOrNone(state, 'returnRoute', known),
  };
}

/**
 * "/installments/contracts/:id" of old links: the contract's status page, keeping the one
 * query key "returnRoute". Both values are encoded again, so neither adds segments or keys.
 */
export function oldContractRedirect(state: RouteState): string {
  const id = state.pathParams.id ?? '';
  const base = `/commerce/installments/${encodeURIComponent(id)}`;
  const returnRoute = queryOrNone(state, 'returnRoute');
  return returnRoute === null ? base : `${base}?${new URLSearchParams({ returnRoute }).toString()}`;
}

export function returnToArgs(state: RouteState, known: KnownPathCheck): { readonly returnTo: string | null } {
  return { returnTo: returnRouteOrNone(state, 'returnTo', known) };
}

// The group forms' queue is read by the profile module's own rule.
export { parseProfileGroupQueue };

export interface ProfileGroupFormArgs {
  readonly group: string;
  readonly returnTo: string | null;
  readonly queue: readonly string[];
  readonly fromGate: boolean;
}

export function profileGroupFormArgs(state: RouteState, known: KnownPathCheck): ProfileGroupFormArgs {
  const group = (state.pathParams.group ?? '').toUpperCase();
  return {
    group,
    returnTo: returnRouteOrNone(state, 'returnTo', known),
    queue: parseProfileGroupQueue(group, queryOrNone(state, 'queue')),
    fromGate: queryEquals(state, 'fromGate', '1'),
  };
}

// --- overlay routes ---------------------------------------------------------------------------

export interface PaymentFailedArgs {
  readonly message: string | null;
  readonly retry: string;
}

export const PAYMENT_FAILED_RETRY_DEFAULT = '/subliminal/tiers';

/** "/payment/failed": the message and the retry route (decoded once more when still encoded). */
export function paymentFailedArgs(state: RouteState, known: KnownPathCheck): PaymentFailedArgs {
  const raw = queryOrNone(state, 'retry');
  let retry: string | null = raw;
  if (raw !== null && !raw.startsWith('/')) {
    try {
      retry = decodeURIComponent(raw);
    } catch {
      retry = null;
    }
  }
  return {
    message: queryOrNone(state, 'message'),
    retry:
      retry === null
        ? PAYMENT_FAILED_RETRY_DEFAULT
        : safeInAppLocation(retry, PAYMENT_FAILED_RETRY_DEFAULT, known),
  };
}
