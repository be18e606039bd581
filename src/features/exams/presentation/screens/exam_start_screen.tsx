/*
 * Decides what happens between choosing a test and taking it. On mount it looks for saved
 * progress: with none it goes straight to the take page, otherwise it shows a page and a dialog
 * that offer the same two choices. Both choices end in `goTake`, which navigates at most once for
 * each mounted screen. Starting over first passes through a confirmation.
 */
import { History, Play, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppPrimaryButton, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import {
  clearSavedExamProgress,
  examProgressStorageProvider,
  loadResumableExamProgress,
  type SavedExamProgressPreview,
} from '../../data/exam_progress_storage';
import { ZelanColors, zc } from '../kit/zelan_colors';
import { CONTINUE_SAME, START_OVER, ZelanDialog } from '../kit/zelan_dialogs';
import {
  ZelanOutlineButton,
  ZelanPage,
  ZelanSpinner,
  ZelanWhiteCard,
  zelanKitStyles,
} from '../kit/zelan_kit';
import { activeExamProvider, asZelanExamSession } from '../providers/active_exam_provider';
import { useMounted } from '../widgets_support';
import styles from './exam_pages.module.css';

export interface ExamStartScreenProps {
  readonly examId: number;
}

export const START_TITLE = 'شروع آزمون';
export const GATE_TITLE = 'ادامه یا شروع دوباره؟';
export const GATE_HEADING = 'یک آزمون نیمه‌کاره دارید';
export const GATE_QUESTION = 'می‌خواهید از همانجا ادامه دهید یا از اول شروع کنید؟';

/**
 * The saved index counts from zero and the sentence from one: index 4 with 5 answers gives
 * question ۵ and ۵ answers. The answer count is shown unchanged.
 */
export function progressSentence(preview: SavedExamProgressPreview): string {
  return `آخرین بار تا سوال ${toPersianDigits(preview.currentIndex + 1)} پیش رفته‌اید و ${toPersianDigits(preview.answeredCount)} پاسخ ثبت شده است.`;
}

/** The step before a test: straight on without progress, else continue or start over. */
export function ExamStartScreen({ examId }: ExamStartScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const [preview, setPreview] = useState<SavedExamProgressPreview | null>(null);
  // A ref changes at once, without waiting for a render, so a second call in the same task already
  // sees it. It is never set back, as the screen is on its way out.
  const navigating = useRef(false);
  const gateShown = useRef(false);

  const goTake = useCallback(
    (restart: boolean) => {
      if (navigating.current) return;
      navigating.current = true;
      // Restarting acts on both the stored record and the provider's session for this exam.
      // Continuing touches neither.
      if (restart) {
        void clearSavedExamProgress(container.read(examProgressStorageProvider), examId);
        container.invalidate(activeExamProvider(asZelanExamSession(examId)));
      }
      // Replacing keeps this step out of the history, so going back from the test does not land
      // here and run the progress check again.
      void router.replace(`/exam/${examId}/take`);
    },
    [container, examId, router],
  );

  // One restart question per press: a double tap asks once.
  const { run: runRestart } = useOnePress();
  const handleRestartTap = useCallback(
    () =>
      runRestart(async (hold) => {
        // The page may be gone by the time the question is answered, so `mounted` is checked after
        // the await. A refusal returns before `hold` and `goTake`, leaving the saved progress as
        // it was.
        if (!(await ZelanDialog.showRestartConfirm()) || !mounted()) return;
        hold();
        goTake(true);
      }),
    [runRestart, goTake, mounted],
  );

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      let found: SavedExamProgressPreview | null;
      try {
        found = await loadResumableExamProgress(container.read(examProgressStorageProvider), examId);
      } catch {
        // A record that cannot be read is no progress to offer; the test state starts afresh.
        found = null;
      }
      // Stops an answer for an earlier `examId`, or for a page already left, from navigating or
      // showing the gate.
      if (cancelled || !mounted()) return;
      if (found === null) goTake(false);
      else setPreview(found);
    })();
    return () => {
      cancelled = true;
    };
  }, [container, examId, goTake, mounted]);

  useEffect(() => {
    if (preview === null || gateShown.current) return;
    gateShown.current = true;
    // The zero delay opens the dialog after the current task, and until then the cleanup can still
    // cancel it.
    const timer = setTimeout(() => {
      if (!mounted()) return;
      void ZelanDialog.showStartGate(
        `${progressSentence(preview)} ${GATE_QUESTION}`,
        () => goTake(false),
        () => void handleRestartTap(),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [preview, goTake, handleRestartTap, mounted]);

  // A null preview means either that the read is running or that `goTake` is already leaving, so
  // the spinner covers both.
  if (preview === null) return <ZelanPage title={START_TITLE} body={<ZelanSpinner />} />;
  return (
    <ZelanPage
      title={GATE_TITLE}
      body={
        <div className={styles.fill}>
          <div className={`${styles.column} ${styles.grow}`}>
            <ZelanWhiteCard>
              <div className={`${styles.circle} ${styles.softCircle}`} aria-hidden="true">
                <History size={28} color={zc(ZelanColors.accent)} />
              </div>
              <h2 className={styles.heading}>{GATE_HEADING}</h2>
              <p className={styles.text}>{progressSentence(preview)}</p>
              <p className={styles.grey}>{GATE_QUESTION}</p>
            </ZelanWhiteCard>
          </div>
          <div className={styles.bottomActions}>
            <AppPrimaryButton
              className={zelanKitStyles.primaryButton}
              icon={<Play size={18} />}
              iconAt="end"
              onClick={() => goTake(false)}
            >
              {CONTINUE_SAME}
            </AppPrimaryButton>
            <ZelanOutlineButton
              label={START_OVER}
              icon={<RefreshCw size={17} />}
              onClick={() => void handleRestartTap()}
            />
          </div>
        </div>
      }
    />
  );
}
