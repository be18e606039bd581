/*
 * Renders small route tables through the real router, provider scope and tab shell, to check what
 * a page made by `screenRoute` shows when its screen throws and when its screen's code loads
 * lazily. For the failing page, `open` signs a user in, starts on the home page and pushes the
 * location under test, whose screen obeys the `failing` flag on each render. The container and
 * router are module variables that every test must assign, since `afterEach` disposes both and
 * resets the flag and the counter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_ERROR_DEFAULT_TEXT } from '../core/api/api_error_view';
import { AppRouter, type RouteDef, RouterProvider, RouterView } from '../core/navigation';
import { createMemoryPlatform, platformProvider } from '../core/platform';
import { versionVerdictProvider } from '../core/services';
import { ProviderContainer, ProviderScope } from '../core/state';
import { AuthNotifier, authProvider, User } from '../features/auth';
import { AppShell } from '../presentation/shell';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { screenRoute } from './route_page';

const sara = User.fromJson({ id: 1, phone: '09120000001', first_name: 'سارا', last_name: 'محمدی' });

/**
 * Restores a user at once, so the routed page gets past its loading view and renders the screen
 * itself.
 */
class SignedIn extends AuthNotifier {
  override async build(): Promise<User | null> {
    return sara;
  }
}

// A screen that fails to render while `failing` is set, quoting personal data in its error.
let failing = true;
/**
 * Counts renders of `Fragile` that got past the throw. A re-render adds to it as well, so a test
 * can rely on it being above zero but not on an exact number.
 */
let mounts = 0;
function Fragile() {
  // The phone number is put in the message on purpose: the logging test searches the logged lines
  // for it.
  if (failing) throw new RangeError(`Invalid array length for ${sara.phone}`);
  mounts++;
  return <p>برنامه</p>;
}

/**
 * Each call makes a new component, so every route has a screen of its own that is recognised by
 * its text.
 */
const Plain = (text: string) => () => <p>{text}</p>;

const routes: RouteDef[] = [
  {
    tabShell: AppShell,
    branches: [
      {
        routes: [
          screenRoute('/app-home', 'fade', back.root(), Plain('خانه من')),
          screenRoute('/tesmo/programs/:id', 'slideUp', back.detail('/app-home'), Fragile),
        ],
      },
      {
        initialLocation: '/my-content',
        routes: [screenRoute('/my-content', 'fade', back.tabRoot('/app-home'), Plain('قفسه'))],
      },
      {
        initialLocation: '/home/profile',
        routes: [screenRoute('/home/profile', 'fade', back.tabRoot('/app-home'), Plain('پروفایل من'))],
      },
    ],
  },
];

let container: ProviderContainer;
let router: AppRouter;
afterEach(() => {
  router.dispose();
  container.dispose();
  failing = true;
  mounts = 0;
  vi.restoreAllMocks();
});

async function open(location: string) {
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      authProvider.overrideWith(() => new SignedIn()),
      versionVerdictProvider.overrideWithValue({ kind: 'none' }),
    ],
  });
  // The session must be restored before the first render; otherwise the page would show its
  // loading view and `Fragile` would not run.
  await act(async () => {
    await container.read(authProvider.future);
  });
  // Starting on the home page leaves an entry below the pushed page, so back has somewhere to go.
  router = new AppRouter({ routes, initialLocation: '/app-home' });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
    </ProviderScope>,
  );
  await act(async () => {
    // The push completes when the page closes; only its opening is waited for.
    void router.push(location);
  });
}

describe('a routed page that throws while it renders', () => {
  it('shows its failed view inside the shell, whose tabs keep working', async () => {
    // The spy keeps the expected errors out of the test output and also records them for the
    // checks below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open('/tesmo/programs/3');
    expect(screen.getByRole('alert')).toHaveTextContent(API_ERROR_DEFAULT_TEXT);
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();

    // Leaving for another tab and returning must find the failed page still open in the home tab,
    // not the tab's first page.
    fireEvent.click(screen.getByRole('button', { name: 'محتوای من' }));
    expect(screen.getByText('قفسه')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'خانه' }));
    expect(screen.getByRole('alert')).toBeVisible();

    // What the app logs of the failure names its kind, never what the error quoted.
    const ours = logged.mock.calls
      .map((call) => String(call[0]))
      .filter((line) => line.startsWith('render failed'));
    // Without this check an empty list would let the loop below pass with nothing examined.
    expect(ours.length).toBeGreaterThan(0);
    for (const line of ours) {
      expect(line).toContain('RangeError');
      expect(line).not.toContain(sara.phone);
    }
  });

  it('mounts the page afresh on retry, and goes back from it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open('/tesmo/programs/3');
    // The flag is cleared before the click because retry renders the screen again straight away.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('برنامه')).toBeVisible();
    expect(mounts).toBeGreaterThan(0);

    // The second program page has to fail on its first render, so that its failed view offers a
    // back button.
    failing = true;
    await act(async () => {
      void router.push('/tesmo/programs/4');
    });
    await act(async () => {
      // More than one back button may be in the document, so the last one is taken as that of the
      // page opened last.
      fireEvent.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!);
    });
    // Only leaving the page is checked here, not which location back leads to.
    expect(router.state.location).not.toBe('/tesmo/programs/4');
  });
});

describe('a routed page whose screen loads with it', () => {
  // Its promise never settles, so the session stays in the restoring state for the whole test.
  class Restoring extends AuthNotifier {
    override build(): Promise<User | null> {
      return new Promise(() => undefined);
    }
  }

  it('starts loading the screen while the session is still being restored', async () => {
    // Stands in for a dynamic import: it resolves to an object from which `lazyScreen` picks the
    // export called `Later`.
    const load = vi.fn(async () => ({ Later: Plain('بعداً') }));
    const Later = lazyScreen(load, 'Later');
    container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform()),
        authProvider.overrideWith(() => new Restoring()),
        versionVerdictProvider.overrideWithValue({ kind: 'none' }),
      ],
    });
    router = new AppRouter({
      routes: [screenRoute('/later', 'fade', back.root(), Later)],
      initialLocation: '/later',
    });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={router}>
          <RouterView />
        </RouterProvider>
      </ProviderScope>,
    );
    // Lets the effects and the resolved load run before the checks, so a missing text is not
    // merely a matter of timing.
    await act(async () => undefined);
    expect(container.read(authProvider).isLoading).toBe(true);
    // The screen's code has been asked for by now, yet the page still holds back the screen
    // because the restore is pending.
    expect(screen.queryByText('بعداً')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
