/*
 * Mounts a screen for tests inside the state container, router and kit host it expects, with
 * storage and platform kept in memory. The overrides are fixed when the container is built, before
 * anything renders, so the screen's first read already meets the fakes. The caller gets back the
 * container, router and storage to inspect or drive after the render.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitHost } from '../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import {
  createMemoryPlatform,
  MemoryPreferences,
  type Platform,
  platformProvider,
} from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { appRouteTree } from '../../../router/whole_route_tree';
import { ExamProgressStorage, examProgressStorageProvider } from '../../exams';
import { type DorsenMoodRepository, dorsenMoodRepoProvider } from '../data/dorsen_mood_repository';
import { type TreatmentRepository, treatmentRepoProvider } from '../data/treatment_repository';

/** Renders a companion screen over fake repositories, on a router standing at `location`. */
export function renderCompanion(
  node: ReactNode,
  options: {
    /**
     * Partial, so a test supplies just the methods its screen calls. When left out, the provider
     * yields undefined, not the real repository.
     */
    readonly repo?: Partial<TreatmentRepository>;
    readonly mood?: Partial<DorsenMoodRepository>;
    readonly location?: string;
    readonly platform?: Platform;
  } = {},
) {
  // The second argument is a function that returns 1 on every call, so nothing in the storage
  // depends on the real clock.
  const storage = new ExamProgressStorage(new MemoryPreferences(), () => 1);
  const container = new ProviderContainer({
    overrides: [
      treatmentRepoProvider.overrideWithValue(options.repo as TreatmentRepository),
      dorsenMoodRepoProvider.overrideWithValue(options.mood as DorsenMoodRepository),
      examProgressStorageProvider.overrideWithValue(storage),
      platformProvider.overrideWithValue(options.platform ?? createMemoryPlatform()),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/app-home' });
  // Pushed on top of '/app-home', not used as the start, so the screen has a page beneath it to go
  // back to. The push is not awaited, and the node below is rendered whatever the location is.
  if (options.location !== undefined) void router.push(options.location);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <KitHost />
        {node}
      </RouterProvider>
    </ProviderScope>,
  );
  return { container, router, storage };
}
