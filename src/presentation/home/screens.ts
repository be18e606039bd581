// The module's pages, loaded apart from the rest of the app when a route opens one.
export { AppHomeScreen } from './app_home_screen';

import type { AnyProvider } from '../../core/state';
import { activeEnrollmentProvider } from '../../features/bivan';
import { fenroStatusProvider } from '../../features/fenro';
import { myTracksProvider } from '../../features/subliminal';
import { sumetCoursesProvider } from '../../features/sumet';
import { activeProgramsProvider } from '../../features/tesmo';
import { assignmentsProvider } from '../../features/treatment';
import { homeKivoSummaryProvider, kivoHardwareAvailableProvider } from './home_kivo_summary';
import { homeScreenExtrasProvider } from './home_screen_state';
import { homePathsStateProvider } from './home_sources';

/**
 * What the home watches first: its six path sources and the sensor's summary, and what it
 * builds of them. A start on the home asks them as soon as this code has come.
 */
export function homeFirstReads(): readonly AnyProvider[] {
  return [
    myTracksProvider,
    sumetCoursesProvider,
    activeProgramsProvider,
    activeEnrollmentProvider,
    fenroStatusProvider,
    assignmentsProvider,
    homeKivoSummaryProvider,
    kivoHardwareAvailableProvider,
    homePathsStateProvider,
    homeScreenExtrasProvider,
  ];
}
