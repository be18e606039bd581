/*
 * Runs the real app and router over an in-memory platform, with only the session, the profile and
 * a few start values replaced. Each test mounts through one helper, which fills the shared
 * container that the assertions then read for router and session state. The cases cover a normal
 * start, a session still being restored, a session ended by the server, and a failure at the root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKeyProvider } from './core/api/navigator_key';
import { LOADING_LABEL } from './core/design_system';
import { createMemoryPlatform, platformProvider } from './core/platform';
import { AsyncValue, type Override, ProviderContainer, ProviderScope } from './core/state';
import { AuthNotifier, authProvider, User } from './features/auth';
import { ProfileNotifier, profileProvider } from './features/profile';
import { AppRoot, MyApp } from './my_app';
import { initialLocationProvider, introductionSeenProvider, routerProvider } from './router';

const sara = User.fromJson({ id: 1, phone: '09120000001', first_name: 'سارا', last_name: 'محمدی' });

class SignedIn extends AuthNotifier {
  override async build(): Promise<User | null> {
    return sara;
  }
}

/**
 * The promise never settles, which holds the session in its loading state for the whole test.
 */
class Restoring extends AuthNotifier {
  override build(): Promise<User | null> {
    return new Promise(() => {});
  }
}

/**
 * The profile never arrives, so the name on the home page has to come from the signed-in user.
 */
class QuietProfile extends ProfileNotifier {
  override build(): Promise<User> {
    return new Promise(() => {});
  }
}

let container: ProviderContainer;
// Disposes what the test mounted, so every test here must call mount, directly or through
// renderApp.
afterEach(() => container.dispose());

/**
 * `root` mounts AppRoot, which the failure test needs, in place of MyApp. The introduction counts
 * as seen, so the router does not divert the start location to it.
 */
function mount(auth: () => AuthNotifier, location: string, { root = false, extra = [] as Override[] } = {}) {
  container = new ProviderContainer({
    overrides: [
      ...extra,
      platformProvider.overrideWithValue(createMemoryPlatform()),
      authProvider.overrideWith(auth),
      profileProvider.overrideWith(() => new QuietProfile()),
      initialLocationProvider.overrideWithValue(location),
      introductionSeenProvider.overrideWithValue(() => true),
    ],
  });
  render(<ProviderScope container={container}>{root ? <AppRoot /> : <MyApp />}</ProviderScope>);
}

async function renderApp() {
  mount(() => new SignedIn(), '/app-home');
  // Waits for the session inside act, so the updates it causes are rendered before the test goes
  // on.
  await act(async () => {
    await container.read(authProvider.future);
  });
}

describe('the application root', () => {
  it('shows the routed pages right to left in Persian', async () => {
    await renderApp();
    expect(await screen.findByTestId('home-user-name')).toHaveTextContent('سارا');
    expect(container.read(routerProvider).state.location).toBe('/app-home');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'fa-IR');
    expect(document.title).toBe('سوراول');
  });

  it('keeps a page that needs a user closed while the session is restored', () => {
    mount(() => new Restoring(), '/home/profile');
    // With the session undecided the router neither redirects to sign-in nor opens the page: the
    // location stays and a progress bar stands in.
    expect(container.read(routerProvider).state.location).toBe('/home/profile');
    expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBeInTheDocument();
    expect(screen.queryByText('این بخش در این نسخه در دسترس نیست.')).toBeNull();
  });

  it('signs the user out and shows the sign-in page when the server ends the session', async () => {
    await renderApp();
    const router = container.read(routerProvider);
    act(() => router.go('/home/profile'));
    expect(router.state.location).toBe('/home/profile');
    // The location the client passes is ignored: the session always ends on "/login".
    act(() => container.read(navigatorKeyProvider).onSessionExpired?.('/somewhere'));
    // Data holding null means signed out, as distinct from loading or failed. Both this and the
    // redirect are in place as soon as the synchronous act returns.
    expect(container.read(authProvider)).toEqual(AsyncValue.data(null));
    expect(router.state.location).toBe('/login');
  });

  it('shows the name and a retry instead of a white page when the root fails, and retries', async () => {
    // React reports caught render errors on the console; the mock keeps this expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    // The app registers its session handler by assigning this property, so a throwing setter makes
    // the mount itself fail. Once `broken` is false the assignment passes and the value is
    // dropped.
    const key = {
      set onSessionExpired(_: unknown) {
        if (broken) throw new Error('root failed');
      },
    };
    mount(() => new SignedIn(), '/app-home', {
      root: true,
      extra: [navigatorKeyProvider.overrideWithValue(key as never)],
    });
    expect(screen.getByRole('heading', { name: 'سوراول' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Must come before the click, or the retry would run into the same error.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByTestId('home-user-name')).toHaveTextContent('سارا');
    vi.restoreAllMocks();
  });
});
