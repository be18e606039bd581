// The module's pages, loaded apart from the rest of the app when a route opens one.
export { TesmoCompletionScreen } from './presentation/screens/tesmo_completion_screen';
export { TesmoExercisePlayerScreen } from './presentation/screens/tesmo_exercise_player_screen';
export { TesmoHomeScreen } from './presentation/screens/tesmo_home_screen';
export { TesmoIntroScreen } from './presentation/screens/tesmo_intro_screen';
export { TesmoLibraryScreen } from './presentation/screens/tesmo_library_screen';
export { TesmoProgramDetailScreen, TesmoProgramsScreen } from './presentation/screens/tesmo_programs_screens';
export { TesmoReliefScreen } from './presentation/screens/tesmo_relief_screen';
export { TesmoTiersScreen } from './presentation/screens/tesmo_tiers_screen';
export { TesmoWellnessScreen } from './presentation/screens/tesmo_wellness_screen';

import type { AnyProvider } from '../../core/state';
import { tesmoIntroPatternProvider } from './presentation/providers/tesmo_providers';

/** What the landing watches first; a start on it asks it as soon as this code has come. */
export function tesmoLandingReads(): readonly AnyProvider[] {
  return [tesmoIntroPatternProvider];
}
