import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentAssignment } from '../../domain/treatment_assignment';
import type { TreatmentTicket, TreatmentTicketDetail } from '../../domain/treatment_ticket';

/** The client's assignments; loaded afresh whenever it is watched again after being dropped. */
export const assignmentsProvider = futureProvider<TreatmentAssignment[]>(
  (ref) => ref.watch(treatmentRepoProvider).listAssignments(),
  { name: 'assignmentsProvider' },
);

/** One assignment by its id. */
export const assignmentDetailProvider = futureProvider.family<TreatmentAssignment, number>(
  (ref, id) => ref.watch(treatmentRepoProvider).showAssignment(id),
  { name: 'assignmentDetailProvider' },
);

export const ticketsProvider = futureProvider<TreatmentTicket[]>(
  (ref) => ref.watch(treatmentRepoProvider).listTickets(),
  { name: 'ticketsProvider' },
);

export const ticketDetailProvider = futureProvider.family<TreatmentTicketDetail, number>(
  (ref, id) => ref.watch(treatmentRepoProvider).showTicket(id),
  { name: 'ticketDetailProvider' },
);

cacheGroups.register('home', assignmentsProvider);
