import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { keptForAccount } from '../../../auth';
import { examProgressStorageProvider } from '../../../exams';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentAssignment, TreatmentTestResult } from '../../domain/treatment_assignment';
import {
  hasTreatmentAssignmentExamProgress,
  loadTreatmentAssignmentFormDraft,
} from '../../domain/treatment_assignment_progress';
import type { TreatmentTicket, TreatmentTicketDetail } from '../../domain/treatment_ticket';

/** The client's assignments; loaded afresh whenever it is watched again after being dropped. */
export const assignmentsProvider = futureProvider<TreatmentAssignment[]>(
  (ref) => ref.watch(treatmentRepoProvider).listAssignments(),
  {
    name: 'assignmentsProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<TreatmentAssignment[]>('treatment.assignments', Array.isArray),
  },
);

/** One assignment by its id. */
export const assignmentDetailProvider = futureProvider.family<TreatmentAssignment, number>(
  (ref, id) => ref.watch(treatmentRepoProvider).showAssignment(id),
  { name: 'assignmentDetailProvider' },
);

/** A completed test's result as far as it is shared; a failed read is a failure, not "not shared". */
export const assignmentTestResultProvider = futureProvider.family<TreatmentTestResult | null, number>(
  (ref, id) => ref.watch(treatmentRepoProvider).fetchTestResult(id),
  { name: 'assignmentTestResultProvider' },
);

/** Whether an assigned test has answers kept on the device (a failed read counts as none). */
export const assignmentExamProgressProvider = futureProvider.family<boolean, number>(
  (ref, id) =>
    hasTreatmentAssignmentExamProgress(ref.watch(examProgressStorageProvider), id).catch(() => false),
  { name: 'assignmentExamProgressProvider' },
);

/** The answers of an assigned form kept on the device, read afresh each time the form opens. */
export const assignmentFormDraftProvider = futureProvider.family<Record<string, unknown> | null, number>(
  (ref, id) => loadTreatmentAssignmentFormDraft(ref.watch(examProgressStorageProvider), id).catch(() => null),
  { name: 'assignmentFormDraftProvider' },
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
