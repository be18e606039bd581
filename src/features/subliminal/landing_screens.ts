// The landing's own pages, apart from the module's other pages: a start on the landing loads
// only these, and the other pages come when one of them opens. The introduction is here beside
// the landing, which opens it over itself on the first visit on a device.
export { PalvexIntroScreen } from './presentation/screens/palvex_intro_screen';
export { PalvexLandingRoute } from './presentation/screens/palvex_landing_route';

import type { AnyProvider } from '../../core/state';
import { palvexPathsProvider } from './presentation/providers/subliminal_providers';

/** What the landing watches first; a start on it asks it as soon as this code has come. */
export function palvexLandingReads(): readonly AnyProvider[] {
  return [palvexPathsProvider];
}
