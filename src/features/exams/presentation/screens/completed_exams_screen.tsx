/*
 * Draws the completed attempts grouped per test, and the detail page of a single attempt. The list
 * page watches the account's completed attempts, groups them in memory and pages twice: once over
 * the cards and once over the attempts inside an open card. A tap on an attempt carries its id up
 * through the onOpen callbacks to the router, which opens the history route for that id. The
 * detail page uses the id as the key of its result provider and redraws whenever that provider
 * publishes, for example when a polled report arrives. Both pages leave loading and failure to the
 * provider's state and retry through its notifier.
 */
import { BarChart3, CalendarDays, ChevronDown, ChevronLeft, History, Trophy } from 'lucide-react';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { roundHalfAwayFromZero, toJalaliString, toPersianDigits } from '../../../../core/utils';
import { ListPager, useListPage } from '../../../../core/widgets/paged_list';
import type { ExamResult, UserExam } from '../../domain/exam_models';
import { ZelanColors, zc } from '../kit/zelan_colors';
import {
  ZelanEmptyState,
  ZelanErrorState,
  ZelanModulePage,
  ZelanPage,
  ZelanSpinner,
  ZelanWhiteCard,
} from '../kit/zelan_kit';
import { completedExamsProvider, examResultProvider } from '../providers/exam_providers';
import { ExamReportSection, SafetyAlertBanner } from '../widgets/exam_report_section';
import { FreeScoreSummaryCard } from '../widgets/free_score_summary_card';
import { ZelanLandingAppBar, ZelanLandingTabs, zelanLandingStyles } from '../widgets/zelan_landing';
import styles from './exam_pages.module.css';

/**
 * Rounding comes before the digit conversion, so no fraction reaches the screen: 72.4 is shown as
 * 72 in Persian digits.
 */
const whole = (value: number) => toPersianDigits(roundHalfAwayFromZero(value));

/** The attempts grouped by test, in the order each test first appears. */
export function groupAttemptsByExam(attempts: readonly UserExam[]): UserExam[][] {
  // A Map iterates in insertion order, which gives the promised order of groups. Attempts of tests
  // 5, 3, 5 come out as two groups: both attempts of 5, then the one of 3. Inside a group the
  // attempts keep the order they were received in.
  const groups = new Map<number, UserExam[]>();
  for (const attempt of attempts) {
    const group = groups.get(attempt.examId);
    // The array is already held by the map, so pushing to it is enough. A group is created
    // together with its first attempt and is therefore never empty, which ExamGroup relies on.
    if (group) group.push(attempt);
    else groups.set(attempt.examId, [attempt]);
  }
  return [...groups.values()];
}

/** The completed tests, one card per test. */
export function CompletedExamsScreen() {
  const completed = useWatch(completedExamsProvider);
  const container = useContainer();
  const router = useRouter();
  // The notifier is looked up when the refresh runs, not while rendering. The returned promise is
  // handed to PullToRefresh, while the retry button discards it.
  const refresh = () => container.read(completedExamsProvider.notifier).refresh();
  return (
    <ZelanModulePage footInset={false}>
      <ZelanLandingAppBar />
      <div className={styles.resultsTabs}>
        <ZelanLandingTabs
          selected="results"
          onChanged={(tab) => tab === 'exams' && router.go('/home/exams')}
        />
      </div>
      <div className={zelanLandingStyles.content}>
        {completed.when({
          loading: () => <ZelanSpinner />,
          error: (error) => (
            <ZelanErrorState message={apiErrorMessage(error)} onRetry={() => void refresh()} />
          ),
          data: (attempts) =>
            attempts.length === 0 ? (
              <ZelanEmptyState
                icon={<BarChart3 size={34} />}
                title="هنوز هیچ آزمونی تکمیل نشده است"
                message="بعد از پایان یک آزمون، نتیجه‌اش اینجا نمایش داده می‌شود."
              />
            ) : (
              <PullToRefresh onRefresh={refresh} color={ZelanColors.accent}>
                <CompletedGroups attempts={attempts} onOpen={(id) => void router.push(`/history/${id}`)} />
              </PullToRefresh>
            ),
        })}
      </div>
    </ZelanModulePage>
  );
}

/** The tests' cards, a page at a time: a long history draws no more than one page. */
function CompletedGroups({
  attempts,
  onOpen,
}: {
  readonly attempts: readonly UserExam[];
  readonly onOpen: (id: number) => void;
}) {
  // Grouping builds new arrays on each call. The memo keeps the same ones until the attempts
  // change, so a mere page change neither regroups the history nor hands the cards new arrays.
  const groups = useMemo(() => groupAttemptsByExam(attempts), [attempts]);
  const shown = useListPage(groups);
  // The pager gets the list as its focus target. The negative tabIndex lets code focus the list
  // without making it a stop for the Tab key.
  const listRef = useRef<HTMLUListElement>(null);
  return (
    <>
      <ul ref={listRef} tabIndex={-1} className={`${zelanLandingStyles.list} ${styles.groupList}`}>
        {shown.rows.map((group, i) => (
          // Each card keeps its own open state by its place in the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity here
          <li key={shown.offset + i}>
            <ExamGroup attempts={group} onOpen={onOpen} />
          </li>
        ))}
      </ul>
      <ListPager list={shown} focusTarget={() => listRef.current} label="صفحه‌های نتیجه‌ها" />
    </>
  );
}

/**
 * One test's card: a header that toggles, and the test's attempts below it. The header counts the
 * whole group, not just the page of rows on display.
 */
function ExamGroup({
  attempts,
  onOpen,
}: {
  readonly attempts: readonly UserExam[];
  readonly onOpen: (id: number) => void;
}) {
  // The rows need both this flag and its deferred copy. On opening, the header and aria-expanded
  // change first and the rows come with the deferred render; on closing, this flag alone removes
  // them at once.
  const [open, setOpen] = useState(false);
  // The card answers the tap at once; its rows follow in a render that yields to the page.
  const rowsOpen = useDeferredValue(open);
  // Called for closed cards too, because a hook has to run on every render in the same order; it
  // cannot move into the open branch below.
  const shown = useListPage(attempts);
  const rowsRef = useRef<HTMLUListElement>(null);
  // The assertion holds because grouping never yields an empty group. This first attempt in
  // received order supplies the card's title and the score in its header, so a change in the order
  // of the provider's list changes both.
  const first = attempts[0]!;
  const title = first.exam?.title ?? 'آزمون';
  return (
    <ZelanWhiteCard flush>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} className={styles.groupHead}>
        <span className={styles.groupCount}>{toPersianDigits(attempts.length)}</span>
        <span className={styles.groupText}>
          <span className={styles.groupTitle}>{title}</span>
          <span className={styles.smallMuted}>{`${toPersianDigits(attempts.length)} بار انجام شده`}</span>
        </span>
        {first.totalScore === null ? null : (
          <span className={styles.groupScore}>
            <span className={styles.groupScoreValue}>{whole(first.totalScore)}</span>
            <span className={styles.statLabel}>آخرین نمره</span>
          </span>
        )}
        <ChevronDown size={20} aria-hidden="true" className={styles.chevron} data-open={open} />
      </button>
      {open && rowsOpen ? (
        <div className={styles.groupRows}>
          <ul ref={rowsRef} tabIndex={-1} className={styles.plainList}>
            {shown.rows.map((attempt, i) => (
              <li key={attempt.id}>
                <AttemptRow attempt={attempt} last={i === shown.rows.length - 1} onOpen={onOpen} />
              </li>
            ))}
          </ul>
          <div className={styles.pagerSlot}>
            <ListPager list={shown} focusTarget={() => rowsRef.current} label={`صفحه‌های ${title}`} />
          </div>
        </div>
      ) : null}
    </ZelanWhiteCard>
  );
}

/**
 * One attempt as a button. Finish date and score are each left out when null, but a score of 0 is
 * still drawn.
 */
function AttemptRow({
  attempt,
  last,
  onOpen,
}: {
  readonly attempt: UserExam;
  /**
   * True for the last row of the page on display, not of the whole group, so each page ends
   * without a rule below its final row.
   */
  readonly last: boolean;
  readonly onOpen: (id: number) => void;
}) {
  return (
    <button
      type="button"
      onClick={() => onOpen(attempt.id)}
      className={last ? styles.attemptRow : `${styles.attemptRow} ${styles.attemptRowRuled}`}
    >
      <History size={18} color={zc(ZelanColors.muted)} aria-hidden="true" />
      <span className={styles.attemptText}>
        <span className={styles.attemptTitle}>{`نوبت ${toPersianDigits(attempt.attemptNumber)}`}</span>
        {attempt.finishedAt === null ? null : (
          <span className={styles.smallMuted}>{toJalaliString(attempt.finishedAt)}</span>
        )}
      </span>
      {attempt.totalScore === null ? null : (
        <span className={styles.attemptScore}>{whole(attempt.totalScore)}</span>
      )}
      <ChevronLeft size={18} aria-hidden="true" />
    </button>
  );
}

// ---------------------------------------------------------------------------------------------

export interface ResultHistoryScreenProps {
  /**
   * The id of the attempt, not of the test: two attempts at the same test have separate results.
   */
  readonly userExamId: number;
}

export const HISTORY_TITLE = 'جزئیات نتیجه';

/** One past attempt: its date and score, the free summary and the report. */
export function ResultHistoryScreen({ userExamId }: ResultHistoryScreenProps) {
  // The provider for this one attempt. The watch and the retry both go through this constant, so a
  // retry reloads exactly the state that is on display.
  const provider = examResultProvider(userExamId);
  const result = useWatch(provider);
  const container = useContainer();
  return (
    <ZelanPage
      title={HISTORY_TITLE}
      body={result.when({
        loading: () => <ZelanSpinner />,
        error: (error) => (
          <ZelanErrorState
            message={apiErrorMessage(error)}
            onRetry={() => void container.read(provider.notifier).refresh()}
          />
        ),
        data: (value) => <HistoryBody result={value} userExamId={userExamId} />,
      })}
    />
  );
}

/**
 * A figure with its icon and label. The icon is hidden from assistive technology because the label
 * already says what the value means.
 */
function Stat({
  icon,
  label,
  value,
  large,
}: {
  icon: React.ReactNode;
  label: string;
  value: string;
  large: boolean;
}) {
  return (
    <div className={styles.stat}>
      <span className={styles.statIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={large ? styles.statLarge : styles.statSmall}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * The result arrives as a prop from the watched provider, so a report that becomes ready while the
 * page is open reaches the report section through an ordinary redraw. Missing values drop their
 * part: no finish time means no date, and a null total means no score, while a total of 0 is
 * shown. The safety banner needs an alert whose show flag is exactly true.
 */
function HistoryBody({ result, userExamId }: { readonly result: ExamResult; readonly userExamId: number }) {
  return (
    <div className={styles.column}>
      <ZelanWhiteCard>
        <h2 className={`${styles.heading} ${styles.headingLarge}`}>{result.examTitle}</h2>
        <div className={styles.meta}>
          {result.finishedAt === null ? null : (
            <Stat
              icon={<CalendarDays size={20} />}
              label="تاریخ"
              value={toJalaliString(result.finishedAt)}
              large={false}
            />
          )}
          {result.totalScore === null ? null : (
            <Stat icon={<Trophy size={20} />} label="نمره کل" value={whole(result.totalScore)} large />
          )}
        </div>
      </ZelanWhiteCard>
      <FreeScoreSummaryCard result={result} headline={false} />
      {result.safetyAlert?.show === true ? <SafetyAlertBanner alert={result.safetyAlert} /> : null}
      <ExamReportSection result={result} userExamId={userExamId} purchaseAction />
    </div>
  );
}
