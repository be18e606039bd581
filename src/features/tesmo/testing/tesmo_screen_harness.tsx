// Test support: a screen of the module rendered under a router of blank pages at the paths it may
// open, made afresh for each test, with the providers the test overrides.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { closeAllPopups, KitHost } from '../../../core/design_system';
import { AppRouter, type RouteDef, RouterProvider } from '../../../core/navigation';
import { type Override, ProviderContainer, ProviderScope } from '../../../core/state';

const Blank = () => null;

export interface TesmoTestRouting {
  /** The current test's router. */
  readonly router: AppRouter;
  /** Renders `ui` (with the popup host) in a new container with `overrides`; returns the container. */
  show(ui: ReactNode, overrides: readonly Override[]): ProviderContainer;
}

/** Call at the top of a test file: a router at `initial` (then pushed to `open`) for each test. */
export function tesmoTestRouting(paths: readonly string[], initial: string, open?: string): TesmoTestRouting {
  const routes: RouteDef[] = [
    { shell: ({ children }) => children, routes: paths.map((path) => ({ path, page: Blank })) },
  ];
  let current: AppRouter | undefined;
  beforeEach(() => {
    current = new AppRouter({ routes, initialLocation: initial });
    if (open !== undefined) void current.push(open);
  });
  afterEach(() => {
    act(() => closeAllPopups());
    current?.dispose();
  });
  const routing: TesmoTestRouting = {
    get router() {
      if (current === undefined) throw new Error('The router is made for each test');
      return current;
    },
    show(ui, overrides) {
      const container = new ProviderContainer({ overrides: [...overrides] });
      render(
        <ProviderScope container={container}>
          <RouterProvider router={routing.router}>
            <KitHost />
            {ui}
          </RouterProvider>
        </ProviderScope>,
      );
      return container;
    },
  };
  return routing;
}
