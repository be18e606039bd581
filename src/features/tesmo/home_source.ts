// What the home reads of this module (its active paths), in a file of its own: the home loads
// this and none of the module's pages or their data. The module's own pages read the same
// provider from here.
import { httpClientProvider } from '../../core/api/http_client';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider, provider } from '../../core/state';
import { keptForAccount } from '../auth';
import { readActivePrograms, tesmoRequests } from './data/tesmo_active_programs';
import type { TesmoRepository } from './data/tesmo_repository';
import type { TesmoActiveProgram } from './domain/tesmo_active_program';

/**
 * Where the programmes followed are read: the module's own request, without its repository
 * (whose other requests and records the home does not need).
 */
export const tesmoActiveProgramsSourceProvider = provider<Pick<TesmoRepository, 'getActivePrograms'>>(
  (ref) => {
    const api = tesmoRequests(ref.watch(httpClientProvider));
    return { getActivePrograms: () => readActivePrograms(api) };
  },
  { name: 'tesmoActiveProgramsSourceProvider' },
);

/** The programmes the user follows; the app home and the module home watch it. */
export const activeProgramsProvider = futureProvider<TesmoActiveProgram[]>(
  (ref) => ref.read(tesmoActiveProgramsSourceProvider).getActivePrograms(),
  {
    name: 'activeProgramsProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<TesmoActiveProgram[]>('tesmo.active_programs', Array.isArray),
  },
);

cacheGroups.register('home', activeProgramsProvider);
