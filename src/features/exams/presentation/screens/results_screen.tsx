/*
 * Shows the outcome of one test attempt, loaded through a provider keyed by the attempt's id. The
 * outer component handles the page frame, loading and failure; the inner one mounts only when
 * there is a result, so the greeting after a submit waits for the data. Fields of the result
 * decide which cards appear, and the closing buttons lead to the history, home and the list of
 * tests.
 */
import { ArrowLeft, History, Home } from 'lucide-react';
import { useEffect } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppIconButton, AppPrimaryButton, StaggeredList, showToast } from '../../../../core/design_system';
import { usePageState } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import type { ExamResult } from '../../domain/exam_models';
import { ZelanColors, zc } from '../kit/zelan_colors';
import {
  ZelanErrorState,
  ZelanOutlineButton,
  ZelanPage,
  ZelanSpinner,
  zelanKitStyles,
} from '../kit/zelan_kit';
import { examResultProvider } from '../providers/exam_providers';
import {
  ExamReportPurchaseButton,
  ExamReportSection,
  SafetyAlertBanner,
} from '../widgets/exam_report_section';
import { FreeScoreSummaryCard } from '../widgets/free_score_summary_card';
import styles from './exam_pages.module.css';

export interface ResultsScreenProps {
  /**
   * Identifies the attempt, not the test.
   */
  readonly userExamId: number;
}

export const RESULTS_TITLE = 'نتیجه آزمون';
export const SUBMITTED_TOAST = 'آزمون با موفقیت ثبت شد!';
export const SUBMITTED_TOAST_MS = 2000;

/**
 * The page's extra state has no known shape, so it is checked step by step. The null test is
 * needed because `typeof null` is also 'object'. Only a real `true` counts: `{ justSubmitted: 1 }`
 * gives false.
 */
function isJustSubmitted(extra: unknown): boolean {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { justSubmitted?: unknown }).justSubmitted === true
  );
}

/** The result page of one attempt. */
export function ResultsScreen({ userExamId }: ResultsScreenProps) {
  // The same provider value serves the watch and the retry, so a retry invalidates the result of
  // this attempt only.
  const provider = examResultProvider(userExamId);
  const result = useWatch(provider);
  const container = useContainer();
  const back = useBackActions();
  const home = (
    <AppIconButton
      className={styles.homeButton}
      label="خانه"
      color={zc(ZelanColors.accent)}
      onClick={() => back.popOrGo('/app-home')}
    >
      <Home size={20} />
    </AppIconButton>
  );
  return (
    <ZelanPage
      title={RESULTS_TITLE}
      trailing={home}
      body={result.when({
        loading: () => <ZelanSpinner />,
        error: (error) => (
          <ZelanErrorState message={apiErrorMessage(error)} onRetry={() => container.invalidate(provider)} />
        ),
        data: (value) => <PostExamBody result={value} userExamId={userExamId} />,
      })}
    />
  );
}

function PostExamBody({ result, userExamId }: { readonly result: ExamResult; readonly userExamId: number }) {
  const back = useBackActions();
  const extra = usePageState().extra;
  const greet = isJustSubmitted(extra);
  // Only the visit that follows a submit is greeted, not a reload, a return from the checkout or
  // a visit from the history.
  useEffect(() => {
    if (!greet) return;
    // Waits for the next frame so the toast follows the first drawing of the result. The cleanup
    // cancels it if the page is left before then. A rerender with an unchanged `greet` does not
    // run the effect again.
    const frame = requestAnimationFrame(() => showToast(SUBMITTED_TOAST, { durationMs: SUBMITTED_TOAST_MS }));
    return () => cancelAnimationFrame(frame);
  }, [greet]);
  // Array order is display order. Entries that do not apply are null and are filtered out below,
  // so StaggeredList receives only real items: an unlocked report without an alert leaves five of
  // the seven, a locked one with an alert all seven. `reportUnlocked` works in two opposite ways,
  // turning on the report section's own purchase action or adding the separate purchase button.
  const items = [
    <FreeScoreSummaryCard key="summary" result={result} headline />,
    result.safetyAlert?.show === true ? <SafetyAlertBanner key="alert" alert={result.safetyAlert} /> : null,
    <ExamReportSection
      key="report"
      result={result}
      userExamId={userExamId}
      purchaseAction={result.reportUnlocked}
    />,
    result.reportUnlocked ? null : (
      <ExamReportPurchaseButton key="buy" result={result} userExamId={userExamId} />
    ),
    <ZelanOutlineButton
      key="history"
      label="مشاهده تاریخچه نتایج"
      icon={<History size={17} />}
      onClick={() => void back.openInFlow('/home/results')}
    />,
    <AppPrimaryButton
      className={zelanKitStyles.primaryButton}
      key="home"
      icon={<Home size={18} />}
      iconAt="end"
      onClick={() => back.popOrGo('/app-home')}
    >
      بازگشت به خانه
    </AppPrimaryButton>,
    <button
      key="edit"
      type="button"
      onClick={() => back.popOrGo('/home/exams')}
      className={styles.editAnswers}
    >
      <span>ویرایش پاسخ‌ها</span>
      <ArrowLeft size={16} aria-hidden="true" />
    </button>,
  ].filter((item) => item !== null);
  return (
    <div className={styles.column}>
      <StaggeredList>{items}</StaggeredList>
    </div>
  );
}
