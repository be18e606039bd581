/*
 * Shows submitted treatment forms as a list of cards that grows page by page, and opens one form's
 * answers in a bottom sheet. The screen picks a provider from the assignment id, draws from its
 * watched state and calls its notifier to load, refresh or go on to the next page. An effect asks
 * for the first page; later pages are asked for when the trailing row comes into view. A card
 * hands its already loaded submission to the sheet, so no further fetch is started here on opening
 * it.
 */
import { ChevronLeft, Clock } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { PullToRefresh, showAppBottomSheet } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { jalaliDateTime } from '../../../../core/utils';
import { submissionValueText, TreatmentSubmission } from '../../domain/treatment_submission';
import { submissionsHistoryProvider } from '../providers/submissions_history_provider';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenCard,
  DorsenEmptyState,
  DorsenErrorState,
  DorsenHeader,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';
import styles from './submissions_history_screen.module.css';

// The forms the client submitted, of all assignments or of one, page by page.

export interface SubmissionsHistoryScreenProps {
  /**
   * Null stands for the history across assignments and also selects the general title; a number, 0
   * included, selects one assignment.
   */
  readonly assignmentId: number | null;
}

export function SubmissionsHistoryScreen({ assignmentId }: SubmissionsHistoryScreenProps) {
  const container = useContainer();
  const provider = submissionsHistoryProvider(assignmentId);
  const state = useWatch(provider);
  // Read at call time from the container, so effects and handlers reach the notifier of the
  // current provider without adding another subscription.
  const history = () => container.read(provider.notifier);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per page shown
  useEffect(() => {
    // Keyed on the provider, so a changed assignment id starts its own history. The started check
    // keeps a rerun from asking for another page when this history has already begun loading.
    if (!history().state.started) void history().loadMore();
  }, [provider]);

  const title = assignmentId === null ? 'سوابق درمان' : 'سوابق این فعالیت';
  let body: React.ReactNode;
  // An error takes over the page while there is nothing to show. Once items are loaded, a failing
  // later page falls through to the list branch, so what the client already sees stays.
  if (state.error !== null && state.items.length === 0) {
    body = <DorsenErrorState message={state.error} onRetry={() => void history().refresh()} />;
  } else if (state.items.length === 0 && (state.loading || !state.started)) {
    // Not started counts as loading: the first render happens before the effect runs, and would
    // otherwise flash the empty state.
    body = <DorsenSpinner />;
  } else if (state.items.length > 0) {
    // The trailing row is keyed by the item count. When a page grows the list from, say, 20 to 40
    // items, React mounts a new row with a new observer, which reports again even if the row
    // stayed in view the whole time. It goes away once hasMore is false.
    body = (
      <div className={styles.list}>
        {state.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: submissions carry no id of their own here
          <SubmissionCard key={i} submission={item} />
        ))}
        {state.hasMore ? (
          <TrailingRow key={state.items.length} onShown={() => history().reachedEnd()} />
        ) : null}
      </div>
    );
  } else {
    body = (
      <div className={styles.empty}>
        <DorsenEmptyState icon={<Clock size={32} aria-hidden="true" />} title="هنوز ثبتی نداری." />
      </div>
    );
  }
  return (
    <DorsenPage header={<DorsenHeader title={title} />}>
      <PullToRefresh onRefresh={() => history().refresh()} color={C.accent}>
        {body}
      </PullToRefresh>
    </DorsenPage>
  );
}

/** The spinner row at the end of the list; being shown asks for the next page. */
function TrailingRow({ onShown }: { readonly onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect below runs once per mount, so it would keep the first onShown it saw. Updating this
  // ref on each render lets the observer call the newest one.
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const node = ref.current;
    if (node === null) return;
    // Without IntersectionObserver, as in some test environments, the row counts as shown as soon
    // as it mounts, so paging still moves on.
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="history-more">
      <DorsenSpinner />
    </div>
  );
}

function SubmissionCard({ submission }: { readonly submission: TreatmentSubmission }) {
  // Undefined when the submission yields no preview lines; the card then leaves the preview row
  // out.
  const preview = TreatmentSubmission.previewLines(submission)[0];
  return (
    <DorsenCard
      className={`${dorsenKitStyles.stackCard} ${styles.card}`}
      onClick={() => void showSubmissionDetail(submission)}
    >
      <span className={styles.cardTop}>
        <span className={styles.cardTitle}>{submission.title ?? 'تمرین'}</span>
        <ChevronLeft size={16} color={dc(C.muted)} aria-hidden="true" />
      </span>
      {submission.submittedAt === undefined ? null : (
        <span className={styles.muted}>{jalaliDateTime(submission.submittedAt, ' — ')}</span>
      )}
      {preview === undefined ? null : (
        <span className={`${styles.muted} ${dorsenKitStyles.twoLines}`}>{preview}</span>
      )}
    </DorsenCard>
  );
}

function showSubmissionDetail(submission: TreatmentSubmission): Promise<unknown> {
  const labels = TreatmentSubmission.labels(submission);
  // Entries set which answers appear and in what order; labels merely name them. A key without a
  // label is shown as the raw key.
  const entries = TreatmentSubmission.entries(submission);
  return showAppBottomSheet(
    () => (
      <div dir="rtl" className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{submission.title ?? 'ثبت'}</h2>
        {submission.submittedAt === undefined ? null : (
          <p className={styles.sheetTime}>{jalaliDateTime(submission.submittedAt, ' — ')}</p>
        )}
        {entries.length === 0 ? (
          <p className={styles.sheetNone}>جزئیاتی برای نمایش وجود ندارد.</p>
        ) : (
          <div className={styles.answers}>
            {entries.map(([key, value]) => (
              <div key={key}>
                <div className={styles.answerLabel}>{labels.get(key) ?? key}</div>
                <div className={styles.answerValue}>{submissionValueText(value)}</div>
              </div>
            ))}
          </div>
        )}
      </div>
    ),
    { label: submission.title ?? 'ثبت' },
  );
}
