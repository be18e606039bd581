// Test equipment for the smoking course's pages: a page on a real router and container with a
// stand-in repository (an active enrolment unless the test gives another), and the kit's popups.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitHost } from '../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { appRouteTree } from '../../../router/whole_route_tree';
import { type BivanRepository, bivanRepositoryProvider } from '../data/bivan_repository';
import { BivanEnrollment } from '../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../home_source';

export function mountBivanPage(page: ReactNode, repo: Partial<BivanRepository>) {
  const stand = {
    getActiveEnrollment: async () => BivanEnrollment.fromJson({ id: 4, status: 'active', assessment: {} }),
    ...repo,
  } as BivanRepository;
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      bivanRepositoryProvider.overrideWithValue(stand),
      // The active enrolment is read apart from the repository; the same stand-in answers it.
      bivanActiveEnrollmentSourceProvider.overrideWithValue(stand),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        {page}
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return { container, router };
}
