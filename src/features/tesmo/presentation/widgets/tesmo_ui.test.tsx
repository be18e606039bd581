/*
 * Checks the module's styled pieces through what a user can see and press: roles, labels, disabled
 * and pressed states, and the callbacks that clicks reach. Most cases render a piece alone. The
 * header's back button needs real navigation, so that case runs under a router with a page to
 * return to, and the routers made this way are disposed after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPrimaryButton } from '../../../../core/design_system';
import { AppRouter, type RouteDef, RouterProvider } from '../../../../core/navigation';
import { TesmoCard, TesmoChoiceChip, TesmoErrorState, TesmoHeader, tesmoKitStyles } from './tesmo_ui';

const Page = () => null;
/**
 * The pages render nothing, since only the router's location is checked; the shell passes its
 * children through unchanged.
 */
const routes: RouteDef[] = [
  {
    shell: ({ children }) => children,
    routes: [
      { path: '/tesmo/home', page: Page },
      { path: '/tesmo/relief', page: Page },
    ],
  },
];
const routers: AppRouter[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its routers, so none is disposed a second
  // time after a later test.
  for (const router of routers.splice(0)) router.dispose();
});

function withRouter(ui: React.ReactNode) {
  const router = new AppRouter({ routes, initialLocation: '/tesmo/home' });
  routers.push(router);
  // Relief is pushed on top of home to give the back action an entry to pop.
  void router.push('/tesmo/relief');
  render(<RouterProvider router={router}>{ui}</RouterProvider>);
  return router;
}

describe('the filled button in the module look', () => {
  // Two separate causes turn the button off: being busy despite having an action, and having no
  // action while idle.
  it.each([
    ['loading with an action', true, true],
    ['idle without an action', false, false],
  ])('is off and ignores taps when %s', async (_name, loading, withAction) => {
    const action = vi.fn();
    render(
      <AppPrimaryButton
        className={tesmoKitStyles.primaryButton}
        busy={loading}
        onClick={withAction ? action : undefined}
      >
        ادامه
      </AppPrimaryButton>,
    );
    const button = screen.getByRole('button', { name: 'ادامه' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    // The spinner belongs to the busy case only; a button that is merely without an action must
    // not look as if it were loading.
    expect(button.querySelector('[data-kit="spinner"]') !== null).toBe(loading);
  });

  it('runs its action', async () => {
    const action = vi.fn();
    render(
      <AppPrimaryButton className={tesmoKitStyles.primaryButton} onClick={action}>
        ادامه
      </AppPrimaryButton>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('TesmoCard and TesmoChoiceChip', () => {
  it('reacts to taps only with an action', async () => {
    const tap = vi.fn();
    const { rerender } = render(<TesmoCard>متن</TesmoCard>);
    // Without onClick the card must not expose a button role, so assistive technology does not
    // announce a control that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TesmoCard onClick={tap}>متن</TesmoCard>);
    await userEvent.click(screen.getByRole('button', { name: 'متن' }));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('marks the selected chip', () => {
    render(<TesmoChoiceChip label="خواب" selected onClick={() => {}} />);
    expect(screen.getByRole('button', { name: 'خواب' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('TesmoHeader and TesmoErrorState', () => {
  it('goes back through the app without a back action', async () => {
    // No back action is passed, so the click has to fall through to the router, which returns from
    // relief to home.
    const router = withRouter(<TesmoHeader title="تسمو" />);
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(router.state.location).toBe('/tesmo/home');
  });

  it('retries', async () => {
    const retry = vi.fn();
    render(<TesmoErrorState message="خطا" onRetry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
