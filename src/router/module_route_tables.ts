import type { ComponentType } from 'react';
import type { RouteDef } from '../core/navigation';
import { GlobalBottomNav, type GlobalBottomNavProps } from '../presentation/shell/global_bottom_nav';
import { bivanHomeRoutes } from './bivan_routes';
import { clinicalHomeRoutes } from './clinical_routes';
import { contentBranchRoutes } from './content_branch_routes';
import { fenroHomeRoutes, yumraHomeRoutes } from './course_routes';
import { examPageRoutes, examsShellRoute } from './exams_routes';
import { kivorHomeRoutes } from './kivor_routes';
import { lirkaHomeRoutes } from './lirka_routes';
import { overlayRoutes } from './overlay_routes';
import { profileGateRoutes } from './profile_gate_routes';
import { subliminalHomeRoutes } from './subliminal_routes';
import { sumetHomeRoutes } from './sumet_routes';
import { tesmoHomeRoutes } from './tesmo_routes';
import { treatmentHomeRoutes } from './treatment_routes';
import '../core/platform/late_adapters_web';
import './module_registrations';

/** The home's first reads, asked ahead by a start on the home once these lists are in. */
export { homeReadsAhead } from './home_reads_ahead';

// The modules' route lists, the my-content tab's page and the tab shell's bottom bar. A start on
// a sign-in page loads them only once someone signs in (or a location needs them): the sign-in
// page does without them. With them come the modules' registrations (what the user's own
// sign-out removes, how an order page names a programme's purchases, the profile overview's
// programme cards): only a signed-in page uses them, and a sign-out loads this file first. So do
// the browser's audio players, Bluetooth and foreground service, which only signed-in pages use.

/** Where the modules' routes stand in the table. */
export interface ModuleRouteLists {
  /** After the home's own pages in the home tab. */
  readonly home: readonly RouteDef[];
  /** The my-content tab's pages. */
  readonly content: readonly RouteDef[];
  /** The full-screen flows beside the tab shell. */
  readonly overlays: readonly RouteDef[];
  /** The tab shell's bottom bar. */
  readonly tabBar: ComponentType<GlobalBottomNavProps>;
}

/**
 * The modules' pages, in matching order. Each module's pages are declared in its own list; a
 * module whose screens are not in this version shows the unavailable-section page with its
 * arguments already read.
 */
export function moduleRouteLists(): ModuleRouteLists {
  return {
    home: [
      examsShellRoute(),
      ...sumetHomeRoutes(),
      ...examPageRoutes(),
      ...profileGateRoutes(),
      ...kivorHomeRoutes(),
      ...clinicalHomeRoutes(),
      ...tesmoHomeRoutes(),
      fenroHomeRoutes(),
      yumraHomeRoutes(),
      ...lirkaHomeRoutes(),
      ...bivanHomeRoutes(),
      ...subliminalHomeRoutes(),
      ...treatmentHomeRoutes(),
    ],
    content: contentBranchRoutes(),
    overlays: overlayRoutes(),
    tabBar: GlobalBottomNav,
  };
}
