// The landing's own pages, apart from the module's other pages: a start on the landing loads
// only these, and the other pages come when one of them opens. The module's home is here beside
// the breathing moment, which opens it at once for a user who has seen the moment before.
export { TesmoHomeScreen } from './presentation/screens/tesmo_home_screen';
export { TesmoIntroScreen } from './presentation/screens/tesmo_intro_screen';

import type { AnyProvider } from '../../core/state';
import { tesmoIntroPatternProvider } from './presentation/providers/tesmo_providers';

/** What the landing watches first; a start on it asks it as soon as this code has come. */
export function tesmoLandingReads(): readonly AnyProvider[] {
  return [tesmoIntroPatternProvider];
}
