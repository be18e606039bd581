import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppRouter,
  type NavigationShell,
  type PageProps,
  type RouteDef,
  RouterProvider,
  RouterView,
  useRouterState,
} from '../../core/navigation';
import { BackActions } from '../../core/navigation/back';
import { RouteCatalog } from '../../core/navigation/back/route_catalog';
import { backCatalogueRows } from '../../router/route_back';
import { appRouteTree } from '../../router/whole_route_tree';
import { AppShell } from './app_shell';

// Back follows the rows the app's routes declare, as the router installs them at start.
RouteCatalog.install(backCatalogueRows(appRouteTree()));

const recorded = vi.hoisted(() => [] as NavigationShell[]);

// Every shell the tab shell records is kept here as well, so a test can see what back acts on.
vi.mock('../../core/navigation/back', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../core/navigation/back')>();
  return {
    ...original,
    BackActions: Object.freeze({
      ...original.BackActions,
      recordTabShell(shell: NavigationShell) {
        recorded.push(shell);
        original.BackActions.recordTabShell(shell);
      },
    }),
  };
});

// A page with state of its own: a click counts, so a page that was rebuilt shows 0 again.
function Counter({ state }: PageProps) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={state.path} onClick={() => setCount(count + 1)}>
      {`${state.path} ${count}`}
    </button>
  );
}

function Where() {
  return <output data-testid="where">{useRouterState().location}</output>;
}

const page = (path: string) => ({ path, page: Counter });

const routes: RouteDef[] = [
  {
    shell: ({ children }) => children,
    routes: [
      page('/login'),
      {
        tabShell: AppShell,
        branches: [
          {
            routes: [
              page('/app-home'),
              page('/exam/:examId'),
              page('/subliminal'),
              page('/subliminal/signup'),
              page('/subliminal/intro'),
              page('/palvex/focused-cart/signup'),
            ],
          },
          { initialLocation: '/my-content', routes: [page('/my-content'), page('/my-content/shelf')] },
          { initialLocation: '/home/profile', routes: [page('/home/profile'), page('/profile/edit')] },
        ],
      },
      page('/checkout'),
    ],
  },
];

const routers: AppRouter[] = [];
beforeEach(() => {
  recorded.length = 0;
});
afterEach(() => {
  for (const router of routers.splice(0)) router.dispose();
});

function renderShell(initialLocation = '/app-home') {
  const router = new AppRouter({ routes, initialLocation });
  routers.push(router);
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
      <Where />
    </RouterProvider>,
  );
  return { router, view };
}

const where = () => screen.getByTestId('where').textContent;
const tab = (name: string) => screen.getByRole('button', { name });
const bar = () => screen.queryByRole('navigation');
const toasterOffset = () => document.documentElement.style.getPropertyValue('--toaster-offset');

describe('the bottom bar', () => {
  it.each([
    ['/app-home', 'خانه'],
    ['/exam/7', 'خانه'],
    ['/my-content', 'محتوای من'],
    ['/profile/edit', 'پروفایل'],
  ])('on %s shows the three tabs in order with only %s selected and filled', (location, selected) => {
    renderShell(location);
    const items = within(bar()!).getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(['خانه', 'محتوای من', 'پروفایل']);
    const current = items.filter((item) => item.getAttribute('aria-current') === 'page');
    expect(current.map((item) => item.textContent)).toEqual([selected]);
    for (const item of items) {
      const filled = item.querySelector('svg')!.hasAttribute('data-filled');
      expect(filled).toBe(item === current[0]);
    }
  });

  it('carries its colours of meaning', () => {
    renderShell();
    const style = bar()!.style;
    expect(style.getPropertyValue('--bottom-nav-active')).toBe('#2d6a4f');
    expect(style.getPropertyValue('--bottom-nav-inactive')).toBe('#656868');
    expect(style.getPropertyValue('--bottom-nav-height')).toBe('56px');
  });

  it.each([
    ['/subliminal/signup', false],
    ['/subliminal/signup/', false],
    ['/subliminal/intro', false],
    ['/palvex/focused-cart/signup', false],
    ['/subliminal', true],
    ['/app-home', true],
  ])('on %s is shown: %s', (location, shown) => {
    renderShell(location);
    expect(bar() !== null).toBe(shown);
  });

  it('comes back when the user leaves a page without it', () => {
    const { router } = renderShell('/subliminal');
    act(() => void router.push('/subliminal/signup'));
    expect(bar()).toBeNull();
    act(() => router.pop());
    expect(bar()).not.toBeNull();
  });
});

describe('switching tabs', () => {
  it('keeps each branch where it was left, and a tap on the selected tab goes to its root', () => {
    const { router } = renderShell();
    act(() => void router.push('/exam/3'));
    fireEvent.click(screen.getByTestId('/exam/3'));

    fireEvent.click(tab('محتوای من'));
    expect(where()).toBe('/my-content');
    act(() => void router.push('/my-content/shelf'));
    fireEvent.click(screen.getByTestId('/my-content/shelf'));
    fireEvent.click(screen.getByTestId('/my-content/shelf'));

    fireEvent.click(tab('خانه'));
    expect(where()).toBe('/exam/3');
    expect(screen.getByTestId('/exam/3').textContent).toBe('/exam/3 1'); // the same page, not a new one
    expect(tab('خانه')).toHaveAttribute('aria-current', 'page');

    fireEvent.click(tab('محتوای من'));
    expect(where()).toBe('/my-content/shelf');
    expect(screen.getByTestId('/my-content/shelf').textContent).toBe('/my-content/shelf 2');

    fireEvent.click(tab('محتوای من')); // already selected: back to the tab's first page
    expect(where()).toBe('/my-content');
    expect(screen.queryByTestId('/my-content/shelf')).toBeNull();

    // The other branch is untouched by that reset.
    fireEvent.click(tab('خانه'));
    expect(where()).toBe('/exam/3');
    fireEvent.click(tab('خانه'));
    expect(where()).toBe('/app-home');
  });

  it('opens a tab never visited at its first page', () => {
    renderShell();
    fireEvent.click(tab('پروفایل'));
    expect(where()).toBe('/home/profile');
    expect(tab('پروفایل')).toHaveAttribute('aria-current', 'page');
    expect(tab('خانه')).not.toHaveAttribute('aria-current');
  });

  it('records the live shell for back on every render, and back at a tab root goes home', async () => {
    const { router } = renderShell();
    act(() => void router.push('/exam/5'));
    fireEvent.click(tab('پروفایل'));
    expect(recorded.at(-1)!.currentIndex).toBe(2);

    // A branch switch through the recorded shell restores the branch as it was left.
    act(() => recorded.at(-1)!.goBranch(1));
    expect(where()).toBe('/my-content');
    expect(recorded.at(-1)!.currentIndex).toBe(1);

    await act(() => BackActions.handle(router));
    expect(where()).toBe('/exam/5');
    expect(tab('خانه')).toHaveAttribute('aria-current', 'page');
  });
});

describe('the snack bar lift', () => {
  it('lifts snack bars above the bar only while the bar is on display', () => {
    const { router, view } = renderShell();
    expect(toasterOffset()).toBe('56px');

    act(() => void router.push('/checkout')); // a full-screen page covers the tab shell
    expect(where()).toBe('/checkout');
    expect(toasterOffset()).toBe('');
    act(() => router.pop());
    expect(toasterOffset()).toBe('56px');

    act(() => void router.push('/subliminal/signup'));
    expect(toasterOffset()).toBe('');
    act(() => router.pop());
    expect(toasterOffset()).toBe('56px');

    act(() => router.go('/login')); // signed out: the tab shell is gone
    expect(toasterOffset()).toBe('');
    view.unmount();
    expect(toasterOffset()).toBe('');
  });
});

describe('scroll per tab', () => {
  let scrollY = 0;
  beforeEach(() => {
    scrollY = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
      scrollY = y;
    }) as typeof window.scrollTo);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const scrollTo = (y: number) => {
    scrollY = y;
    fireEvent.scroll(window);
  };

  it('puts each tab back where it was scrolled, a new tab at the top', () => {
    const { router } = renderShell();
    scrollTo(640);
    fireEvent.click(tab('محتوای من'));
    expect(scrollY).toBe(0);
    scrollTo(120);

    fireEvent.click(tab('خانه'));
    expect(scrollY).toBe(640);
    fireEvent.click(tab('محتوای من'));
    expect(scrollY).toBe(120);

    // Scrolling on a full-screen page above the shell does not move a tab's place.
    act(() => void router.push('/checkout'));
    scrollTo(900);
    act(() => router.pop());
    fireEvent.click(tab('خانه'));
    expect(scrollY).toBe(640);
    fireEvent.click(tab('محتوای من'));
    expect(scrollY).toBe(120);
  });
});
