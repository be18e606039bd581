/*
 * Shows an enrolment's report, or a waiting page until it is ready. The watched provider loads and
 * polls, and this code maps its state to a loader, an error with retry, the waiting page or the
 * finished sections. Report text is split into titled sections, each body into paragraphs and
 * lists, and each line into bold and plain pieces, all rendered as React elements. Starting the
 * programme first records the report as seen, then drops cached subscription data and moves to the
 * week route.
 */
import { CircleCheck, Hourglass, ShieldCheck } from 'lucide-react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { textIncludes } from '../../../../core/utils/persian_text';
import { markFullReportSeen, routeWithTrack } from '../palvex_journey_router';
import { fullReportProvider } from '../providers/full_report_provider';
import {
  currentWeekProvider,
  myTracksProvider,
  subscriptionStatusProvider,
} from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexLoading, PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import styles from './palvex_full_report_screen.module.css';
import { boldPieces, markdownBlocks, splitReportSections } from './palvex_report_sections';

export { REPORT_POLL_MS } from '../providers/full_report_provider';

/**
 * `enrollmentId` may be null when the caller does not know it; the loaded state then brings the id
 * used for moving on.
 */
export interface PalvexFullReportScreenProps {
  readonly track: string;
  readonly enrollmentId: number | null;
}

/**
 * Guards against missing keys and values of another type, which both give undefined so that
 * callers can use `??` for their default text. An empty string counts as text and is returned as
 * it is.
 */
function textOf(report: JsonMap | undefined, key: string): string | undefined {
  const value = report?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The enrolment's personal report: a waiting page polled every 5 s, then its sections. */
export function PalvexFullReportScreen({ track, enrollmentId }: PalvexFullReportScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // The same provider is used for watching and for retrying, so a retry acts on the state drawn
  // here.
  const provider = fullReportProvider({ track, enrollmentId });
  const state = useWatch(provider);

  // The mark is awaited first, so it is stored before the week route opens. The three providers
  // are invalidated next, so that the following screens load fresh data and not what was cached
  // before the report was seen.
  const goToWeek = async (id: number) => {
    await markFullReportSeen(container, id);
    container.invalidate(subscriptionStatusProvider);
    container.invalidate(currentWeekProvider);
    container.invalidate(myTracksProvider);
    // Leaving during the awaited write must not cause a jump to the week. The report is replaced
    // in the flow instead of having the week put on top of it.
    if (mounted()) back.replaceInFlow(routeWithTrack('/subliminal/week', id, track));
  };

  const body = state.when({
    loading: () => <PalvexLoading />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, 'خطا در بارگذاری گزارش.')}
        onRetry={() => void container.read(provider.notifier).retry()}
      />
    ),
    // A status other than 'ready', a missing one included, is treated as waiting. The id is taken
    // from the loaded data because the prop can be null.
    data: ({ enrollmentId: id, report }) =>
      report.status === 'ready' ? (
        <ReadyReport report={report} onStart={() => void goToWeek(id)} />
      ) : (
        <WaitingReport report={report} onHome={() => back.replaceInFlow('/subliminal')} />
      ),
  });
  return <PalvexScaffold title="گزارش کامل">{body}</PalvexScaffold>;
}

/**
 * Shared by the ready and waiting pages, so both show the same teaser; the server's copy wins over
 * the built-in sentence when it is a string.
 */
function preparingCopyOf(report: JsonMap): string {
  return (
    textOf(report, 'preparing_copy') ??
    'ساب اختصاصی شما هم در حال آماده‌سازی است و تا حدود ۲۴ ساعت دیگر هفته اول فعال می‌شود.'
  );
}

/**
 * A report without text yields no sections, and the page then consists of the heading, the teaser
 * and the start button.
 */
function ReadyReport({ report, onStart }: { readonly report: JsonMap; readonly onStart: () => void }) {
  return (
    <div className={styles.list}>
      <CircleCheck className={styles.check} size={56} aria-hidden />
      <p className={`${styles.title} ${styles.centred}`}>گزارش شما آماده است!</p>
      {splitReportSections(textOf(report, 'report_text')).map((section) => {
        // Marks the section on prerequisites with its own card style and a shield. The match is on
        // part of the title, so it does not depend on the section's position.
        const highlight = textIncludes(section.title, 'پیش‌نیاز');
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
      <TeaserBanner text={preparingCopyOf(report)} />
      <PalvexPrimaryButton onClick={onStart}>شروع پالوکس اختصاصی من</PalvexPrimaryButton>
    </div>
  );
}

/**
 * Keeps no timer of its own: it is redrawn when the provider brings a new state, and gives way to
 * ReadyReport once the status is 'ready'. The start button gets no handler here, so the way out on
 * this page is the home button.
 */
function WaitingReport({ report, onHome }: { readonly report: JsonMap; readonly onHome: () => void }) {
  return (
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
      <TeaserBanner text={preparingCopyOf(report)} />
      <PalvexPrimaryButton>شروع پالوکس اختصاصی من</PalvexPrimaryButton>
      <button type="button" className={styles.textButton} onClick={onHome}>
        بازگشت به صفحه اصلی
      </button>
    </div>
  );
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
  // Since the pieces go in as text nodes, React escapes them and any HTML in the report appears as
  // literal characters. Line breaks inside a paragraph are kept by putting a <br> before each line
  // but the first, so three lines get two breaks. Index keys suit this list because blocks are
  // derived from the text and hold no state.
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

/**
 * Used for list items and paragraph lines alike, so bold spans work the same in both. `boldPieces`
 * has already cut the line up; here a piece is just given its element.
 */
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
