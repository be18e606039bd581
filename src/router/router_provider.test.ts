/*
 * Drives the app's router provider with session and profile states set by hand, and checks where
 * the router goes after each change. `start` builds a container whose auth and profile stay
 * loading, then returns the router with a setter for each of the two. Changes of state act on the
 * router without any further call. Links to pages that arrive with the modules' route lists must
 * be followed by `slotsSettled` before the location is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer } from '../core/state';
import { AuthNotifier, authProvider, User } from '../features/auth';
import { ProfileNotifier, profileProvider } from '../features/profile';
import { initialLocationProvider, introductionSeenProvider, routerProvider } from './router_provider';

const sara = User.fromJson({ id: 1, phone: '09120000001', first_name: 'سارا' });
/**
 * The same person as `sara` by id and phone, but with the clinician role, so swapping one for the
 * other changes what the clinical guard looks at.
 */
const clinician = User.fromJson({ id: 1, phone: '09120000001', clinical_kivo_is_clinician: true });

/** A signed-in state that stays loading until the test settles it. */
class ScriptedAuth extends AuthNotifier {
  override build(): Promise<User | null> {
    return new Promise(() => {});
  }
  set(value: AsyncValue<User | null>): void {
    // Replaces the whole state, so a test can pass a user, or null for a session that ended or was
    // never found.
    this.state = value;
  }
}

/**
 * Keeps the profile loading, and with it the user's roles unknown, until a test sets a value.
 */
class ScriptedProfile extends ProfileNotifier {
  override build(): Promise<User> {
    return new Promise(() => {});
  }
  set(value: AsyncValue<User>): void {
    this.state = value;
  }
}

let container: ProviderContainer;
afterEach(() => container.dispose());

/**
 * The overrides must be in place before the router is read, since reading its provider creates it
 * with the start location given here. The introduction counts as already seen, and signed-out
 * starts are expected at the sign-in page.
 */
function start(initialLocation: string) {
  container = new ProviderContainer({
    overrides: [
      authProvider.overrideWith(() => new ScriptedAuth()),
      profileProvider.overrideWith(() => new ScriptedProfile()),
      initialLocationProvider.overrideWithValue(initialLocation),
      introductionSeenProvider.overrideWithValue(() => true),
    ],
  });
  const router = container.read(routerProvider);
  return {
    router,
    // The cast holds because the override above makes the provider's notifier a `ScriptedAuth`.
    auth: (value: AsyncValue<User | null>) =>
      (container.read(authProvider.notifier) as ScriptedAuth).set(value),
    profile: (value: AsyncValue<User>) =>
      (container.read(profileProvider.notifier) as ScriptedProfile).set(value),
  };
}

describe('the router follows the signed-in state', () => {
  it('keeps the start location while the session is restored, and opens it for the user', () => {
    const { router, auth } = start('/home/profile');
    // Nothing is decided while auth is loading, so a page that needs a user keeps its location
    // instead of going to sign-in first.
    expect(router.state.location).toBe('/home/profile');
    auth(AsyncValue.data(sara));
    expect(router.state.location).toBe('/home/profile');
  });

  it('sends the start location to the sign-in page when no session comes back', () => {
    const { router, auth } = start('/app-home');
    // Null as data means the restore has finished without a user, which is different from still
    // loading.
    auth(AsyncValue.data(null));
    expect(router.state.location).toBe('/login');
  });

  it('moves a restored user on from the sign-in page to the home', () => {
    const { router, auth } = start('/login');
    auth(AsyncValue.data(sara));
    expect(router.state.location).toBe('/app-home');
  });

  it('keeps a payment link that arrives while the session is restored', async () => {
    const { router, auth } = start('/login');
    router.go('vantiro://payment/failed?message=m');
    // An app link waits for the modules' route lists, which a sign-in page starts without.
    await router.slotsSettled();
    expect(router.state.location).toBe('/payment/failed?message=m');
    // The restore now ends without a user, but the payment result page is open to everyone, so the
    // redirect leaves it alone.
    auth(AsyncValue.data(null));
    expect(router.state.location).toBe('/payment/failed?message=m');
  });

  it('leaves a signed-in page for the sign-in page at sign-out, from any tab', () => {
    const { router, auth } = start('/login');
    auth(AsyncValue.data(sara));
    // Uses the profile tab rather than the first one, to show that sign-out reaches a page in
    // another branch.
    router.go('/home/profile');
    expect(router.state.location).toBe('/home/profile');
    auth(AsyncValue.data(null));
    expect(router.state.location).toBe('/login');
  });

  it('keeps a signed-out user on the pages open to everyone', async () => {
    const { router, auth } = start('/login');
    auth(AsyncValue.data(null));
    router.push('/server-settings');
    expect(router.state.location).toBe('/server-settings');
    router.go('/payment/failed?message=x');
    await router.slotsSettled();
    expect(router.state.location).toBe('/payment/failed?message=x');
    // Needs no wait, because the profile branch is part of the table from the start. The page
    // requires a user, so the redirect answers at once.
    router.go('/commerce');
    expect(router.state.location).toBe('/login');
  });

  it('sends unknown locations home, and a signed-out user on to the sign-in page', () => {
    const { router, auth } = start('/login');
    auth(AsyncValue.data(sara));
    router.go('/no/such/page');
    expect(router.state.location).toBe('/app-home');
    auth(AsyncValue.data(null));
    // With no user left, an unknown location ends at the sign-in page instead of the home page.
    router.go('/still/nothing');
    expect(router.state.location).toBe('/login');
  });

  it('opens the route a payment link stands for', async () => {
    const { router, auth } = start('/login');
    auth(AsyncValue.data(sara));
    // The return location has a query of its own, so it is encoded to travel as one parameter
    // value. The router opens the decoded value, with its `tab` intact.
    router.go(`vantiro://payment/success?return=${encodeURIComponent('/commerce?tab=subscriptions')}`);
    await router.slotsSettled();
    expect(router.state.location).toBe('/commerce?tab=subscriptions');
    // Unlike the success link, a failed payment opens its own result page and keeps the message in
    // the query.
    router.go('vantiro://payment/failed?message=m');
    await router.slotsSettled();
    expect(router.state.location).toBe('/payment/failed?message=m');
  });

  it('re-guards a clinical page when the roles arrive or change', () => {
    const { router, auth, profile } = start('/login');
    auth(AsyncValue.data(sara));
    router.go('/clinical-kivo');
    // Roles unknown yet: the location holds (its page shows a loading view).
    expect(router.state.location).toBe('/clinical-kivo');
    profile(AsyncValue.data(clinician));
    expect(router.state.location).toBe('/clinical-kivo');
    // No navigation happens here: the changed profile alone runs the guard again, and losing the
    // clinician role moves the user to the profile page.
    profile(AsyncValue.data(sara));
    expect(router.state.location).toBe('/home/profile');
  });
});
