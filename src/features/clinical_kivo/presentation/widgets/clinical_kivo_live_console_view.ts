/*
 * Turns the live summary and the session into the strings, fractions and colours that the console
 * displays. The functions keep no state and take either source as null, in which case they fall
 * back to a placeholder or to no value. The two metric tiles are put together in one place from
 * the heart-rate percentage and a shared context line. Pending feedback is counted down against a
 * session clock handed in by the caller.
 */
import { toPersianDigits } from '../../../../core/utils';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../domain/clinical_kivo_format';
import type {
  ClinicalKivoInterventionFeedbackItem,
  ClinicalKivoLiveSummary,
} from '../../domain/clinical_kivo_live_summary';
import type { ClinicalKivoSession } from '../../domain/clinical_kivo_records';

// What the console's panels show, derived afresh from the console's state at every redraw.

export const SYNC_ERROR_TEXT = 'خطای همگام‌سازی';
export const SYNCING_TEXT = 'در حال همگام‌سازی';
export const SYNCED_TEXT = 'همگام';
export const DEFAULT_REFERENCE_HINT = 'برای ثبت مرجع، حداقل ۶۰ ثانیه داده پایدار و معتبر لازم است.';

/**
 * The summary's name is preferred to the session's. A session without a name gives a general word,
 * while the dash means that there is no session.
 */
export function consolePatientName(
  summary: ClinicalKivoLiveSummary | null,
  session: ClinicalKivoSession | null,
): string {
  return summary?.patientDisplayName ?? session?.patientDisplayName ?? (session === null ? '—' : 'مراجع');
}

/**
 * The summary's own label is preferred; the label derived from the session's status code is the
 * fallback.
 */
export function consoleStatusLabel(
  summary: ClinicalKivoLiveSummary | null,
  session: ClinicalKivoSession | null,
): string {
  if (summary !== null && summary.sessionStatusLabelFa !== '') return summary.sessionStatusLabelFa;
  return ClinicalKivoLabels.sessionStatus(session?.status ?? '');
}

/**
 * An error outranks pending work. A null count is treated as nothing unacknowledged, so the queue
 * alone decides then.
 */
export function consoleSyncText(syncError: boolean, unacknowledged: number | null, queued: number): string {
  if (syncError) return SYNC_ERROR_TEXT;
  return (unacknowledged ?? 0) > 0 || queued > 0 ? SYNCING_TEXT : SYNCED_TEXT;
}

/**
 * Needs agreement of both sources: the session must be recording and the summary must report a
 * live connection.
 */
export function consoleIsLive(
  session: ClinicalKivoSession | null,
  summary: ClinicalKivoLiveSummary | null,
): boolean {
  return session?.status === 'recording' && summary !== null && summary.isLiveConnected;
}

/**
 * The heart rate's change against the locked reference, in percent. A reference heart rate of
 * 0 (or none) gives no percent rather than a division by zero.
 */
export function heartRatePercent(summary: ClinicalKivoLiveSummary | null): number | undefined {
  if (summary === null || !summary.reference.locked) return undefined;
  const delta = summary.hrDeltaVsReference;
  const reference = summary.reference.hrBpm;
  if (delta === undefined || reference === 0) return undefined;
  return (delta / (reference ?? 1)) * 100;
}

/** One metric tile's context line. */
export function metricContextLine(
  direction: string | undefined,
  percent: number | undefined,
  status: string | undefined,
  summary: ClinicalKivoLiveSummary | null,
): string {
  if (summary === null) return '';
  const locked = summary.reference.locked;
  // Percent and status describe a comparison with the reference, so without a lock only the
  // direction can be shown, and without a direction the line stays blank.
  if (!locked && (direction === undefined || direction === '')) return '';
  return ClinicalKivoFormat.metricDeltaLine(
    direction ?? null,
    locked ? (percent ?? null) : null,
    locked ? (status ?? null) : null,
  );
}

export interface ConsoleMetrics {
  readonly rmssdValue: string;
  readonly rmssdUnit: string | undefined;
  readonly rmssdLine: string;
  readonly hrValue: string;
  readonly hrUnit: string | undefined;
  readonly hrLine: string;
}

/**
 * Builds both tiles in two passes: first the context lines, then the reason for a missing metric.
 * The heart-rate percentage is computed here, whereas the RMSSD percentage is taken ready-made
 * from the summary.
 */
export function consoleMetrics(summary: ClinicalKivoLiveSummary | null): ConsoleMetrics {
  const hr = summary?.currentHrBpm;
  const rmssd = summary?.rollingRmssdMs;
  let hrLine = metricContextLine(
    summary?.hrDirectionLabelFa,
    heartRatePercent(summary),
    summary?.hrStatusLabelFa,
    summary,
  );
  let rmssdLine = metricContextLine(
    summary?.rmssdDirectionLabelFa,
    summary?.rmssdDeltaPctVsReference,
    summary?.rmssdStatusLabelFa,
    summary,
  );
  const unavailable = summary?.metricUnavailableLabelFa;
  // The reason replaces the context line only where the value is missing, so a metric that is
  // still measured keeps its line.
  if (unavailable !== undefined) {
    if (rmssd === undefined) rmssdLine = unavailable;
    if (hr === undefined) hrLine = unavailable;
  }
  // A missing value becomes a dash without a unit. RMSSD is rounded to a whole number before its
  // digits are converted; the heart rate is converted as it is.
  return {
    rmssdValue: rmssd === undefined ? '—' : toPersianDigits(Math.round(rmssd)),
    rmssdUnit: rmssd === undefined ? undefined : 'ms',
    rmssdLine,
    hrValue: hr === undefined ? '—' : toPersianDigits(hr),
    hrUnit: hr === undefined ? undefined : 'bpm',
    hrLine,
  };
}

/** The placeholder text while the chart waits for data, or null when the chart is drawn. */
export function collectingText(
  summary: ClinicalKivoLiveSummary | null,
  showHeartRate: boolean,
): string | null {
  const progress = summary?.referenceProgress;
  // The placeholder concerns RMSSD alone, so the heart-rate view and a summary that already has an
  // RMSSD value go straight to the chart.
  if (showHeartRate || summary === null || summary.rollingRmssdMs !== undefined || progress === undefined)
    return null;
  // Either sign is enough to end the wait: the ready flag or the required number of valid seconds.
  if (progress.readyToLock || progress.validDataSeconds >= progress.requiredSeconds) return null;
  return `در حال جمع‌آوری داده — ${toPersianDigits(progress.validDataSeconds)} از ${toPersianDigits(progress.requiredSeconds)} ثانیه`;
}

/**
 * Share of the required data collected so far, from 0 to 1, or undefined once the reference is
 * locked. 20 of 60 seconds gives one third, and 75 of 60 is held at 1.
 */
export function referenceProgressFraction(summary: ClinicalKivoLiveSummary | null): number | undefined {
  const progress = summary?.referenceProgress;
  if (summary === null || summary.reference.locked || progress === undefined) return undefined;
  // Rules out a division by zero, or a negative share, when no positive duration is required.
  if (progress.requiredSeconds <= 0) return undefined;
  return Math.min(1, Math.max(0, progress.validDataSeconds / progress.requiredSeconds));
}

/**
 * The lock hint comes first, then the progress label. The ?? operator moves on only for null or
 * undefined.
 */
export function referenceHint(summary: ClinicalKivoLiveSummary | null): string {
  return (
    summary?.reference.lockHintFa ?? summary?.referenceProgress?.progressLabelFa ?? DEFAULT_REFERENCE_HINT
  );
}

/** The latest intervention and the session's other interventions. */
export function feedbackLists(summary: ClinicalKivoLiveSummary | null): {
  latest: ClinicalKivoInterventionFeedbackItem | undefined;
  others: readonly ClinicalKivoInterventionFeedbackItem[];
} {
  const feedback = summary?.interventionFeedback;
  if (!feedback) return { latest: undefined, others: [] };
  const latest = feedback.latest;
  // Matching by id works even when the latest item is a separate object from its entry in the
  // list.
  return {
    latest,
    others: latest === undefined ? feedback.items : feedback.items.filter((item) => item.id !== latest.id),
  };
}

/** Whole seconds until a pending response is ready, rounded up; never below 0. */
export function remainingSeconds(item: ClinicalKivoInterventionFeedbackItem, sessionMs: number): number {
  // A known ready time is preferred because it counts down as sessionMs grows; remainingMs is a
  // fixed number that ignores the clock.
  const ms =
    item.readyAtElapsedMs !== undefined ? item.readyAtElapsedMs - sessionMs : (item.remainingMs ?? 0);
  // Rounding up keeps the display at 1 until the time has fully run out: 1800 ms gives 2 and 1 ms
  // gives 1.
  return ms <= 0 ? 0 : Math.ceil(ms / 1000);
}

export function pendingFeedbackText(item: ClinicalKivoInterventionFeedbackItem, sessionMs: number): string {
  const seconds = remainingSeconds(item, sessionMs);
  // At 0 the countdown gives way to a text saying that the response is being calculated.
  return seconds >= 1 ? `پاسخ تا ${toPersianDigits(seconds)} ثانیهٔ دیگر` : 'پاسخ در حال محاسبه';
}

const QUALITY_COLOURS: Readonly<Record<string, string>> = {
  good: '#0F766E',
  moderate: '#C9A65C',
  poor: '#D64541',
};

export const GREY = '#6E7171';

/**
 * Codes outside the table, including names inherited from Object.prototype, get the neutral grey.
 */
export function qualityColour(code: string): string {
  return Object.hasOwn(QUALITY_COLOURS, code) ? QUALITY_COLOURS[code]! : GREY;
}
