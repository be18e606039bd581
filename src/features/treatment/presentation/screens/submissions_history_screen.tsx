import { ChevronLeft, Clock } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { PullToRefresh, showAppBottomSheet } from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import { jalaliDateTime } from '../../../../core/utils';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import { submissionValueText, TreatmentSubmission } from '../../domain/treatment_submission';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenEmptyState,
  DorsenHeader,
  DorsenOutlineButton,
  DorsenPage,
  DorsenSpinner,
} from '../widgets/dorsen_ui';

// The forms the client submitted, of all assignments or of one, page by page.

export interface SubmissionsHistoryScreenProps {
  readonly assignmentId: number | null;
}

const FALLBACK = 'دریافت تاریخچه ارسال‌ها ناموفق بود. دوباره تلاش کن.';
/** A failed later page is asked for again no sooner than this. */
const RETRY_PAUSE_MS = 3000;

interface HistoryState {
  readonly items: readonly TreatmentSubmission[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
}

export function SubmissionsHistoryScreen({ assignmentId }: SubmissionsHistoryScreenProps) {
  const container = useContainer();
  const [state, setState] = useState<HistoryState>({ items: [], loading: false, hasMore: true, error: null });
  const control = useRef({ page: 1, loading: false, hasMore: true, mounted: true, failedAt: 0 });

  const loadPage = useCallback(
    async (refresh = false) => {
      const c = control.current;
      if (c.loading) return;
      if (refresh) {
        c.page = 1;
        c.hasMore = true;
        setState((s) => ({ ...s, items: [], hasMore: true }));
      }
      if (!c.hasMore) return;
      c.loading = true;
      setState((s) => ({ ...s, loading: true, error: null }));
      try {
        const page = await container.read(treatmentRepoProvider).listSubmissionsPage(assignmentId, c.page);
        if (!c.mounted) return;
        c.page += 1;
        c.hasMore = page.hasMore;
        setState((s) => ({
          items: [...s.items, ...page.submissions],
          hasMore: page.hasMore,
          loading: false,
          error: null,
        }));
      } catch (error) {
        if (!c.mounted) return;
        c.failedAt = Date.now();
        setState((s) => ({ ...s, loading: false, error: apiErrorMessage(error, FALLBACK) }));
      } finally {
        c.loading = false;
      }
    },
    [container, assignmentId],
  );

  useEffect(() => {
    control.current.mounted = true;
    void loadPage();
    return () => {
      control.current.mounted = false;
    };
  }, [loadPage]);

  const title = assignmentId === null ? 'سوابق درمان' : 'سوابق این فعالیت';
  let body: React.ReactNode;
  if (state.error !== null && state.items.length === 0) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
        <p style={{ margin: 0, textAlign: 'center', color: dc(C.muted) }}>{state.error}</p>
        <DorsenOutlineButton label="تلاش دوباره" onClick={() => void loadPage(true)} />
      </div>
    );
  } else if (state.items.length === 0 && state.loading) {
    body = <DorsenSpinner />;
  } else if (state.items.length > 0) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 32px' }}>
        {state.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: submissions carry no id of their own here
          <SubmissionCard key={i} submission={item} />
        ))}
        {state.hasMore ? (
          <TrailingRow
            key={state.items.length}
            onShown={() => {
              const c = control.current;
              if (c.loading) return;
              const wait = c.failedAt + RETRY_PAUSE_MS - Date.now();
              if (wait <= 0) void loadPage();
              else setTimeout(() => void loadPage(), wait);
            }}
          />
        ) : null}
      </div>
    );
  } else {
    body = (
      <div style={{ paddingTop: 40 }}>
        <DorsenEmptyState icon={<Clock size={32} aria-hidden="true" />} title="هنوز ثبتی نداری." />
      </div>
    );
  }
  return (
    <DorsenPage header={<DorsenHeader title={title} />}>
      <PullToRefresh onRefresh={() => loadPage(true)} color={C.accent}>
        {body}
      </PullToRefresh>
    </DorsenPage>
  );
}

/** The spinner row at the end of the list; being shown asks for the next page. */
function TrailingRow({ onShown }: { readonly onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const node = ref.current;
    if (node === null) return;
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
  const preview = TreatmentSubmission.previewLines(submission)[0];
  return (
    <button
      type="button"
      onClick={() => void showSubmissionDetail(submission)}
      style={{
        background: '#fff',
        border: 'none',
        borderRadius: 16,
        padding: 14,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        textAlign: 'right',
        fontFamily: 'inherit',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%' }}>
        <span style={{ flex: 1, fontWeight: 700 }}>{submission.title ?? 'تمرین'}</span>
        <ChevronLeft size={16} color={dc(C.muted)} aria-hidden="true" />
      </span>
      {submission.submittedAt === undefined ? null : (
        <span style={{ color: dc(C.muted), fontSize: '0.8125rem' }}>
          {jalaliDateTime(submission.submittedAt, ' — ')}
        </span>
      )}
      {preview === undefined ? null : (
        <span
          style={{
            color: dc(C.muted),
            fontSize: '0.8125rem',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {preview}
        </span>
      )}
    </button>
  );
}

function showSubmissionDetail(submission: TreatmentSubmission): Promise<unknown> {
  const labels = TreatmentSubmission.labels(submission);
  const entries = TreatmentSubmission.entries(submission);
  return showAppBottomSheet(
    () => (
      <div
        dir="rtl"
        style={{ background: dc(C.background), padding: 16, maxHeight: '90vh', overflowY: 'auto' }}
      >
        <h2 style={{ margin: '0 0 4px', fontSize: '1.0625rem', fontWeight: 700 }}>
          {submission.title ?? 'ثبت'}
        </h2>
        {submission.submittedAt === undefined ? null : (
          <p style={{ margin: '0 0 12px', color: dc(C.muted), fontSize: '0.8125rem' }}>
            {jalaliDateTime(submission.submittedAt, ' — ')}
          </p>
        )}
        {entries.length === 0 ? (
          <p style={{ margin: 0, color: dc(C.muted) }}>جزئیاتی برای نمایش وجود ندارد.</p>
        ) : (
          <div
            style={{
              background: '#fff',
              borderRadius: 16,
              padding: 14,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            {entries.map(([key, value]) => (
              <div key={key}>
                <div style={{ color: dc(C.muted), fontSize: '0.75rem' }}>{labels.get(key) ?? key}</div>
                <div style={{ fontSize: '0.9375rem', whiteSpace: 'pre-wrap', minHeight: '1em' }}>
                  {submissionValueText(value)}
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    ),
    { label: submission.title ?? 'ثبت' },
  );
}
