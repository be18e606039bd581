// Test equipment for the course screens: a page on a small route table, a line showing where the
export { Where } from '../../../core/testing/routed_screen';

// router stands, the kit's snack bars and dialogs beside it, and the course repository faked.
import { act, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import { AppRouter, type PageProps, type RouteDef } from '../../../core/navigation';
import { ProviderContainer } from '../../../core/state';
import { mountRouter } from '../../../core/testing/routed_screen';
import { type SumetRepository, sumetRepositoryProvider } from '../data/sumet_repository';
import { sumetCoursesSourceProvider } from '../home_source';

/** A page the screen leads to: shows its own location. */
export function Elsewhere({ state }: PageProps) {
  return <p data-testid="elsewhere">{state.location}</p>;
}

export const where = () => screen.getByTestId('where').textContent;

/** A container whose course repository is the given fake. */
export function sumetContainer(repo: object): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      sumetRepositoryProvider.overrideWithValue(repo as unknown as SumetRepository),
      // The course catalogue is read apart from the repository; the same stand-in answers it.
      sumetCoursesSourceProvider.overrideWithValue(repo as unknown as SumetRepository),
    ],
  });
}

export interface SumetScreenOptions {
  readonly routes: readonly RouteDef[];
  /** The page below the one under test. */
  readonly start: string;
  readonly location: string;
  readonly repo: object;
  readonly extra?: unknown;
}

/** Opens `location` over `start` with the kit's hosts; the snack bars and dialogs close after each test. */
export function mountSumetScreen({ routes, start, location, repo, extra }: SumetScreenOptions) {
  const container = sumetContainer(repo);
  const router = new AppRouter({ routes: [...routes], initialLocation: start });
  void router.push(location, extra === undefined ? undefined : { extra });
  mountRouter(container, router, { showWhere: true });
  return { container, router };
}

/** Closes what a test left open in the kit's hosts. */
export function closeKitAfterEach(): void {
  afterEach(() => {
    act(() => {
      closeAllPopups();
      clearToasts();
    });
  });
}
