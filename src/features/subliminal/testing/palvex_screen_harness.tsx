// Test equipment for the module's pages on the app's route table: the server's answers faked, and
// the router's moves recorded instead of followed.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { appRouteTree } from '../../../router/whole_route_tree';
import { type SubliminalRepository, subliminalRepositoryProvider } from '../data/subliminal_repository';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../data/subliminal_signup_api';
import { type SubliminalTracksApi, subliminalTracksApiProvider } from '../data/subliminal_tracks_api';
import { PalvexPathsPageData, PathWithEnrollment } from '../domain/subliminal_tracks';

/** Renders `page` at `location` over the given paths; returns the spy of the router's push. */
export function mountPathsPage(
  page: ReactNode,
  location: string,
  paths: Record<string, unknown>[],
  signup: Partial<SubliminalSignupApi> = {},
) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalTracksApiProvider.overrideWithValue({
        listPathsWithEnrollment: async () =>
          PalvexPathsPageData.of(paths.map(PathWithEnrollment.fromJson), []),
      } as unknown as SubliminalTracksApi),
      subliminalSignupApiProvider.overrideWithValue(signup as SubliminalSignupApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: location });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>{page}</RouterProvider>
    </ProviderScope>,
  );
  return { push };
}

/**
 * Renders `page` at `location` over the given programme repository; `moved` lists where the page
 * replaced or went to, in order.
 */
export function mountProgrammePage(
  page: ReactNode,
  location: string,
  repo: Partial<SubliminalRepository> = {},
) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalRepositoryProvider.overrideWithValue(repo as SubliminalRepository),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: location });
  const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined as never);
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined as never);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>{page}</RouterProvider>
    </ProviderScope>,
  );
  return { moved: () => [...replace.mock.calls, ...go.mock.calls].map((c) => c[0]) };
}
