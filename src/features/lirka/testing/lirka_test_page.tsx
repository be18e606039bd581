// Test equipment: a page of the module mounted on the app's routes, over a scripted repository.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitHost } from '../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { ProviderScope } from '../../../core/state';
import { appRouteTree } from '../../../router/whole_route_tree';
import type { LirkaCouple } from '../domain/lirka_models';
import { lirkaSessionProvider } from '../presentation/providers/lirka_session_provider';
import { createScriptedLirkaContainer, type FakeLirkaRepository } from './lirka_test_backend';

export interface LirkaTestPageOptions {
  /** Where the router starts before it opens the page's location. */
  readonly from?: string;
  /** A couple the session already holds. */
  readonly held?: LirkaCouple;
}

/** Renders `page` at `location` (pushed over `from`) with the popup host; the container and router are returned. */
export function mountLirkaPage(
  location: string,
  page: ReactNode,
  repository: Partial<FakeLirkaRepository>,
  { from = '/lirka', held }: LirkaTestPageOptions = {},
) {
  const scripted = createScriptedLirkaContainer(repository);
  if (held) scripted.container.read(lirkaSessionProvider.notifier).setCouple(held);
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: from });
  void router.push(location);
  render(
    <ProviderScope container={scripted.container}>
      <RouterProvider router={router}>
        <KitHost />
        {page}
      </RouterProvider>
    </ProviderScope>,
  );
  return { ...scripted, router };
}
