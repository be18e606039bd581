// Test support: a screen mounted as a routed page pushed above "/start", inside a plain shell as
// the app's pages are.
import type { ComponentType } from 'react';
import { AppRouter, type PageProps, type RouteDef } from '../navigation';
import type { ProviderContainer } from '../state';
import { mountRouter } from './routed_screen';

/** A page that shows only its location: where the screen under test went. */
export function ElsewherePage({ state }: PageProps) {
  return <p data-testid="elsewhere">{state.location}</p>;
}

export interface PushedScreenOptions {
  /** Other pages the screen opens, shown as their location. */
  readonly others?: readonly string[];
  /** Pages given by the test instead. */
  readonly pages?: ReadonlyArray<readonly [string, ComponentType<PageProps>]>;
}

/** Mounts `Screen` at `location` over `container`, pushed above "/start" so back has a page below. */
export function renderPushedScreen(
  container: ProviderContainer,
  location: string,
  Screen: ComponentType,
  options: PushedScreenOptions = {},
) {
  const path = location.split('?')[0]!;
  const routes: RouteDef[] = [
    {
      // Inside a shell: back pops the shell's navigator.
      shell: ({ children }) => children,
      routes: [
        { path: '/start', page: ElsewherePage },
        { path, page: () => <Screen /> },
        ...(options.pages ?? []).map(([p, page]) => ({ path: p, page })),
        ...(options.others ?? []).map((p) => ({ path: p, page: ElsewherePage })),
      ],
    },
  ];
  const router = new AppRouter({ routes, initialLocation: '/start' });
  void router.push(location);
  const view = mountRouter(container, router);
  return { router, view };
}
