import type { RouteDef } from '../core/navigation';
import { BackScope } from '../core/navigation/back';
import { AppShell } from '../presentation/shell/app_shell';
import { authRoutes } from './auth_routes';
import { contentBranchRoutes } from './content_branch_routes';
import { homeBranchRoutes } from './home_branch_routes';
import { overlayRoutes } from './overlay_routes';
import { profileBranchRoutes } from './profile_branch_routes';

/** The tab index of each branch of the tab shell. */
export const Branch = Object.freeze({ home: 0, content: 1, profile: 2 } as const);

/**
 * The whole route table, matched in order, depth first: one outer shell (the back scope)
 * holding the sign-in pages, the three-tab shell and the full-screen flows.
 */
export function appRouteTree(): RouteDef[] {
  return [
    {
      shell: BackScope,
      routes: [
        ...authRoutes(),
        {
          tabShell: AppShell,
          branches: [
            { routes: homeBranchRoutes() },
            { routes: contentBranchRoutes(), initialLocation: '/my-content' },
            { routes: profileBranchRoutes(), initialLocation: '/home/profile' },
          ],
        },
        ...overlayRoutes(),
      ],
    },
  ];
}
