/*
 * Renders the assignment screen with a fake repository, in-memory progress storage and a real
 * router, then acts as the user would. The tests follow a form from restored draft to accepted
 * submit, a test from its start button to the exam route, and the messages for shared results,
 * unlinked exams and failed loads. Storage has to be filled between mounting and calling view,
 * because the screen reads it once rendered. Outcomes are checked in the visible text, the stored
 * progress and the router's location.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups, KitHost, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { MemoryPreferences } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { ExamProgressStorage, examProgressStorageProvider } from '../../../exams';
import { type TreatmentRepository, treatmentRepoProvider } from '../../data/treatment_repository';
import { TreatmentAssignment } from '../../domain/treatment_assignment';
import { saveTreatmentAssignmentFormDraft } from '../../domain/treatment_assignment_progress';
import { AssignmentScreen } from './assignment_screen';

// Toasts and popups are held outside the rendered tree, so they would otherwise carry over into
// the next test. Clearing them can update mounted components, hence act.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * Active and of type form, so the screen picks the fillable form. The note holds just spaces,
 * which the head treats as no note.
 */
const formAssignment = TreatmentAssignment.fromJson({
  id: 5,
  status: 'active',
  note_to_client: '  ',
  item: {
    id: 50,
    type: 'form',
    title: 'ثبت افکار',
    frequency: 'once',
    schema: { fields: [{ key: 'thought', type: 'text', label: 'فکر', required: true }] },
  },
});

/**
 * Overrides are spread after the defaults, so they win. Item fields go in the second argument,
 * because an item inside extra would be replaced by the one built here.
 */
const testAssignment = (extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}) =>
  TreatmentAssignment.fromJson({
    id: 6,
    status: 'active',
    ...extra,
    item: { id: 60, type: 'test', title: 'بک', frequency: 'once', ref_id: 3, ...item },
  });

/**
 * Prepares everything but does not render: the caller gets view and can seed storage first.
 * Methods in repo replace the default showAssignment or add to it.
 */
function mount(assignment: TreatmentAssignment, repo: Partial<TreatmentRepository> = {}) {
  const storage = new ExamProgressStorage(new MemoryPreferences(), () => 1);
  const fake = { showAssignment: vi.fn(async () => assignment), ...repo } as unknown as TreatmentRepository;
  const container = new ProviderContainer({
    overrides: [
      treatmentRepoProvider.overrideWithValue(fake),
      examProgressStorageProvider.overrideWithValue(storage),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/app-home' });
  // Puts the assignment on top of the home route, so the screen has a page to go back to after a
  // submit.
  void router.push(`/treatment/assignment/${assignment.id}`);
  const view = () =>
    render(
      <ProviderScope container={container}>
        <RouterProvider router={router}>
          <KitHost />
          <AssignmentScreen assignmentId={assignment.id} />
        </RouterProvider>
      </ProviderScope>,
    );
  return { storage, router, view, fake };
}

describe('AssignmentScreen', () => {
  it('restores a draft, keeps it on a failed submit and clears it after a good one', async () => {
    // The first submit fails and the second succeeds, so a single form goes through both outcomes.
    const submit = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce(undefined);
    const { storage, view } = mount(formAssignment, { submit });
    await saveTreatmentAssignmentFormDraft(storage, 5, { thought: 'قبلی' });
    view();
    const user = userEvent.setup();
    // This label appears when a non-empty draft was found; without one the button has the plain
    // submit text.
    expect(await screen.findByRole('button', { name: 'ادامه فرم' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تاریخچه' })).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('قبلی');
    await user.type(screen.getByRole('textbox'), ' تازه');
    await user.click(screen.getByRole('button', { name: 'ادامه فرم' }));
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('ثبت پاسخ ناموفق بود. دوباره تلاش کن.'));
    // The failed request throws before the step that clears the draft, so the stored copy must
    // still be there.
    expect(await storage.load('treatment_form_5')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'ادامه فرم' }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
    // The typed text is appended to the restored value, which shows that the draft and the new
    // input are sent together.
    expect(submit).toHaveBeenLastCalledWith(5, { thought: 'قبلی تازه' });
    // The draft is cleared after the submit resolves, so its removal has to be waited for.
    await waitFor(async () => expect(await storage.load('treatment_form_5')).toBeNull());
  });

  it('starts a test with the exam id of the answer, seeding the progress once', async () => {
    // The answer has no exam_id, so the route falls back to the item's ref_id, 3.
    const startTest = vi.fn(async () => ({ user_exam_id: 91 }));
    const { storage, view, router } = mount(testAssignment(), { startTest });
    // An older attempt, 1, is already stored. Starting must replace that id with 91 and keep the
    // position at 2.
    await storage.save('treatment_assignment_6', { userExamId: 1, answers: { 10: 100 }, currentIndex: 2 });
    view();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ادامه آزمون' }));
    await waitFor(() => expect(router.state.location).toBe('/exam/3/take?treatmentAssignment=6'));
    expect(await storage.load('treatment_assignment_6')).toMatchObject({ userExamId: 91, currentIndex: 2 });
    // The history button belongs to forms, so a test must not show it.
    expect(screen.queryByRole('button', { name: 'تاریخچه' })).toBeNull();
  });

  it('shows a shared result only with an attempt id', async () => {
    // Shared, but without an attempt id there is no result page to open, so the message is
    // expected in place of the button.
    const fetchTestResult = vi.fn(async () => ({
      resultShared: true,
      message: 'به زودی',
      userExamId: undefined,
    }));
    // The null ref_id does not get in the way here, because the completed status is looked at
    // before the exam link.
    mount(testAssignment({ status: 'completed' }, { ref_id: null }), { fetchTestResult }).view();
    expect(await screen.findByText('به زودی')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مشاهده نتیجه' })).toBeNull();
  });

  it('tells a test without a linked exam', async () => {
    mount(testAssignment({}, { ref_id: null })).view();
    expect(await screen.findByText('این تست هنوز به آزمون پایش متصل نشده است.')).toBeTruthy();
  });

  it('offers a retry when the assignment fails to load, and shows it once loaded', async () => {
    // Replaces the default that always succeeds: the first load fails, and the retry button
    // triggers the second.
    const showAssignment = vi
      .fn()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(testAssignment({}, { ref_id: null }));
    mount(testAssignment(), { showAssignment }).view();
    expect(await screen.findByText('دریافت تمرین ناموفق بود. دوباره تلاش کن.')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('این تست هنوز به آزمون پایش متصل نشده است.')).toBeTruthy();
    expect(showAssignment).toHaveBeenCalledTimes(2);
  });
});
