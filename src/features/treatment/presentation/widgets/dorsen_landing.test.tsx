/*
 * Renders the landing bar inside a minimal router and checks its title, its back button and that
 * button's colours. The bar is drawn by a shared component from the treatment preset, so the
 * colour checks pin that preset's values rather than DorsenColors.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { DorsenLandingAppBar } from './dorsen_landing';

const routers: AppRouter[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its routers, so none is disposed twice.
  for (const router of routers.splice(0)) router.dispose();
});

describe('DorsenLandingAppBar', () => {
  it('draws the companion’s landing bar in its own colours', () => {
    const router = new AppRouter({
      routes: [{ path: '/treatment', page: () => null }],
      initialLocation: '/treatment',
    });
    routers.push(router);
    render(
      <RouterProvider router={router}>
        <DorsenLandingAppBar />
      </RouterProvider>,
    );
    expect(screen.getByRole('heading', { name: 'دورسن' })).toBeInTheDocument();
    const back = screen.getByRole('button', { name: 'بازگشت' });
    expect(back).toHaveAttribute('data-kit', 'back');
    expect(back.style.getPropertyValue('--kit-back-fill')).toBe('#edf7f5');
    expect(back.style.getPropertyValue('--kit-back-ring')).toBe('');
    expect(back).toHaveStyle({ color: 'rgb(40, 127, 120)' });
  });
});
