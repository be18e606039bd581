import { dorsenPendingSubjectiveFormsProvider } from '../../../../core/services/pending_subjective_forms';
import { type AsyncValue, futureProvider } from '../../../../core/state';
import { examProgressStorageProvider } from '../../../exams';
import {
  buildDorsenActivitiesFromAssignments,
  buildDorsenActivitiesFromSubjectiveForms,
  type DorsenActivity,
  type PendingSubjectiveForm,
} from '../../domain/dorsen_activity';
import {
  hasTreatmentAssignmentExamProgress,
  hasTreatmentAssignmentFormDraft,
} from '../../domain/treatment_assignment_progress';
import { assignmentsProvider } from './treatment_providers';

const NO_FORMS: PendingSubjectiveForm[] = [];

/** The pending post-session forms, as far as they have loaded; a failure counts as none. */
function pendingFormsOf(value: AsyncValue<PendingSubjectiveForm[]>): PendingSubjectiveForm[] {
  return value.hasError ? NO_FORMS : (value.value ?? NO_FORMS);
}

/**
 * The companion's activities: the pending post-session forms, then the assignments with the
 * progress kept on the device. Built again when either list changes, and by the pages on
 * opening (the progress on the device may have changed meanwhile); a failed assignments list
 * is its failure, a failed look at the device's progress shows no activity.
 */
export const dorsenActivitiesProvider = futureProvider<DorsenActivity[]>(
  async (ref) => {
    const forms = pendingFormsOf(ref.watch(dorsenPendingSubjectiveFormsProvider));
    const assignments = await ref.watch(assignmentsProvider.future);
    const storage = ref.watch(examProgressStorageProvider);
    try {
      const fromAssignments = await buildDorsenActivitiesFromAssignments(assignments, {
        hasTestProgress: (id) => hasTreatmentAssignmentExamProgress(storage, id).catch(() => false),
        hasFormDraft: (id) => hasTreatmentAssignmentFormDraft(storage, id).catch(() => false),
      });
      return [...buildDorsenActivitiesFromSubjectiveForms(forms), ...fromAssignments];
    } catch {
      return [];
    }
  },
  { name: 'dorsenActivitiesProvider' },
);
