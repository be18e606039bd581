// The landing's own page, apart from the module's other pages: a start on the landing loads
// only this, and the other pages come when one of them opens.
export { BivanHomeScreen } from './presentation/screens/bivan_home_screen';

import type { AnyProvider } from '../../core/state';
import { activeEnrollmentProvider, bivanCoursesProvider } from './presentation/providers/bivan_providers';

/** What the landing watches first; a start on it asks it as soon as this code has come. */
export function bivanLandingReads(): readonly AnyProvider[] {
  return [bivanCoursesProvider, activeEnrollmentProvider];
}
