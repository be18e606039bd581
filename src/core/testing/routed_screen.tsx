import { act, render } from '@testing-library/react';
import { KitHost } from '../design_system';
import { AppRouter, type PageRoute, RouterProvider, RouterView, useRouterState } from '../navigation';
import { type ProviderContainer, ProviderScope } from '../state';

// A screen under test on a small route table: its pages in one plain shell, the kit's snack bars
// and popups beside them, the container the test gives.

export interface RoutedScreen {
  readonly router: AppRouter;
  /** What the push of `open` resolves to once its page is popped (with its result). */
  readonly opened: Promise<unknown> | undefined;
}

/** Shows where the router stands (`data-testid="where"`), for tests that follow its moves. */
export function Where() {
  return <p data-testid="where">{useRouterState().location}</p>;
}

/**
 * Renders the router's pages over `container`, with the kit's snack bars and popups beside them;
 * `showWhere` adds a line with the router's location.
 */
export function mountRouter(container: ProviderContainer, router: AppRouter, { showWhere = false } = {}) {
  return render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <RouterView />
        {showWhere && <Where />}
      </RouterProvider>
      <KitHost />
    </ProviderScope>,
  );
}

/** Renders `pages` starting at `initial`, then pushes `open` when given (so back has a page below). */
export async function renderRouted(
  container: ProviderContainer,
  pages: readonly PageRoute[],
  initial: string,
  open?: string,
): Promise<RoutedScreen> {
  const router = new AppRouter({
    routes: [{ shell: ({ children }) => children, routes: pages }],
    initialLocation: initial,
  });
  let opened: Promise<unknown> | undefined;
  await act(async () => {
    if (open !== undefined) opened = router.push(open);
    mountRouter(container, router);
  });
  return { router, opened };
}
