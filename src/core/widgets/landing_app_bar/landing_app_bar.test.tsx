/*
 * Renders the landing bar and the section header as a user meets them, finding elements by role
 * and name. The bar's tests run against a real AppRouter with two empty pages, so a tap on back
 * passes through the app's own navigation and can be checked by the resulting location.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, type RouteDef, RouterProvider } from '../../navigation';
import { useBackGuard } from '../../navigation/back/back_scope';
import { LandingSectionHeader } from './landing_section_header';
import { ModuleLandingAppBar, ModuleLandingBars } from './module_landing_app_bar';

const Page = () => null;
/**
 * The shell returns its children unchanged, so it adds nothing around the pages.
 */
const routes: RouteDef[] = [
  {
    shell: ({ children }) => children,
    routes: [
      { path: '/app-home', page: Page },
      { path: '/tesmo', page: Page },
    ],
  },
];

const routers: AppRouter[] = [];
// splice(0) empties the list while handing over its routers, so a router is disposed after its own
// test and not again after the next.
afterEach(() => {
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * Starts at home and pushes the module page on top, so that back has somewhere to go. The router
 * is recorded for disposal before it is returned.
 */
function landingRouter(): AppRouter {
  const router = new AppRouter({ routes, initialLocation: '/app-home' });
  routers.push(router);
  void router.push('/tesmo');
  return router;
}

/**
 * Registers a leave guard with a fixed answer. It is rendered inside RouterProvider and around the
 * bar, like a page that guards its own exit.
 */
function Guarded({ allow, children }: { allow: boolean; children: ReactNode }) {
  useBackGuard(() => allow);
  return <>{children}</>;
}

describe('ModuleLandingAppBar', () => {
  it('shows the module title and a round back button in the module colours', () => {
    render(
      <RouterProvider router={landingRouter()}>
        <ModuleLandingAppBar {...ModuleLandingBars.tesmo} />
      </RouterProvider>,
    );
    expect(screen.getByRole('heading', { name: 'تسمو' })).toBeInTheDocument();
    const back = screen.getByRole('button', { name: 'بازگشت' });
    expect(back).toHaveStyle({ width: '40px', height: '40px', color: 'rgb(14, 131, 96)' });
    // The kit's one back control, its round area filled and ringed in the module's colours.
    expect(back).toHaveAttribute('data-kit', 'back');
    // The ring and fill are custom properties, so they are read from the element's inline style.
    expect(back.style.getPropertyValue('--kit-back-ring')).toBe('inset 0 0 0 1px #dee0d6');
    expect(back.style.getPropertyValue('--kit-back-fill')).toBe('#fffefb');
  });

  // The same tap with both guard answers: when leaving is allowed the pushed page is left and the
  // location is '/app-home'; when refused it stays '/tesmo'.
  it.each([
    [true, '/app-home'],
    [false, '/tesmo'],
  ])('back goes through the app back handling and its leave guard (allowed: %s)', async (allow, location) => {
    const user = userEvent.setup();
    const router = landingRouter();
    render(
      <RouterProvider router={router}>
        <Guarded allow={allow}>
          <ModuleLandingAppBar {...ModuleLandingBars.kivor} trailing={<span>KIVO</span>} />
        </Guarded>
      </RouterProvider>,
    );
    expect(screen.getByText('KIVO')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(router.state.location).toBe(location);
  });
});

describe('LandingSectionHeader', () => {
  it("shows the title alone, or with its action, the row in the module's class", async () => {
    const { rerender } = render(<LandingSectionHeader title="پالوکس‌های من" className="moduleRow" />);
    const heading = screen.getByRole('heading', { name: 'پالوکس‌های من' });
    expect(heading.parentElement).toHaveClass('moduleRow');
    // queryByRole returns null when nothing matches, whereas getByRole would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    let taps = 0;
    // Renders again into the same tree, so the header is also checked for gaining an action after
    // it was first shown without one.
    rerender(
      <LandingSectionHeader
        title="پالوکس‌های من"
        actionLabel="مشاهده همه"
        onAction={() => {
          taps++;
        }}
        className="moduleRow"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(taps).toBe(1);
    // The class must still be on the row that directly holds the button, as it was for the heading
    // alone.
    expect(screen.getByRole('button').parentElement).toHaveClass('moduleRow');
  });
});
