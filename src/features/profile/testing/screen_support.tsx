// Test equipment for the profile screens: a real router and container over MSW, stand-in pages
// for the places they lead to, the kit's snack bars and dialogs.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import { AppRouter, type PageProps, type ShellProps } from '../../../core/navigation';
import type { ProviderContainer } from '../../../core/state';
import { mountRouter } from '../../../core/testing/routed_screen';
import { authProvider } from '../../auth';
import { createTestBackend, createTestContainer, dataAnswer, on, userJson } from './test_backend';

export function Elsewhere({ state }: PageProps) {
  return <p data-testid="elsewhere">{state.location}</p>;
}

function OuterShell({ children }: ShellProps) {
  return children;
}

/** Where the profile screens lead. */
const PLACES = [
  '/app-home',
  '/login',
  '/home/profile',
  '/home/exams',
  '/profile/gate',
  '/profile/group/:group',
  '/profile/edit',
  '/profile/devices',
  '/profile/my-profiles',
  '/commerce',
  '/my-content',
  '/kivor/pair',
  '/kivor',
  '/treatment',
  '/clinical-kivo',
  '/palvex/demographics',
  '/lirka',
];

export interface TestRoute {
  readonly path: string;
  readonly page: (props: PageProps) => ReactNode;
}

/**
 * Opens `location` above a blank page "/" (so popping has somewhere to go), with `routes` first
 * and stand-in pages for every other place. Signed in as user 7 when `signedIn`.
 */
export async function renderProfile(
  location: string,
  routes: readonly TestRoute[],
  options: {
    extra?: unknown;
    signedIn?: boolean;
    below?: string;
    overrides?: Parameters<typeof createTestContainer>[0];
    /** The account object the profile answers with, over user 7. */
    account?: Record<string, unknown>;
    /** Runs once signed in, before the pages mount (what a start does ahead of its first render). */
    beforeMount?: (container: ProviderContainer) => Promise<unknown>;
  } = {},
) {
  const { container, storage } = createTestContainer(options.overrides);
  backend?.server.use(profileHandler(options.account));
  if (options.signedIn ?? true) {
    await storage.saveToken('tok-1');
    await container.read(authProvider.future);
  }
  await options.beforeMount?.(container);
  const router = new AppRouter({
    // One outer shell, as in the app, so that its pages pop inside it.
    routes: [
      {
        shell: OuterShell,
        routes: [
          ...routes,
          { path: '/', page: Elsewhere },
          ...PLACES.map((path) => ({ path, page: Elsewhere })),
        ],
      },
    ],
    initialLocation: options.below ?? '/',
  });
  const popped = router.push(location, { extra: options.extra });
  const view = mountRouter(container, router, { showWhere: true });
  return { container, storage, router, view, popped };
}

/** Serves the signed-in account: GET "/api/profile" with `account` merged over user 7. */
export function profileHandler(account: Record<string, unknown> = {}) {
  return on.get('/api/profile', () => dataAnswer({ user: { ...userJson(), ...account } as never }));
}

export function clearKit() {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
}

type Backend = ReturnType<typeof createTestBackend>;
let backend: Backend | undefined;

/** The MSW server of the test file; every render serves the signed-in profile on it. */
export function profileTestBackend(): Backend {
  backend = createTestBackend();
  return backend;
}
