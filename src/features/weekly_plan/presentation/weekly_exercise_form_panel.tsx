import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppSpinner, showErrorToast, showToast } from '../../../core/design_system';
import { useContainer } from '../../../core/state';
import { cssColor } from '../../../core/theme';
import { weeklyPlanRepositoryProvider } from '../data/weekly_plan_repository';
import { useMountedCheck } from './player_deps';
import type { ExercisePalette } from './weekly_exercise_palette';
import styles from './weekly_exercise_player.module.css';

export const WEEKLY_FORM_TEXTS = {
  label: 'یادداشت امروز',
  submit: 'ثبت',
  empty: 'لطفاً یادداشت خود را بنویس.',
  unsupported: 'ثبت این تمرین در اپ پشتیبانی نمی‌شود.',
  saved: 'یادداشت ثبت شد.',
} as const;

export interface WeeklyExerciseFormPanelProps {
  readonly exerciseCode: string | undefined;
  readonly palette: ExercisePalette;
  readonly onDone: () => void;
}

/** The notes of a form exercise, sent as the exercise's form. */
export function WeeklyExerciseFormPanel({ exerciseCode, palette, onDone }: WeeklyExerciseFormPanelProps) {
  const container = useContainer();
  const mounted = useMountedCheck();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const submit = async () => {
    if (sendingRef.current) return;
    const notes = text.trim();
    if (notes === '') {
      showToast(WEEKLY_FORM_TEXTS.empty);
      return;
    }
    if (!exerciseCode) {
      showToast(WEEKLY_FORM_TEXTS.unsupported);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await container.read(weeklyPlanRepositoryProvider).submitAnxietyExerciseForm(exerciseCode, { notes });
      if (!mounted()) return;
      showToast(WEEKLY_FORM_TEXTS.saved);
      onDone();
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      sendingRef.current = false;
      if (mounted()) setSending(false);
    }
  };

  return (
    <div className={styles.label}>
      <label className={styles.label} style={{ color: cssColor(palette.textSecondary) }}>
        {WEEKLY_FORM_TEXTS.label}
        <textarea
          className={styles.field}
          style={{ background: cssColor(palette.surface), borderColor: cssColor(palette.border) }}
          rows={5}
          value={text}
          disabled={sending}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <button
        type="button"
        className={styles.primary}
        style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }}
        disabled={sending}
        onClick={() => void submit()}
      >
        {sending ? <AppSpinner size={18} color={0xffffffff} /> : WEEKLY_FORM_TEXTS.submit}
      </button>
    </div>
  );
}
