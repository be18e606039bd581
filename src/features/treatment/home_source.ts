// What the home reads of the therapy companion (its active paths list the client's
// assignments), in a file of its own: the home loads this and none of the module's pages or
// their data. The module's own pages read the same provider from here.
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider } from '../../core/state';
import { keptForAccount } from '../auth';
import { treatmentRepoProvider } from './data/treatment_repository';
import type { TreatmentAssignment } from './domain/treatment_assignment';

/** The client's assignments; loaded afresh whenever it is watched again after being dropped. */
export const assignmentsProvider = futureProvider<TreatmentAssignment[]>(
  (ref) => ref.watch(treatmentRepoProvider).listAssignments(),
  {
    name: 'assignmentsProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<TreatmentAssignment[]>('treatment.assignments', Array.isArray),
  },
);

cacheGroups.register('home', assignmentsProvider);
