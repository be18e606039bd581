/*
 * Drives the back button through the DOM with a real `AppRouter` behind it, so a back that works
 * shows as a move from `/exam/4/take` to `/exam/4`, and a refused or ignored one as no move.
 * Guards come in through `useBackGuard` in a component rendered around or beside the button, which
 * makes mounting and page visibility part of what is tested. The routers are gathered in `routers`
 * and disposed after the test that made them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHeader } from '../../design_system';
import { AppRouter, PageContext, type RouteDef, RouterProvider } from '..';
import { AppBackButton } from './app_back_button';
import type { BackGuard } from './back_guard_registry';
import { useBackGuard } from './back_scope';

const Page = () => null;
const routes: RouteDef[] = [
  {
    shell: ({ children }) => children,
    routes: [
      { path: '/app-home', page: Page },
      { path: '/exam/:examId', page: Page },
      { path: '/exam/:examId/take', page: Page },
    ],
  },
];

const routers: AppRouter[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the routers over, so a router is not disposed a
  // second time after the next test.
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * Leaves `/app-home` and `/exam/4` below the current page, so a back has somewhere to go. The
 * promises of `push` are dropped with `void` because they settle when the page is popped; awaiting
 * them here would hang.
 */
function routerWithTest(): AppRouter {
  const router = new AppRouter({ routes, initialLocation: '/app-home' });
  routers.push(router);
  void router.push('/exam/4');
  void router.push('/exam/4/take');
  return router;
}

function TestInProgress({ guard, children }: { guard: BackGuard | null; children?: ReactNode }) {
  useBackGuard(guard);
  return <>{children}</>;
}

function show(router: AppRouter, ui: ReactNode) {
  return render(<RouterProvider router={router}>{ui}</RouterProvider>);
}

describe('AppBackButton', () => {
  it('is a 40 px round button with the back tooltip and an unmirrored chevron, fit for the header', () => {
    show(routerWithTest(), <AppHeader title="آزمون" leading={<AppBackButton iconSize={18} />} />);
    const button = screen.getByRole('button', { name: 'بازگشت' });
    expect(button).toHaveAttribute('title', 'بازگشت');
    expect(button).toHaveAttribute('dir', 'ltr');
    expect(button).toHaveStyle({ width: '40px', height: '40px', color: 'rgb(25, 27, 27)' });
    const icon = screen.getByTestId('app-back-icon');
    expect(icon).toHaveAttribute('width', '18');
    expect(button).toContainElement(icon);
    expect(button).toHaveAttribute('data-kit', 'back');
  });

  it('fills and rings its round area only when given those colours', () => {
    show(
      routerWithTest(),
      <>
        <AppBackButton />
        <AppBackButton color={0xff3d4377} fill={0xfff0f0fa} ring={0xffdee0d6} />
      </>,
    );
    const [plain, landing] = screen.getAllByRole('button', { name: 'بازگشت' });
    // A custom property that was not set reads as an empty string. The component adds these two
    // when `fill` or `ring` is defined.
    expect(plain!.style.getPropertyValue('--kit-back-fill')).toBe('');
    expect(plain!.style.getPropertyValue('--kit-back-ring')).toBe('');
    expect(landing!.style.getPropertyValue('--kit-back-fill')).toBe('#f0f0fa');
    expect(landing!.style.getPropertyValue('--kit-back-ring')).toBe('inset 0 0 0 1px #dee0d6');
    // The ARGB value 0xff3d4377 split into its channels: 3d is 61, 43 is 67 and 77 is 119.
    expect(landing).toHaveStyle({ color: 'rgb(61, 67, 119)' });
  });

  it('runs the app back handling when tapped, or its own action when given one', async () => {
    const user = userEvent.setup();
    const router = routerWithTest();
    const onClick = vi.fn();
    const { rerender } = show(router, <AppBackButton onClick={onClick} />);
    await user.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledOnce();
    // The button's own action replaces the back handling, so the router has not moved.
    expect(router.state.location).toBe('/exam/4/take');

    rerender(
      <RouterProvider router={router}>
        <AppBackButton />
      </RouterProvider>,
    );
    await user.click(screen.getByRole('button'));
    expect(router.state.location).toBe('/exam/4');
  });
});

describe('a screen that guards leaving', () => {
  it('keeps the user on the page until its guard agrees, ignoring taps meanwhile', async () => {
    const user = userEvent.setup();
    const router = routerWithTest();
    // Holds one resolver per guard call, so the test decides when and how a request is answered:
    // index 0 is the first request, index 1 the next.
    const answers: ((leave: boolean) => void)[] = [];
    const guard = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answers.push(resolve);
        }),
    );
    show(
      router,
      <TestInProgress guard={guard}>
        <AppBackButton />
      </TestInProgress>,
    );
    const back = screen.getByRole('button');

    await user.click(back);
    await user.click(back);
    // The second click comes while the first still waits for its answer; it is dropped, not
    // queued.
    expect(guard).toHaveBeenCalledOnce();
    // The async `act` lets the code waiting on the promise run before the location is read.
    await act(async () => answers[0]!(false));
    expect(router.state.location).toBe('/exam/4/take');

    // This click counts because the refusal ended the first request. Were it still pending, the
    // guard would not be asked again and `answers[1]` would be undefined.
    await user.click(back);
    await act(async () => answers[1]!(true));
    expect(router.state.location).toBe('/exam/4');
  });

  it('stops guarding once the screen is gone', async () => {
    const user = userEvent.setup();
    const router = routerWithTest();
    const guard = vi.fn(() => false);
    // The `null` keeps the first child's place, so the button stays the same mounted instance
    // while the guard's component goes.
    const screenWith = (guarded: boolean) => (
      <RouterProvider router={router}>
        {guarded ? <TestInProgress guard={guard} /> : null}
        <AppBackButton />
      </RouterProvider>
    );
    const { rerender } = render(screenWith(true));
    await user.click(screen.getByRole('button'));
    expect(guard).toHaveBeenCalledOnce();
    expect(router.state.location).toBe('/exam/4/take');

    rerender(screenWith(false));
    await user.click(screen.getByRole('button'));
    // Still one call from before: the second back did not ask the guard, which would have refused.
    expect(guard).toHaveBeenCalledOnce();
    expect(router.state.location).toBe('/exam/4');
  });

  it('does not answer for back while its page is hidden below another', async () => {
    const user = userEvent.setup();
    const router = routerWithTest();
    const guard = vi.fn(() => false);
    // The guard is mounted in a page context marked inactive, while the button stands outside it.
    // As this guard would refuse, the move to `/exam/4` also shows that it had no say.
    show(
      router,
      <>
        <PageContext value={{ state: router.state, active: false }}>
          <TestInProgress guard={guard} />
        </PageContext>
        <AppBackButton />
      </>,
    );
    await user.click(screen.getByRole('button'));
    expect(guard).not.toHaveBeenCalled();
    expect(router.state.location).toBe('/exam/4');
  });
});
