import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentAssignment } from '../../domain/treatment_assignment';

/** The client's assignments; loaded afresh whenever it is watched again after being dropped. */
export const assignmentsProvider = futureProvider<TreatmentAssignment[]>(
  (ref) => ref.watch(treatmentRepoProvider).listAssignments(),
  { name: 'assignmentsProvider' },
);

cacheGroups.register('home', assignmentsProvider);
