import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteDef } from '../core/navigation';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { redirectRoute, screenRoute } from './route_page';
import { preloadStartPage } from './start_page';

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
