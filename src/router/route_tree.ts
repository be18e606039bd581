import { type RouteDef, RouteSlot } from '../core/navigation';
import { BackScope } from '../core/navigation/back';
import { AppShell } from '../presentation/shell/app_shell';
import { provideTabBar } from '../presentation/shell/tab_bar';
import { authRoutes } from './auth_routes';
import { homeBranchRoutes } from './home_branch_routes';
import type { ModuleRouteLists } from './module_route_tables';
import { profileBranchRoutes } from './profile_branch_routes';

/** The tab index of each branch of the tab shell. */
export const Branch = Object.freeze({ home: 0, content: 1, profile: 2 } as const);

/** The slots the modules' route lists arrive in (see `startRouteTree`). */
export interface ModuleRouteSlots {
  readonly home: RouteSlot;
  readonly content: RouteSlot;
  readonly overlays: RouteSlot;
}

/**
 * The route table the app starts with: the same table, with the modules' lists in slots that
 * `fillModuleRouteSlots` fills once their code has loaded.
 */
export function startRouteTree(): { readonly routes: RouteDef[]; readonly slots: ModuleRouteSlots } {
  const slots: ModuleRouteSlots = {
    home: new RouteSlot(),
    content: new RouteSlot(),
    overlays: new RouteSlot(),
  };
  const lists = {
    home: [slots.home],
    content: [slots.content],
    overlays: [slots.overlays],
  };
  return { routes: routeTreeOf(lists), slots };
}

/** Gives the slots the modules' lists, and the tab shell its bottom bar. */
export function fillModuleRouteSlots(slots: ModuleRouteSlots, lists: ModuleRouteLists): void {
  slots.home.fill(lists.home);
  slots.content.fill(lists.content);
  slots.overlays.fill(lists.overlays);
  provideTabBar(lists.tabBar);
}

/**
 * The route table around the modules' lists, matched in order, depth first: one outer shell (the
 * back scope) holding the sign-in pages, the three-tab shell and the full-screen flows.
 */
export function routeTreeOf(modules: Omit<ModuleRouteLists, 'tabBar'>): RouteDef[] {
  return [
    {
      shell: BackScope,
      routes: [
        ...authRoutes(),
        {
          tabShell: AppShell,
          branches: [
            { routes: homeBranchRoutes(modules.home) },
            { routes: modules.content, initialLocation: '/my-content' },
            { routes: profileBranchRoutes(), initialLocation: '/home/profile' },
          ],
        },
        ...modules.overlays,
      ],
    },
  ];
}
