/*
 * Runs the activities provider in a container whose repository, pending forms and device storage
 * are replaced, while the building of activities and the draft lookup are the real code. It checks
 * the order of the list first, then that a draft saved afterwards shows once the provider is
 * invalidated.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../../core/platform';
import { dorsenPendingSubjectiveFormsProvider } from '../../../../core/services/pending_subjective_forms';
import { ProviderContainer } from '../../../../core/state';
import { ExamProgressStorage, examProgressStorageProvider } from '../../../exams';
import { type TreatmentRepository, treatmentRepoProvider } from '../../data/treatment_repository';
import { DorsenActivityStatus } from '../../domain/dorsen_activity';
import { TreatmentAssignment } from '../../domain/treatment_assignment';
import { saveTreatmentAssignmentFormDraft } from '../../domain/treatment_assignment_progress';
import { dorsenActivitiesProvider } from './dorsen_activities_provider';

const form = TreatmentAssignment.fromJson({
  id: 5,
  status: 'active',
  item: { id: 50, type: 'form', title: 'ثبت افکار', frequency: 'once' },
});

describe('the companion activities', () => {
  it('lists the pending post-session form first and sees a draft kept since the last build', async () => {
    const storage = new ExamProgressStorage(new MemoryPreferences(), () => 1);
    const container = new ProviderContainer({
      overrides: [
        treatmentRepoProvider.overrideWithValue({
          // The one repository method this path calls, hence the cast from a partial object.
          listAssignments: async () => [form],
        } as unknown as TreatmentRepository),
        dorsenPendingSubjectiveFormsProvider.overrideWith(async () => [{ sessionId: 9, status: 'pending' }]),
        examProgressStorageProvider.overrideWithValue(storage),
      ],
    });
    // This listener stays in place for the whole test, across the invalidation below.
    container.listen(dorsenActivitiesProvider, () => undefined);
    // The provider does not wait for the forms and counts unloaded ones as none. Waiting here
    // ensures that the first list already holds the pending form.
    await container.read(dorsenPendingSubjectiveFormsProvider.future);
    const first = await container.read(dorsenActivitiesProvider.future);
    expect(first.map((a) => a.status)).toEqual([
      DorsenActivityStatus.notStarted,
      DorsenActivityStatus.notStarted,
    ]);
    // Forms are placed before assignments, so index 1 is the assignment.
    expect(first[1]?.title).toBe('ثبت افکار');

    await saveTreatmentAssignmentFormDraft(storage, 5, { thought: 'نیمه‌کاره' });
    // Saving a draft changes nothing the provider watches, so it must be told to build again.
    container.invalidate(dorsenActivitiesProvider);
    const again = await container.read(dorsenActivitiesProvider.future);
    expect(again[1]?.status).toBe(DorsenActivityStatus.needsContinue);
  });
});
