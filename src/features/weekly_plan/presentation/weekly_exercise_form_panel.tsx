/*
 * Shows a notes field with a submit button and sends the trimmed text as the exercise's form. A
 * submit checks the input, locks itself, awaits the repository and then reports through a toast,
 * telling the parent it is done only after success. Since the panel may be gone when the answer
 * arrives, each step after the await checks that it is still mounted before touching the screen.
 */
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppPrimaryButton, cx, showErrorToast, showToast } from '../../../core/design_system';
import { useContainer } from '../../../core/state';
import { weeklyPlanRepositoryProvider } from '../data/weekly_plan_repository';
import { useMountedCheck } from './player_deps';
import styles from './weekly_exercise_player.module.css';

export const WEEKLY_FORM_TEXTS = {
  label: 'یادداشت امروز',
  submit: 'ثبت',
  empty: 'لطفاً یادداشت خود را بنویس.',
  unsupported: 'ثبت این تمرین در اپ پشتیبانی نمی‌شود.',
  saved: 'یادداشت ثبت شد.',
} as const;

export interface WeeklyExerciseFormPanelProps {
  /**
   * May be undefined: the field still shows, and submitting then ends in the "unsupported" toast
   * without a request.
   */
  readonly exerciseCode: string | undefined;
  readonly onDone: () => void;
}

/** The notes of a form exercise, sent as the exercise's form. */
/** Its colours come from the player page's look. */
export function WeeklyExerciseFormPanel({ exerciseCode, onDone }: WeeklyExerciseFormPanelProps) {
  const container = useContainer();
  const mounted = useMountedCheck();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles the state above because state changes only show after a render. A second tap in
  // between would still see sending as false, while the ref is already true.
  const sendingRef = useRef(false);

  const submit = async () => {
    if (sendingRef.current) return;
    const notes = text.trim();
    // Whitespace alone counts as empty. This check comes before the exercise code's, so an empty
    // note is reported first.
    if (notes === '') {
      showToast(WEEKLY_FORM_TEXTS.empty);
      return;
    }
    if (!exerciseCode) {
      showToast(WEEKLY_FORM_TEXTS.unsupported);
      return;
    }
    // Locked only after both checks, since their early returns lie outside the try and nothing
    // would unlock it again.
    sendingRef.current = true;
    setSending(true);
    try {
      // The notes become the form's response, so 'JRN_1' posts { exercise_code: 'JRN_1', response:
      // { notes } }.
      await container.read(weeklyPlanRepositoryProvider).submitAnxietyExerciseForm(exerciseCode, { notes });
      // Leaving here still runs the finally block, so the lock is released even though no toast
      // appears and onDone is not called.
      if (!mounted()) return;
      showToast(WEEKLY_FORM_TEXTS.saved);
      onDone();
    } catch (error) {
      // The typed text is left in place, so the user can send it again after a failure.
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      sendingRef.current = false;
      if (mounted()) setSending(false);
    }
  };

  return (
    <div className={styles.label}>
      <label className={cx(styles.label, styles.muted)}>
        {WEEKLY_FORM_TEXTS.label}
        <textarea
          className={styles.field}
          rows={5}
          value={text}
          disabled={sending}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <AppPrimaryButton className={styles.primary} busy={sending} onClick={() => void submit()}>
        {WEEKLY_FORM_TEXTS.submit}
      </AppPrimaryButton>
    </div>
  );
}
