import { CircleCheck, Hourglass, ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { AppException, apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, AppSpinner } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { isJsonMap, JsonFields, type JsonMap } from '../../../../core/utils/json_fields';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { markFullReportSeen, routeWithTrack } from '../palvex_journey_router';
import { PalvexPalette } from '../palvex_palette';
import {
  currentWeekProvider,
  myTracksProvider,
  subscriptionStatusProvider,
} from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexScaffold, palvexKitStyles } from '../widgets/palvex_kit';
import styles from './palvex_full_report_screen.module.css';
import { boldPieces, markdownBlocks, splitReportSections } from './palvex_report_sections';

export const REPORT_POLL_MS = 5000;
const NO_ENROLMENT = 'ثبت‌نام فعالی برای این مسیر یافت نشد.';

export interface PalvexFullReportScreenProps {
  readonly track: string;
  readonly enrollmentId: number | null;
}

function textOf(report: JsonMap | undefined, key: string): string | undefined {
  const value = report?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The enrolment's personal report: a waiting page polled every 5 s, then its sections. */
export function PalvexFullReportScreen({ track, enrollmentId }: PalvexFullReportScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [report, setReport] = useState<JsonMap | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const idRef = useRef<number | undefined>(undefined);
  const readyRef = useRef(false);

  const stopPolling = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const fetchReport = useCallback(async (): Promise<JsonMap | undefined> => {
    const id = idRef.current;
    if (id === undefined) return undefined;
    const answer = await container.read(subliminalSignupApiProvider).enrollmentReport(id);
    // Polls overlap: an answer that lands after a ready one would put the page back on waiting
    // with no timer left to fetch again.
    if (readyRef.current) return answer;
    if (answer.status === 'ready') readyRef.current = true;
    if (mounted()) {
      setReport(answer);
      setLoading(false);
      setError(undefined);
      if (answer.status === 'ready') stopPolling();
    }
    return answer;
  }, [container, mounted, stopPolling]);

  const start = useCallback(async () => {
    readyRef.current = false;
    setLoading(true);
    setError(undefined);
    try {
      const journey = await container
        .read(subliminalSignupApiProvider)
        .journey(track, enrollmentId === null ? {} : { enrollmentId });
      const id = enrollmentId ?? JsonFields.of(journey, 'journey').truncated('enrollment_id');
      if (id === undefined) throw new AppException(NO_ENROLMENT);
      idRef.current = id;
      const first = await fetchReport();
      if (!mounted() || first?.status === 'ready') return;
      stopPolling();
      timer.current = setInterval(() => {
        fetchReport().catch(() => undefined);
      }, REPORT_POLL_MS);
    } catch (failure) {
      if (mounted()) {
        setError(apiErrorMessage(failure, 'خطا در بارگذاری گزارش.'));
        setLoading(false);
      }
    }
  }, [container, enrollmentId, fetchReport, mounted, stopPolling, track]);

  useEffect(() => {
    void start();
    return stopPolling;
  }, [start, stopPolling]);

  const goToWeek = async () => {
    const id = idRef.current;
    if (id !== undefined) await markFullReportSeen(container, id);
    container.invalidate(subscriptionStatusProvider);
    container.invalidate(currentWeekProvider);
    container.invalidate(myTracksProvider);
    if (mounted()) back.replaceInFlow(routeWithTrack('/subliminal/week', id, track));
  };

  const preparingCopy =
    textOf(report, 'preparing_copy') ??
    'ساب اختصاصی شما هم در حال آماده‌سازی است و تا حدود ۲۴ ساعت دیگر هفته اول فعال می‌شود.';

  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <AppSpinner color={PalvexPalette.accent} />
      </div>
    );
  } else if (error !== undefined) {
    body = <ApiErrorView message={error} onRetry={() => void start()} />;
  } else if (isJsonMap(report) && report.status === 'ready') {
    body = (
      <div className={styles.list}>
        <CircleCheck className={styles.check} size={56} aria-hidden />
        <p className={styles.title} style={{ textAlign: 'center' }}>
          گزارش شما آماده است!
        </p>
        {splitReportSections(textOf(report, 'report_text')).map((section) => {
          const highlight = section.title.includes('پیشنیاز');
          return (
            <details
              key={section.title}
              open
              className={`${styles.card} ${highlight ? styles.cardHighlight : ''}`}
            >
              <summary className={styles.summary}>{toPersianDigits(section.title)}</summary>
              <div className={styles.body}>
                {highlight ? <ShieldCheck size={20} aria-hidden /> : null}
                <div>
                  <ReportMarkdown text={section.body} />
                </div>
              </div>
            </details>
          );
        })}
        <TeaserBanner text={preparingCopy} />
        <AppPrimaryButton className={palvexKitStyles.primaryButton} onClick={() => void goToWeek()}>
          شروع پالوکس اختصاصی من
        </AppPrimaryButton>
      </div>
    );
  } else {
    body = (
      <div className={styles.centre}>
        <div className={styles.rings} aria-hidden>
          <div className={styles.ring}>
            <div className={styles.core} />
          </div>
        </div>
        <p className={styles.title}>{textOf(report, 'pending_copy') ?? 'در حال آماده‌سازی گزارش شما...'}</p>
        <p className={styles.muted}>
          ما در حال تحلیل پاسخ‌های شما هستیم. این فرایند ممکن است چند دقیقه طول بکشد.
        </p>
        <TeaserBanner text={preparingCopy} />
        <AppPrimaryButton className={palvexKitStyles.primaryButton}>شروع پالوکس اختصاصی من</AppPrimaryButton>
        <button type="button" className={styles.textButton} onClick={() => back.replaceInFlow('/subliminal')}>
          بازگشت به صفحه اصلی
        </button>
      </div>
    );
  }
  return <PalvexScaffold title="گزارش کامل">{body}</PalvexScaffold>;
}

function TeaserBanner({ text }: { readonly text: string }) {
  return (
    <div className={styles.teaser}>
      <Hourglass size={18} aria-hidden />
      <span>{text}</span>
    </div>
  );
}

/** The server's Markdown as text nodes only: paragraphs, lists and bold spans. */
function ReportMarkdown({ text }: { readonly text: string }) {
  return (
    <>
      {markdownBlocks(text).map((block, i) =>
        block.kind === 'list' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no identity of their own
          <ul key={i}>
            {block.items.map((item, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
              <li key={j}>
                <Line text={item} />
              </li>
            ))}
          </ul>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no identity of their own
          <p key={i}>
            {block.lines.map((line, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
              <span key={j}>
                {j > 0 ? <br /> : null}
                <Line text={line} />
              </span>
            ))}
          </p>
        ),
      )}
    </>
  );
}

function Line({ text }: { readonly text: string }) {
  return (
    <>
      {boldPieces(text).map((piece, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces have no identity of their own
        piece.bold ? <strong key={i}>{piece.text}</strong> : <span key={i}>{piece.text}</span>,
      )}
    </>
  );
}
