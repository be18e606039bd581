import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { bivanActiveEnrollmentFor } from '../../../standin/fixtures/bivan.ts';
import { fenroStatusFor } from '../../../standin/fixtures/fenro.ts';
import { kivoHardwareProducts, kivoTodayFor, kivoWeeklyFor } from '../../../standin/fixtures/kivor.ts';
import { subliminalMyTracksFor } from '../../../standin/fixtures/subliminal.ts';
import { sumetCoursesFor } from '../../../standin/fixtures/sumet.ts';
import { tesmoActiveProgramsFor } from '../../../standin/fixtures/tesmo.ts';
import { treatmentAssignmentsFor } from '../../../standin/fixtures/treatment.ts';
import { AppConfig } from '../../core/config';
import { LOADING_LABEL } from '../../core/design_system';
import { AppRouter, RouterProvider } from '../../core/navigation';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../core/platform';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { zwnjBlind } from '../../core/testing/zwnj_text';
import { AuthNotifier, authProvider, User } from '../../features/auth';
import {
  createTestBackend,
  dataAnswer,
  on,
  TEST_BASE_URL,
} from '../../features/profile/testing/test_backend';
import { appRouteTree } from '../../router/whole_route_tree';
import { AppHomeScreen, HOME_RELOAD_LABEL } from './app_home_screen';
import type { HomeActivePath } from './home_active_paths';
import { homeProfileBannerDismissedKey } from './home_profile_banner';
import { PROFILE_BANNER_TITLE } from './home_profile_banner_view';
import { PULL_TRIGGER_PX } from './home_pull_to_refresh';
import { type HomePathsState, homePathsStateProvider } from './home_sources';

// Counts the module grid's renders: a part no source feeds is drawn once, not on every answer.
const gridRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../modules', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../modules')>();
  return {
    ...actual,
    HomeModuleGrid: () => {
      gridRenders.count++;
      return actual.HomeModuleGrid();
    },
  };
});

const ENDPOINTS = {
  tracks: '/api/subliminal/my-tracks',
  sumet: '/api/sumet/courses',
  tesmo: '/api/tesmo/programs/active',
  bivan: '/api/bivan/enrollments/active',
  fenro: '/api/fenro/status',
  treatment: '/api/client/assignments',
  profile: '/api/profile',
  status: '/api/profile/status',
  today: '/api/kivo/today',
  weekly: '/api/kivo/weekly',
  hardware: '/api/kivo/hardware-products',
} as const;
type Source = keyof typeof ENDPOINTS;
const PATH_SOURCES: Source[] = ['tracks', 'sumet', 'tesmo', 'bivan', 'fenro', 'treatment'];

const SARA = { id: 1, phone: '09120000001', first_name: 'سارا', last_name: 'محمدی', is_client: true };
const REZA = { id: 2, phone: '09120000002', first_name: 'رضا', last_name: 'کریمی', is_client: false };

/** The server the home reads from: the stand-in's demo data, with sources that fail or wait. */
class HomeServer {
  readonly down = new Set<Source>();
  readonly held = new Set<Source>();
  private waiting: Array<() => void> = [];
  data: Record<Source, JsonBodyType>;

  constructor(account: typeof SARA, options: { ownsKivo?: boolean; incomplete?: boolean } = {}) {
    const id = account.id;
    this.data = {
      tracks: subliminalMyTracksFor(id),
      sumet: sumetCoursesFor(id),
      tesmo: { items: tesmoActiveProgramsFor(id) },
      bivan: bivanActiveEnrollmentFor(id),
      fenro: fenroStatusFor(id),
      treatment: treatmentAssignmentsFor(id),
      profile: { user: { ...account, owns_kivo: options.ownsKivo ?? id === 1 } },
      status: { groups: {}, show_incomplete_badge: options.incomplete ?? false },
      today: kivoTodayFor(id),
      weekly: kivoWeeklyFor(id),
      hardware: kivoHardwareProducts(),
    };
  }

  handlers() {
    return (Object.keys(ENDPOINTS) as Source[]).map((source) =>
      on.get(ENDPOINTS[source], async () => {
        if (this.held.has(source)) await new Promise<void>((resolve) => this.waiting.push(resolve));
        if (this.down.has(source)) return HttpResponse.error();
        return dataAnswer(this.data[source]);
      }),
    );
  }

  release() {
    this.held.clear();
    for (const go of this.waiting.splice(0)) go();
  }
}

const backend = createTestBackend();
const containers: ProviderContainer[] = [];
beforeAll(backend.listen);
afterEach(() => {
  cleanup();
  for (const c of containers.splice(0)) c.dispose();
  backend.reset();
  document.documentElement.style.fontSize = '';
});
afterAll(backend.close);

interface MountOptions {
  readonly account?: typeof SARA | null;
  readonly preferences?: MemoryPreferences;
  readonly paths?: HomePathsState;
}

function mount(server: HomeServer | null, options: MountOptions = {}) {
  AppConfig.baseUrl = TEST_BASE_URL;
  if (server !== null) backend.server.use(...server.handlers());
  const account = options.account === undefined ? SARA : options.account;
  let builds = 0;
  class SignedIn extends AuthNotifier {
    override async build() {
      builds++;
      return account === null ? null : User.fromJson(account);
    }
  }
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(
        createMemoryPlatform({ preferences: options.preferences ?? new MemoryPreferences() }),
      ),
      authProvider.overrideWith(() => new SignedIn()),
      ...(options.paths ? [homePathsStateProvider.overrideWithValue(options.paths)] : []),
    ],
  });
  containers.push(container);
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/app-home' });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <AppHomeScreen />
      </RouterProvider>
    </ProviderScope>,
  );
  return { router, container, builds: () => builds };
}

const pathsSection = () => screen.queryByRole('region', { name: 'مسیرهای شما' });
const pathTitles = () =>
  within(pathsSection()!)
    .getAllByRole('listitem')
    .map((li) => li.querySelector('button > span > span')?.textContent);
const SARA_SHOWN = ['تنفس چهار-هفت-هشت', 'پالوکس آرامش ذهن', 'برنامه چهارده‌روزه خواب آرام'];

/** Drags the page down from its top by `distance` pixels and lets go. */
function pull(distance: number) {
  const page = screen.getByTestId('app-home');
  const at = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0 };
  fireEvent.pointerDown(page, { ...at, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(page, { ...at, clientX: 100, clientY: 100 + distance / 2 });
  fireEvent.pointerMove(page, { ...at, clientX: 100, clientY: 100 + distance });
  fireEvent.pointerUp(page, { ...at, clientX: 100, clientY: 100 + distance });
}

describe('AppHomeScreen', () => {
  it('greets a client with several programmes and shows the first three paths, the grid and the owner card', async () => {
    // At midday: the sensor's sync two hours ago is today whatever the hour the suite runs.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 1, 12, 0) });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    mount(new HomeServer(SARA));
    expect(await screen.findByTestId('home-user-name')).toHaveTextContent('سارا');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سلام، سارا عزیز!');
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    expect(pathTitles()).toEqual(SARA_SHOWN);
    expect(screen.getByText(zwnjBlind('امروز میتوانید مسیرهای خود را ادامه دهید.'))).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: zwnjBlind('بخشهای اپ') })).toBeInTheDocument();
    expect(await screen.findByText('تنظیم عصبی امروز در محدوده خوب است')).toBeInTheDocument();
    expect(screen.getByText(zwnjBlind(/^آخرین اندازهگیری: امروز، /))).toBeInTheDocument();
    expect(screen.queryByText(PROFILE_BANNER_TITLE)).toBeNull();
    expect(screen.queryByText('برخی مسیرها بارگذاری نشدند.')).toBeNull();
  });

  it('draws the module grid once while the sources answer one after another', async () => {
    const server = new HomeServer(SARA);
    for (const s of Object.keys(ENDPOINTS) as Source[]) server.held.add(s);
    gridRenders.count = 0;
    mount(server);
    expect(await screen.findByTestId('home-start-skeleton')).toBeInTheDocument();
    // Each answer arrives on its own.
    for (const source of Object.keys(ENDPOINTS) as Source[]) {
      server.held.delete(source);
      await act(async () => server.release());
    }
    await waitFor(() => expect(screen.getByTestId('app-home')).toHaveAttribute('data-settled', 'true'));
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    // The grid reads the courses' count for its own tile: one more draw for that answer at most.
    expect(gridRenders.count).toBeLessThanOrEqual(3);
  });

  it('holds the start slot with a placeholder while the paths load, then shows them', async () => {
    const server = new HomeServer(SARA);
    for (const s of PATH_SOURCES) server.held.add(s);
    mount(server);
    expect(await screen.findByTestId('home-start-skeleton')).toBeInTheDocument();
    expect(pathsSection()).toBeNull();
    await act(async () => server.release());
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    expect(screen.queryByTestId('home-start-skeleton')).toBeNull();
  });

  it('shows the paths already known while another source still loads, without the note', async () => {
    const server = new HomeServer(SARA);
    server.held.add('sumet');
    mount(server);
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    expect(screen.queryByTestId('home-start-skeleton')).toBeNull();
    expect(screen.queryByText('برخی مسیرها بارگذاری نشدند.')).toBeNull();
    await act(async () => server.release());
  });

  it('offers a new account the start-here card, the introduction card and the friend subtitle', async () => {
    const { router } = mount(new HomeServer(REZA), { account: REZA });
    fireEvent.click(await screen.findByRole('button', { name: 'شروع پالوکس' }));
    expect(router.state.location).toBe('/subliminal');
    act(() => router.go('/app-home'));
    fireEvent.click(screen.getByRole('button', { name: 'یا ابتدا یک آزمون رایگان در زلان انجام دهید' }));
    expect(router.state.location).toBe('/home/exams');
    expect(screen.getByText(zwnjBlind('با بخشهای مختلف اپ و کاربرد هرکدام آشنا شوید.'))).toBeInTheDocument();
    expect(await screen.findByText('آشنایی با کیوور')).toBeInTheDocument();
  });

  it('with every source failed shows the load error, whose retry reloads everything', async () => {
    const server = new HomeServer(SARA);
    for (const s of PATH_SOURCES) server.down.add(s);
    mount(server);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.getByText('بارگذاری خانه انجام نشد')).toBeInTheDocument();
    // The kit's one failure view, with the home's title over its sentence.
    expect(retry.closest('[data-kit="failure"]')).toHaveTextContent(
      'اتصال اینترنت را بررسی کن و دوباره تلاش کن.',
    );
    server.down.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    expect(pathTitles()).toEqual(SARA_SHOWN);
  });

  it('with some sources failed shows the paths with the note, or the start-here card without paths', async () => {
    const server = new HomeServer(SARA);
    server.down.add('tesmo');
    server.down.add('fenro');
    mount(server);
    expect(await screen.findByText('برخی مسیرها بارگذاری نشدند.')).toBeInTheDocument();
    expect(pathTitles()).toEqual(['تنفس چهار-هفت-هشت', 'پالوکس آرامش ذهن', 'درمان ریشه‌ای اضطراب و استرس']);
    server.down.clear();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText('برخی مسیرها بارگذاری نشدند.')).toBeNull());
    expect(pathTitles()).toEqual(SARA_SHOWN);
  });

  it('with one source failed and the rest empty shows the start-here card without a note', async () => {
    const server = new HomeServer(REZA);
    server.down.add('tracks');
    mount(server, { account: REZA });
    expect(await screen.findByRole('button', { name: 'شروع پالوکس' })).toBeInTheDocument();
    expect(screen.queryByText('برخی مسیرها بارگذاری نشدند.')).toBeNull();
  });

  it('pulled down with the network gone keeps the user and the paths until the reloads fail', async () => {
    const server = new HomeServer(SARA);
    const { builds } = mount(server);
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    for (const s of Object.keys(ENDPOINTS) as Source[]) {
      server.down.add(s);
      server.held.add(s);
    }
    pull(PULL_TRIGGER_PX * 2 + 20);
    expect(await screen.findByRole('progressbar', { name: LOADING_LABEL })).toBeInTheDocument();
    // While every source reloads, the paths shown before stay.
    expect(pathTitles()).toEqual(SARA_SHOWN);
    await act(async () => server.release());
    expect(await screen.findByText('بارگذاری خانه انجام نشد')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: LOADING_LABEL })).toBeNull());
    // Still signed in as before: the account was reloaded softly, never rebuilt.
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('سارا');
    expect(builds()).toBe(1);
  });

  it('refreshes on a full pull or the keyboard button, and not on a short pull', async () => {
    const server = new HomeServer(SARA);
    mount(server);
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    const asked = () => backend.calls().filter((c) => c === 'GET /api/sumet/courses').length;
    const before = asked();
    pull(PULL_TRIGGER_PX); // damped to half: not far enough
    await act(async () => {});
    expect(asked()).toBe(before);
    expect(screen.queryByRole('progressbar', { name: LOADING_LABEL })).toBeNull();

    server.data.tesmo = { items: [] };
    pull(PULL_TRIGGER_PX * 2 + 4);
    await waitFor(() => expect(asked()).toBe(before + 1));
    await waitFor(() => expect(pathTitles()).not.toContain('برنامه چهارده‌روزه خواب آرام'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: LOADING_LABEL })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: HOME_RELOAD_LABEL }));
    await waitFor(() => expect(asked()).toBe(before + 2));
  });

  it('opens a path, the profile tab, my content, the notifications and the sensor module', async () => {
    const { router } = mount(new HomeServer(SARA));
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /^تنفس چهار-هفت-هشت/ }));
    expect(router.state.location).toBe('/treatment/assignment/701');
    act(() => router.go('/app-home'));

    fireEvent.click(within(pathsSection()!).getByRole('button', { name: 'مشاهده همه' }));
    expect(router.state.location).toBe('/my-content');
    act(() => router.go('/app-home'));

    fireEvent.click(screen.getByRole('button', { name: 'سلام، سارا عزیز!' }));
    expect(router.state.location).toBe('/home/profile');
    act(() => router.go('/app-home'));

    fireEvent.click(screen.getByRole('button', { name: zwnjBlind('اعلانها') }));
    expect(router.state.location).toBe('/profile/notifications');
    act(() => router.go('/app-home'));

    fireEvent.click(await screen.findByText('تنظیم عصبی امروز در محدوده خوب است'));
    expect(router.state.location).toBe('/kivor');
  });

  it.each([
    ['another site', '//evil.example/x'],
    ['a full address', 'https://evil.example/app-home'],
    ['a path the app does not have', '/no/such/page'],
    ['a dot segment', '/sumet/enrollments/../../login'],
  ])('does not follow a path to %s: the user stays on the home', async (_name, location) => {
    const path: HomeActivePath = {
      moduleKey: 'sumet',
      title: 'مسیر آزمایشی',
      moduleLabel: 'سومت',
      statusText: 'آماده شروع',
      progress: undefined,
      notStarted: true,
      color: 0xff2d6a4f,
      location,
      needsAction: false,
      lastActivityAt: undefined,
    };
    const paths: HomePathsState = {
      loading: false,
      allFailed: false,
      partlyFailed: false,
      paths: [path],
      shown: [path],
      slot: 'paths',
      showsPartialNote: false,
      placed: true,
    };
    const { router } = mount(new HomeServer(SARA), { paths });
    fireEvent.click(screen.getByRole('button', { name: /^مسیر آزمایشی/ }));
    expect(router.state.location).toBe('/app-home');
    expect(router.navigation.stack).toHaveLength(1);
    expect(await screen.findByText('تنظیم عصبی امروز در محدوده خوب است')).toBeInTheDocument();
  });

  it('places the banner only while the server reports the profile incomplete, and not once closed', async () => {
    const preferences = new MemoryPreferences();
    mount(new HomeServer(REZA, { incomplete: true }), { account: REZA, preferences });
    expect(await screen.findByText(PROFILE_BANNER_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByText(PROFILE_BANNER_TITLE)).toBeNull());
    expect(preferences.values.get(homeProfileBannerDismissedKey(2))).toBe(true);
  });

  it('shows the page at once only when what goes above the grid is known, the banner with it', async () => {
    const server = new HomeServer(REZA, { incomplete: true });
    server.held.add('status');
    mount(server, { account: REZA });
    const list = () => screen.getByTestId('app-home').querySelector('[data-revealed]');
    expect(await screen.findByRole('button', { name: 'شروع پالوکس' })).toBeInTheDocument();
    // The paths are known, the profile status is not: a banner could still come above them.
    expect(list()).toHaveAttribute('data-revealed', 'false');
    await act(async () => server.release());
    expect(await screen.findByText(PROFILE_BANNER_TITLE)).toBeInTheDocument();
    await waitFor(() => expect(list()).toHaveAttribute('data-revealed', 'true'));
  });

  it('holds the page back while a path source has not answered, though the status and other paths have', async () => {
    const server = new HomeServer(SARA);
    server.held.add('treatment');
    mount(server);
    const list = () => screen.getByTestId('app-home').querySelector('[data-revealed]');
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    expect(pathTitles()).not.toContain(SARA_SHOWN[0]);
    // The therapist's assignment would come first among the paths shown and move them down.
    expect(list()).toHaveAttribute('data-revealed', 'false');
    await act(async () => server.release());
    await waitFor(() => expect(list()).toHaveAttribute('data-revealed', 'true'));
    expect(pathTitles()).toEqual(SARA_SHOWN);
  });

  it('shows the sensor card by ownership and stock', async () => {
    // An owner whose summary is still loading sees the introduction first.
    const server = new HomeServer(SARA);
    server.held.add('today');
    mount(server);
    expect(await screen.findByText('آشنایی با کیوور')).toBeInTheDocument();
    await act(async () => server.release());
    expect(await screen.findByText('تنظیم عصبی امروز در محدوده خوب است')).toBeInTheDocument();
    expect(screen.queryByText('آشنایی با کیوور')).toBeNull();
  });

  it('shows no sensor card to a user without one while nothing is in stock', async () => {
    const server = new HomeServer(REZA);
    server.data.hardware = { products: [{ id: 1, in_stock: false }] };
    mount(server, { account: REZA });
    expect(await screen.findByRole('button', { name: 'شروع پالوکس' })).toBeInTheDocument();
    await act(async () => {});
    expect(screen.queryByText('کیوور')).toBeNull();
  });

  it('without a user greets a friend, shows "؟" and asks the server nothing', async () => {
    mount(new HomeServer(SARA), { account: null });
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سلام، دوست عزیز!');
    expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('؟');
    expect(screen.queryByTestId('home-user-name')).toBeNull();
    expect(screen.queryByText(PROFILE_BANNER_TITLE)).toBeNull();
    // (The module grid reads the course count on its own.)
    expect(backend.calls().filter((c) => !c.endsWith('/api/sumet/courses'))).toEqual([]);
  });

  it('greets a friend when the first name is only spaces', async () => {
    mount(new HomeServer(SARA), { account: { ...SARA, first_name: '   ' } });
    // Signed in: the paths arrive, yet the greeting has no name to use.
    await waitFor(() => expect(pathsSection()).not.toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سلام، دوست عزیز!');
    expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent('م');
  });
});
