import { clinicalOverlayRoutes } from './clinical_routes';
import { commerceOverlayRoutes } from './commerce_routes';
import { courseFormOverlayRoutes, fenroOverlayRoutes, weeklyPlanOverlayRoutes } from './course_routes';
import { examOverlayRoutes } from './exams_routes';
import { kivorOverlayRoutes } from './kivor_routes';
import { lirkaOverlayRoutes } from './lirka_routes';
import type { AppPageRoute } from './route_page';
import { sumetOverlayRoutes } from './sumet_routes';
import { treatmentOverlayRoutes } from './treatment_routes';

/**
 * Full-screen flows beside the tab shell (no bottom bar), in matching order: payments, course
 * forms, tests, measurements, clinical sessions and the players. "/fenro/exercise/:code" lies
 * on the root navigator, above every shell.
 */
export function overlayRoutes(): AppPageRoute[] {
  return [
    ...commerceOverlayRoutes(),
    ...courseFormOverlayRoutes(),
    ...sumetOverlayRoutes(),
    ...examOverlayRoutes(),
    ...kivorOverlayRoutes(),
    ...clinicalOverlayRoutes(),
    ...weeklyPlanOverlayRoutes(),
    ...lirkaOverlayRoutes(),
    ...treatmentOverlayRoutes(),
    ...fenroOverlayRoutes(),
  ];
}
