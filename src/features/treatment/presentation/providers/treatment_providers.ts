import { futureProvider, type ProviderContainer } from '../../../../core/state';
import { examProgressStorageProvider } from '../../../exams';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentAssignment, TreatmentTestResult } from '../../domain/treatment_assignment';
import {
  hasTreatmentAssignmentExamProgress,
  loadTreatmentAssignmentFormDraft,
} from '../../domain/treatment_assignment_progress';
import type { TreatmentTicket, TreatmentTicketDetail } from '../../domain/treatment_ticket';
import { assignmentsProvider } from '../../home_source';

// The assignments are the home's as well: they live in the module's home-source file.
export { assignmentsProvider };

/** Reports a test scored for the assignment `assignmentId`, then reloads the assignments. */
export async function reportAssignmentTestScored(
  container: Pick<ProviderContainer, 'read' | 'invalidate'>,
  assignmentId: number,
  userExamId: number,
): Promise<void> {
  await container.read(treatmentRepoProvider).submitTest(assignmentId, userExamId);
  container.invalidate(assignmentsProvider);
}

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
