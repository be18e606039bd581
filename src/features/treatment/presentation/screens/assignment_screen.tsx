/*
 * Shows one assignment and lets the client do it, choosing the body by type, status and frequency.
 * The screen component watches the assignment, owns the start and submit actions with their busy
 * flags, and hands them down to the bodies. Starting a test records the attempt in local progress
 * before moving to the exam route. Submitting a form sends the values, clears the local draft,
 * invalidates the providers that hold outdated data and goes back. The smaller bodies watch just
 * what they need: the test result, the exam progress or the form draft.
 */
import { Check, Clock as History } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, showToast } from '../../../../core/design_system';
import { DynamicForm, type FormValues } from '../../../../core/forms';
import { useMounted, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { CHANGE_NOT_SAVED, tellStorageRefused } from '../../../../core/storage';
import { examProgressStorageProvider, treatmentAssignmentExamProgressKey } from '../../../exams';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentAssignment } from '../../domain/treatment_assignment';
import {
  clearTreatmentAssignmentFormDraft,
  saveTreatmentAssignmentFormDraft,
} from '../../domain/treatment_assignment_progress';
import {
  assignmentDetailProvider,
  assignmentExamProgressProvider,
  assignmentFormDraftProvider,
  assignmentsProvider,
  assignmentTestResultProvider,
} from '../providers/treatment_providers';
import {
  DorsenCenteredText,
  DorsenErrorState,
  DorsenHeader,
  DorsenIconButton,
  DorsenPage,
  DorsenSpinner,
  DorsenTherapistNoteCard,
  DorsenTypeBadge,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';
import styles from './assignment_screen.module.css';

// A test or form the therapist assigned: a test starts in the tests module and shows whether its
// result is shared; a form is filled with a local draft and submitted.

export interface AssignmentScreenProps {
  readonly assignmentId: number;
}

/** The therapist's note, the type badge and the title, at the top of every content body. */
export function AssignmentHead({ assignment }: { readonly assignment: TreatmentAssignment }) {
  // A missing note and one of nothing but whitespace both end up as an empty string, and then no
  // card is drawn.
  const note = assignment.noteToClient?.trim() ?? '';
  return (
    <div className={styles.head}>
      {note === '' ? null : <DorsenTherapistNoteCard note={assignment.noteToClient ?? ''} />}
      <div className={styles.badgeRow}>
        <DorsenTypeBadge type={assignment.item.type} />
      </div>
      <h2 className={styles.title}>{assignment.item.title}</h2>
    </div>
  );
}

function DoneMark() {
  return (
    <div className={styles.doneMark}>
      <div className={styles.doneCircle}>
        <Check size={40} aria-hidden="true" />
      </div>
    </div>
  );
}

export function AssignmentScreen({ assignmentId }: AssignmentScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const detail = useWatch(assignmentDetailProvider(assignmentId));
  const [starting, setStarting] = useState(false);
  // The ref blocks a second tap at once, while the state value changes only with the next render
  // and serves to show the button as busy. The submit pair below works the same way.
  const startingRef = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  // Asks the server to start the test, stores the attempt id beside any answers kept on the
  // device, then opens the exam. A failure in any of these steps ends in the error toast, without
  // navigation.
  const startTest = async (refId: number) => {
    if (startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    try {
      const answer = await container.read(treatmentRepoProvider).startTest(assignmentId);
      // An answer of { user_exam_id: 91 } with refId 3 gives exam 3 and attempt 91. Ids that are
      // not numbers count as absent: the exam id falls back to refId and the attempt id to null.
      const examId = typeof answer.exam_id === 'number' ? Math.trunc(answer.exam_id) : refId;
      const userExamId = typeof answer.user_exam_id === 'number' ? Math.trunc(answer.user_exam_id) : null;
      const storage = container.read(examProgressStorageProvider);
      const key = treatmentAssignmentExamProgressKey(assignmentId);
      const stored = await storage.load(key);
      // Without an attempt id the stored progress stays as it is, and the exam still opens.
      if (userExamId !== null) {
        if (stored === null) {
          await storage.save(key, { userExamId, answers: {}, currentIndex: 0, savedAt: Date.now() });
        } else {
          // Replaces the attempt id alone, so answers and position from an earlier session
          // survive. The write is awaited before the push, so the exam route opens with the new id
          // already stored.
          await storage.save(key, { ...stored, userExamId });
        }
      }
      // If the client has left the page meanwhile, the progress is kept but they are not pulled
      // into the exam.
      if (mounted.current) {
        const query = new URLSearchParams({ treatmentAssignment: String(assignmentId) });
        void router.push(`/exam/${encodeURIComponent(String(examId))}/take?${query.toString()}`);
      }
    } catch (error) {
      if (mounted.current) showErrorToast(apiErrorMessage(error, 'شروع تست ناموفق بود. دوباره تلاش کن.'));
    } finally {
      // Released on success and failure alike; otherwise the button would stay dead after a failed
      // start.
      startingRef.current = false;
      if (mounted.current) setStarting(false);
    }
  };

  const submit = async (values: FormValues) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await container.read(treatmentRepoProvider).submit(assignmentId, values);
      // Runs only once the server has accepted the values. A rejected submit jumps to the catch,
      // so the draft stays for another try.
      await clearTreatmentAssignmentFormDraft(container.read(examProgressStorageProvider), assignmentId);
      if (mounted.current) {
        showToast('پاسخ ثبت شد. سپاس از تو.');
        // The list, this assignment and its draft were all read before the submit. Invalidating
        // them makes the next read fetch the new status and find the draft gone.
        container.invalidate(assignmentsProvider);
        container.invalidate(assignmentDetailProvider(assignmentId));
        container.invalidate(assignmentFormDraftProvider(assignmentId));
        // Goes back when there is a page to return to, otherwise to the treatment home, for
        // instance when the screen was opened directly.
        back.popOrGo('/treatment');
      }
    } catch (error) {
      if (mounted.current) showErrorToast(apiErrorMessage(error, 'ثبت پاسخ ناموفق بود. دوباره تلاش کن.'));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // A value left from an earlier load is ignored once there is an error, so the page does not mix
  // old content with a failure.
  const assignment = detail.hasError ? undefined : detail.value;
  // Offered for forms only, and hidden while the assignment is loading or reloading.
  const history =
    assignment?.item.type === 'form' && !detail.isLoading ? (
      <DorsenIconButton
        tooltip="تاریخچه"
        onClick={() => void router.push(`/treatment/history/${assignmentId}`)}
      >
        <History size={22} aria-hidden="true" />
      </DorsenIconButton>
    ) : undefined;

  let body: React.ReactNode;
  // An error that is being retried does not match here. It falls through to the spinner, because
  // assignment is undefined whenever there is an error.
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(detail.error, 'دریافت تمرین ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(assignmentDetailProvider(assignmentId))}
      />
    );
  } else if (assignment === undefined) {
    body = <DorsenSpinner />;
  } else if (assignment.item.type === 'test') {
    body = <TestBody assignment={assignment} starting={starting} onStart={startTest} />;
  } else if (assignment.status === 'completed' && assignment.item.frequency === 'once') {
    // Only a form with frequency once closes for good. A completed form with another frequency
    // falls to the next branch and can be filled in again.
    body = <CompletedFormBody assignment={assignment} />;
  } else {
    body = <FormBody assignment={assignment} submitting={submitting} onSubmit={submit} />;
  }

  return <DorsenPage header={<DorsenHeader title="تمرین" trailing={history} />}>{body}</DorsenPage>;
}

function TestBody({
  assignment,
  starting,
  onStart,
}: {
  readonly assignment: TreatmentAssignment;
  readonly starting: boolean;
  readonly onStart: (refId: number) => void;
}) {
  // Comes before the exam link check, so a finished test shows its result even when refId is
  // undefined.
  if (assignment.status === 'completed') return <CompletedTestBody assignment={assignment} />;
  const refId = assignment.item.refId;
  if (refId === undefined) return <DorsenCenteredText text="این تست هنوز به آزمون پایش متصل نشده است." />;
  return <OpenTestBody assignment={assignment} refId={refId} starting={starting} onStart={onStart} />;
}

function CompletedTestBody({ assignment }: { readonly assignment: TreatmentAssignment }) {
  const router = useRouter();
  const container = useContainer();
  const loaded = useWatch(assignmentTestResultProvider(assignment.id));
  // Checked before the error, so pressing retry shows the spinner in place of the old failure.
  if (loaded.isLoading) return <DorsenSpinner />;
  // A failed read keeps the head and the done mark, since the test itself is complete and only its
  // result is unknown.
  if (loaded.hasError || !loaded.hasValue)
    return (
      <div className={styles.body}>
        <AssignmentHead assignment={assignment} />
        <DoneMark />
        <DorsenErrorState
          message={apiErrorMessage(loaded.error, 'وضعیت نتیجه خوانده نشد. دوباره تلاش کن.')}
          onRetry={() => container.invalidate(assignmentTestResultProvider(assignment.id))}
        />
      </div>
    );
  const result = loaded.value ?? null;
  // Both parts are needed because the button's route is built from userExamId. Shared without an
  // id shows the server's message or, failing that, the default line.
  const shared = result?.resultShared === true && result.userExamId !== undefined;
  return (
    <div className={styles.body}>
      <AssignmentHead assignment={assignment} />
      <DoneMark />
      {shared ? (
        <>
          <p className={styles.centred}>نتیجه تست برای شما فعال شده.</p>
          <AppPrimaryButton
            className={dorsenKitStyles.primaryButton}
            onClick={() => void router.push(`/results/${result.userExamId}`)}
          >
            مشاهده نتیجه
          </AppPrimaryButton>
        </>
      ) : (
        <p className={styles.mutedLine}>
          {result?.message ?? 'تمرین تکمیل شد. نتیجه با درمانگرت در میان گذاشته می‌شود.'}
        </p>
      )}
    </div>
  );
}

function OpenTestBody({
  assignment,
  refId,
  starting,
  onStart,
}: {
  readonly assignment: TreatmentAssignment;
  readonly refId: number;
  readonly starting: boolean;
  readonly onStart: (refId: number) => void;
}) {
  // The value is undefined until the device has been read, so the button starts with the start
  // label and changes to the continue label if answers are found.
  const hasProgress = useWatch(assignmentExamProgressProvider(assignment.id)).value === true;
  return (
    <div className={styles.body}>
      <AssignmentHead assignment={assignment} />
      <p className={styles.mutedLine}>این تست را اینجا و در فضای دورسن تکمیل کن.</p>
      <AppPrimaryButton
        className={dorsenKitStyles.primaryButton}
        busy={starting}
        onClick={() => onStart(refId)}
      >
        {hasProgress ? 'ادامه آزمون' : 'شروع تست'}
      </AppPrimaryButton>
    </div>
  );
}

function FormBody({
  assignment,
  submitting,
  onSubmit,
}: {
  readonly assignment: TreatmentAssignment;
  readonly submitting: boolean;
  readonly onSubmit: (values: FormValues) => void;
}) {
  const container = useContainer();
  const loaded = useWatch(assignmentFormDraftProvider(assignment.id));
  // The form is not mounted until the draft read has finished, so it begins with the saved answers
  // as its initial values. The provider turns a failed read into null, which opens an empty form
  // instead of blocking it.
  if (!loaded.hasValue) return <DorsenSpinner />;
  const draft = loaded.value ?? null;
  const storage = container.read(examProgressStorageProvider);
  // An empty object counts as no draft: {} gives the plain submit label, while { thought: 'x' }
  // gives the continue label.
  const hasDraft = draft !== null && Object.keys(draft).length > 0;
  return (
    <div className={styles.formBody}>
      <div className={styles.formHead}>
        <AssignmentHead assignment={assignment} />
      </div>
      <DynamicForm
        fields={assignment.item.fields}
        busy={submitting}
        initialValues={draft ?? undefined}
        submitLabel={hasDraft ? 'ادامه فرم' : 'ثبت پاسخ'}
        onSubmit={onSubmit}
        onDraft={(values) =>
          void saveTreatmentAssignmentFormDraft(storage, assignment.id, values).then((saved) => {
            // The form keeps what was typed; only the copy on the device is missing.
            if (!saved) tellStorageRefused(CHANGE_NOT_SAVED);
          })
        }
      />
    </div>
  );
}

/**
 * Reached for a completed form with frequency once. The answers are not repeated here; the button
 * opens the same history route as the icon in the header.
 */
function CompletedFormBody({ assignment }: { readonly assignment: TreatmentAssignment }) {
  const router = useRouter();
  return (
    <div className={styles.body}>
      <AssignmentHead assignment={assignment} />
      <DoneMark />
      <p className={styles.mutedLine}>این فرم قبلاً تکمیل شده است.</p>
      <AppPrimaryButton
        className={dorsenKitStyles.primaryButton}
        onClick={() => void router.push(`/treatment/history/${assignment.id}`)}
      >
        مشاهده پاسخ‌ها
      </AppPrimaryButton>
    </div>
  );
}
