import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteDef } from '../core/navigation';
import { ProviderContainer } from '../core/state';
import { secureStorageProvider } from '../core/storage';
import { profileRepositoryProvider } from '../features/profile/data/profile_repository';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { redirectRoute, screenRoute } from './route_page';
import { appRouteTree } from './route_tree';
import { askStartPageAhead, preloadStartPage, startPageCode } from './start_page';

const Plain = () => null;

function table() {
  const later = vi.fn(async () => ({ Later: Plain }));
  const other = vi.fn(async () => ({ Other: Plain }));
  const routes: RouteDef[] = [
    screenRoute('/later', 'fade', back.root(), lazyScreen(later, 'Later')),
    screenRoute('/other', 'fade', back.root(), lazyScreen(other, 'Other')),
    screenRoute('/plain', 'fade', back.root(), Plain),
    redirectRoute('/old', back.alias('/later'), () => '/later'),
  ];
  return { routes, later, other };
}

describe('preloadStartPage', () => {
  it.each([
    ['/later', 1],
    ['/old', 1], // the page after the redirect
    ['/other', 0],
    ['/plain', 0], // a screen that is in the start-up code already
  ])('started at %s, asks for the later screen’s code %i time(s), before any render', (start, times) => {
    const { routes, later, other } = table();
    const router = new AppRouter({ routes, initialLocation: start });
    expect(later).not.toHaveBeenCalled();
    preloadStartPage(router);
    preloadStartPage(router);
    expect(later).toHaveBeenCalledTimes(times);
    expect(other).toHaveBeenCalledTimes(start === '/other' ? 1 : 0);
    router.dispose();
  });
});

describe('startPageCode', () => {
  afterEach(() => vi.useRealTimers());

  const startAt = (load: () => Promise<{ Later: () => null }>) =>
    new AppRouter({
      routes: [screenRoute('/later', 'fade', back.root(), lazyScreen(load, 'Later'))],
      initialLocation: '/later',
    });

  it.each([
    ['its code is there', async () => ({ Later: Plain })],
    ['its code failed to load', async () => Promise.reject(new Error('offline'))],
  ])('settles as soon as %s, before the limit', async (_, load) => {
    vi.useFakeTimers();
    let settled = false;
    void startPageCode(startAt(load), 300).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles at the limit while the code is still on its way', async () => {
    vi.useFakeTimers();
    let settled = false;
    void startPageCode(
      startAt(() => new Promise(() => undefined)),
      300,
    ).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('askStartPageAhead', () => {
  it("asks what each route of the start page's chain asks ahead, outermost first, and settles once all have left", async () => {
    const asked: string[] = [];
    let leave!: () => void;
    const left = new Promise<void>((resolve) => {
      leave = resolve;
    });
    const routes: RouteDef[] = [
      {
        shell: ({ children }) => children,
        askAhead: () => {
          asked.push('shell');
          return left;
        },
        routes: [
          screenRoute('/inner', 'fade', back.root(), Plain, { askAhead: () => void asked.push('page') }),
          screenRoute('/failing', 'fade', back.root(), Plain, {
            askAhead: () => {
              throw new Error('no');
            },
          }),
        ],
      } as RouteDef,
      screenRoute('/other', 'fade', back.root(), Plain, { askAhead: () => void asked.push('other') }),
    ];
    const router = new AppRouter({ routes, initialLocation: '/inner' });
    let settled = false;
    void askStartPageAhead(router, {} as never).then(() => {
      settled = true;
    });
    expect(asked).toEqual(['shell', 'page']);
    await Promise.resolve();
    expect(settled).toBe(false);
    leave();
    await vi.waitFor(() => expect(settled).toBe(true));
    router.go('/failing');
    await expect(askStartPageAhead(router, {} as never)).resolves.toBeUndefined();
    router.dispose();
  });

  it.each([
    ['/kivor', 'kivor'],
    ['/home/exams', 'exams'],
    ['/subliminal', 'palvex'],
    ['/tesmo', 'tesmo'],
    ['/lirka', 'lirka'],
    ['/bivan', 'bivan'],
    ['/login', null],
  ])("started at %s, the app's table asks the %s gate ahead", async (start, section) => {
    const checkGate = vi.fn(async (_section: string, onSent?: () => void) => {
      onSent?.();
      return { allowed: true };
    });
    const container = new ProviderContainer({
      overrides: [
        profileRepositoryProvider.overrideWithValue({ checkGate } as never),
        secureStorageProvider.overrideWithValue({ knownToken: 'token-1' } as never),
      ],
    });
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: start });
    await askStartPageAhead(router, container);
    expect(checkGate.mock.calls.map(([asked]) => asked)).toEqual(section === null ? [] : [section]);
    router.dispose();
    container.dispose();
  });
});
