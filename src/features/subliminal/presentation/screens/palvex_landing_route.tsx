import { PalvexHomeScreen } from './palvex_home_screen';
import { PalvexIntroGate } from './palvex_intro_screen';

/** "/subliminal": the landing behind the first-visit introduction. */
export function PalvexLandingRoute() {
  return (
    <PalvexIntroGate>
      <PalvexHomeScreen />
    </PalvexIntroGate>
  );
}
