/*
 * Checks where appRedirect sends a navigation, and where exceptionTarget sends a location that
 * cannot be routed. A case turns a location string into route state, lays its overrides over
 * defaults for a signed-out visitor who has seen the introduction, and compares the result; null
 * means the location is kept. Since the first matching rule wins, a case about a later rule needs
 * inputs that let the earlier ones pass: the clinical cases, for example, must be signed in.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from '../core/navigation';
import { AsyncValue } from '../core/state';
import { User } from '../features/auth';
import { appRedirect, exceptionTarget, type RedirectInputs } from './app_redirect';

/**
 * Exact paths accepted as return locations inside payment links. Ordinary navigation is not
 * checked against this set: "/exam/12/take" is absent from it and a signed-in user still stays
 * there.
 */
const KNOWN = new Set([
  '/login',
  '/login/verify',
  '/login/register',
  '/login/password',
  '/login/devices',
  '/forgot-password',
  '/server-settings',
  '/onboarding',
  '/app-home',
  '/my-content',
  '/home/profile',
  '/commerce',
  '/payment/failed',
  '/clinical-kivo',
]);
const known = (path: string) => KNOWN.has(path);

/**
 * Comparing with true turns an omitted role into false, so plain user() is a signed-in user
 * without a clinical role.
 */
function user(roles: { operator?: boolean; clinician?: boolean; admin?: boolean } = {}): User {
  return User.fromJson({
    id: 7,
    phone: '09120000001',
    first_name: 'سارا',
    clinical_kivo_is_operator: roles.operator === true,
    clinical_kivo_is_clinician: roles.clinician === true,
    clinical_kivo_is_clinical_admin: roles.admin === true,
  });
}

/**
 * Settled data holding null means nobody is signed in, which the rules treat differently from
 * loading without a value: the first leads to "/login", the second keeps the location.
 */
const signedOut = AsyncValue.data<User | null>(null);
const signedIn = AsyncValue.data<User | null>(user());
const loading = AsyncValue.loading<User | null>();

/**
 * Builds just the three fields appRedirect picks from the route state. A location that does not
 * parse throws, so a mistyped row fails with its text instead of testing something else.
 */
function state(location: string) {
  const uri = parseLocation(location);
  if (!uri) throw new Error(`bad test location ${location}`);
  return { location: uri.text, path: uri.path, uri };
}

/**
 * The overrides are spread last, so a case names only the inputs it is about and the defaults fill
 * the rest.
 */
function redirect(location: string, overrides: Partial<RedirectInputs> = {}): string | null {
  return appRedirect(state(location), {
    auth: signedOut,
    profile: () => AsyncValue.data<User | null>(user()),
    introductionSeen: true,
    known,
    ...overrides,
  });
}

describe('the redirect by signed-in state and location', () => {
  // [location, signed out, signed in]
  const table: [string, string | null, string | null][] = [
    ['/login', null, '/app-home'],
    ['/login/verify', null, '/app-home'],
    ['/login/register', null, '/profile/soft-prompt'],
    ['/login/devices', null, '/app-home'],
    ['/forgot-password', null, '/app-home'],
    ['/server-settings', null, null],
    ['/payment/failed', null, null],
    ['/payment/failed?message=x&retry=%2Fcommerce', null, null],
    ['/onboarding', '/login', '/app-home'],
    ['/app-home', '/login', null],
    ['/home/profile', '/login', null],
    ['/exam/12/take', '/login', null],
    ['/no/such/page', '/login', null],
    // The subjective form is open to every signed-in user, roles or not.
    ['/clinical-kivo/subjective-form/57', '/login', null],
  ];
  // Every row runs against signed-out, signed-in and loading states. "/login/register" shows why
  // order matters: it also starts with "/login", so if the sign-in page rule ran before the
  // registration rule, the signed-in result would be "/app-home" instead of the profile prompt.
  it.each(table)('%s', (location, out, inside) => {
    expect(redirect(location, { auth: signedOut })).toBe(out);
    expect(redirect(location, { auth: signedIn })).toBe(inside);
    // While the session is restored every location is kept (its page waits).
    expect(redirect(location, { auth: loading })).toBeNull();
    // The restore check comes before the introduction check; the other way round this would give
    // "/onboarding" before it is known who is signed in.
    expect(redirect(location, { auth: loading, introductionSeen: false })).toBeNull();
  });

  it('treats a reload that still carries the earlier user as signed in', () => {
    // Loading with a value is not a restore: isRestoringSession needs the value to be missing, so
    // the remaining rules run with this user.
    const reloading = AsyncValue.loading<User | null>(user());
    expect(redirect('/app-home', { auth: reloading })).toBeNull();
    expect(redirect('/login', { auth: reloading })).toBe('/app-home');
  });

  // The errors here are plain Error objects. A SessionRestoreFailure would count as a restore
  // still in progress and keep the location. For other errors only the value decides, whatever the
  // error says.
  it('treats a failed sign-in without a user as signed out, and one that kept its user as signed in', () => {
    expect(redirect('/app-home', { auth: AsyncValue.error<User | null>(new Error('refused')) })).toBe(
      '/login',
    );
    expect(redirect('/app-home', { auth: AsyncValue.error<User | null>(new Error('x'), user()) })).toBeNull();
  });

  it('sends everyone to the introduction on a first run, and lets them stay there', () => {
    const firstRun = { introductionSeen: false };
    expect(redirect('/login', { ...firstRun })).toBe('/onboarding');
    expect(redirect('/forgot-password', { ...firstRun })).toBe('/onboarding');
    // The introduction is exempt from its own rule; otherwise it would redirect to itself.
    expect(redirect('/onboarding', { ...firstRun })).toBeNull();
    expect(redirect('/onboarding', { ...firstRun, auth: signedIn })).toBe('/app-home');
  });
});

// These cases reach the last rule, so auth is always signed in. The roles come from the profile
// input, not from auth, whose user has none.
describe('the clinical role guard inside the redirect', () => {
  const clinician = () => AsyncValue.data<User | null>(user({ clinician: true }));
  const operator = () => AsyncValue.data<User | null>(user({ operator: true }));
  const admin = () => AsyncValue.data<User | null>(user({ admin: true }));
  const none = () => AsyncValue.data<User | null>(user());

  // A role that does not fit the page leads back to "/clinical-kivo", while no role leads out of
  // the module. The guard names that exit "/profile", which appRedirect translates to
  // "/home/profile". A failed profile without a value counts as no role.
  const table: [string, () => AsyncValue<User | null>, string | null][] = [
    ['/clinical-kivo/operator/sensors', clinician, '/clinical-kivo'],
    ['/clinical-kivo/device', clinician, null],
    ['/clinical-kivo/sessions/9/report', operator, '/clinical-kivo'],
    ['/clinical-kivo/device', admin, '/clinical-kivo'],
    ['/clinical-kivo', admin, null],
    // Without a role the user is sent to the profile tab's root.
    ['/clinical-kivo/clinician', none, '/home/profile'],
    ['/clinical-kivo', none, '/home/profile'],
    ['/clinical-kivo', () => AsyncValue.error<User | null>(new Error('down')), '/home/profile'],
    ['/clinical-kivo/subjective-form/57', none, null],
    // While the roles load the location is let through; the page itself waits.
    ['/clinical-kivo/clinician', () => AsyncValue.loading<User | null>(), null],
  ];
  it.each(table)('%s', (location, profile, expected) => {
    expect(redirect(location, { auth: signedIn, profile })).toBe(expected);
  });

  // The profile is passed as a function so that reading it can be counted. Both calls return
  // before the guard: signed out with "/login", loading with null.
  it('does not read the profile for signed-out users or non-clinical pages', () => {
    let reads = 0;
    const profile = () => {
      reads += 1;
      return none();
    };
    redirect('/clinical-kivo', { auth: signedOut, profile });
    redirect('/clinical-kivo', { auth: loading, profile });
    expect(reads).toBe(0);
  });
});

describe('payment return links', () => {
  // The query brings its own "?" or is empty.
  const link = (path: string, query: string) => `vantiro://payment/${path}${query}`;

  // "/commerce" encoded once is "%2Fcommerce" and twice "%252Fcommerce"; both must arrive as the
  // same route. The value starting with two slashes would be read by a browser as another host, so
  // it falls back to the home like an unknown page.
  it.each([
    [link('success', `?return=${encodeURIComponent('/commerce')}`), '/commerce'],
    [link('success', `?return=${encodeURIComponent(encodeURIComponent('/commerce'))}`), '/commerce'],
    [link('success', '?track=calm%20sleep'), '/subliminal/full-report?track=calm%20sleep'],
    [link('success', ''), '/app-home'],
    // A return location that is no route of the app, or that leaves it, is not followed.
    [link('success', `?return=${encodeURIComponent('//evil.example/x')}`), '/app-home'],
    [link('success', `?return=${encodeURIComponent('/unknown-page')}`), '/app-home'],
    [link('failed', ''), '/payment/failed'],
    [link('failed', '?message=no&retry=%2Fcommerce'), '/payment/failed?message=no&retry=%2Fcommerce'],
    [link('refund', '?x=1'), '/payment/failed'],
  ])('%s leads to %s for anyone', (location, expected) => {
    expect(redirect(location, { auth: signedOut })).toBe(expected);
    // Payment links are resolved before the restore check, so one opened at start-up is not held
    // back.
    expect(redirect(location, { auth: loading })).toBe(expected);
  });

  it('leaves links of other schemes and hosts to the sign-in rules', () => {
    expect(redirect('vantiro://clinical-kivo/subjective-form/15', { auth: signedOut })).toBe('/login');
    // A path shaped like a payment return is not enough: the resolver gives no route for this
    // scheme and host, so the sign-in rules decide and keep the location.
    expect(redirect('https://example.com/payment/success', { auth: signedIn })).toBeNull();
  });
});

describe('the target of a location that cannot be routed', () => {
  it.each([
    ['/no/such/page', '/app-home'],
    ['https://example.com/x', '/app-home'],
    ['vantiro://payment/success?return=%2Fcommerce', '/commerce'],
    ['vantiro://payment/weird', '/payment/failed'],
    ['vantiro://payment', '/payment/failed'],
    ['not a location', '/app-home'],
  ])('%s goes to %s', (location, expected) => {
    // The raw text is passed without parseLocation, since this function must also cope with text
    // that does not parse. "not a location" has no scheme and goes straight to the home; the web
    // address has one, but yields no payment route.
    expect(exceptionTarget(location, known)).toBe(expected);
  });
});
