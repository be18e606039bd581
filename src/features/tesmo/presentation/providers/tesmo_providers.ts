import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { tesmoRepositoryProvider } from '../../data/tesmo_repository';
import type { TesmoActiveProgram } from '../../domain/tesmo_active_program';

/** The breathing programmes the user follows; the app home and the module home watch it. */
export const activeProgramsProvider = futureProvider<TesmoActiveProgram[]>(
  (ref) => ref.read(tesmoRepositoryProvider).getActivePrograms(),
  { name: 'activeProgramsProvider' },
);

cacheGroups.register('home', activeProgramsProvider);
