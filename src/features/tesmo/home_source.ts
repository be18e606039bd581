// What the home reads of this module (its active paths), in a file of its own: the home loads
// this and none of the module's pages or their data. The module's own pages read the same
// provider from here.
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider } from '../../core/state';
import { keptForAccount } from '../auth';
import { tesmoRepositoryProvider } from './data/tesmo_repository';
import type { TesmoActiveProgram } from './domain/tesmo_active_program';

/** The programmes the user follows; the app home and the module home watch it. */
export const activeProgramsProvider = futureProvider<TesmoActiveProgram[]>(
  (ref) => ref.read(tesmoRepositoryProvider).getActivePrograms(),
  {
    name: 'activeProgramsProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<TesmoActiveProgram[]>('tesmo.active_programs', Array.isArray),
  },
);

cacheGroups.register('home', activeProgramsProvider);
