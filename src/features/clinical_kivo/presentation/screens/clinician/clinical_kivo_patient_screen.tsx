/*
 * Shows one patient's session history: a foldable block with the latest session and a trend plot,
 * then the past sessions, each leading to its report. The summary arrives as an untyped JSON map
 * through a provider keyed by patient id; small readers turn each field into a value or a missing
 * mark, and formatters turn those into Persian text. The screen settles loading first, then a
 * failed read or an answer without a patient, and only then reads the other fields. A refresh
 * invalidates the same provider entry the screen watches, so the whole path runs again.
 */
import { ChevronDown, ChevronLeft, ChevronUp, RefreshCw } from 'lucide-react';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppErrorState, AppIconButton, AppLoading } from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { futureProvider, useContainer, useWatch } from '../../../../../core/state';
import { describeChart } from '../../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../../core/utils/persian_numbers';
import { roundHalfAwayFromZero } from '../../../../../core/utils/rounding';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { ClinicalKivoFormat } from '../../../domain/clinical_kivo_format';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoPage } from '../../clinical_kivo_page';

/** An answer without its required parts reads as the clinical client's unknown failure. */
const UNREADABLE = ClinicalKivoRepository.apiErrorMessage(new TypeError('unreadable answer'));

/**
 * Stands in when the answer brings no label of its own, both in the latest-session card and under
 * the list heading.
 */
const EMPTY_LATEST = 'هنوز جلسه‌ی قبلی ثبت نشده است';
const DASH = '—';
/**
 * Used for the svg height, its viewBox and the point maths alike; the three must agree, or the
 * dots would be scaled or cut off.
 */
const TREND_HEIGHT = 180;
const PRIMARY = '#00897b';

// Lenient readers: a value of the wrong kind counts as missing, so a bad answer never breaks the page.
function num(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  // NaN and the infinities count as missing too, so they can't spread through the rounding or the
  // trend scale. A number sent as a string, such as "12", is also missing here.
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * An empty string counts as present, so a fallback given with ?? does not replace it.
 */
function text(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Unlike text, this accepts a value of another kind and writes it out: 0 gives "0" and true gives
 * "true". Only undefined and null give the fallback.
 */
function raw(map: JsonMap, key: string, missing: string): string {
  const v = map[key];
  return v === undefined || v === null ? missing : String(v);
}

/** A value as the page shows it: its numbers in Persian digits. */
function shown(map: JsonMap, key: string, missing: string): string {
  return toPersianDigits(raw(map, key, missing));
}

/** When a session ended, as its Jalali day and local time; never the server's ISO text. */
function endedAt(map: JsonMap): string {
  const v = map.ended_at;
  return typeof v === 'string' ? ClinicalKivoFormat.sessionDateTime(v) : DASH;
}

/**
 * Anything but an array gives an empty list, and entries that are not JSON maps are dropped, so a
 * position here may differ from the position in the answer.
 */
function maps(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** Minutes (not wrapped into hours) and seconds of a millisecond count, e.g. 754000 → "12:34". */
export function patientClockFromMs(ms: number | undefined): string {
  if (ms === undefined) return DASH;
  // A negative count is held at zero, so -500 shows as 00:00. For 5400000 the minutes are 90 and
  // the remainder 0, which gives 90:00 in Persian digits.
  const whole = Math.max(0, Math.trunc(ms));
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor((whole % 60000) / 1000);
  return toPersianDigits(`${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`);
}

/** "+12٪", "-4٪", "0٪"; "—" when missing. */
export function patientSignedPct(value: number | undefined): string {
  if (value === undefined) return DASH;
  const rounded = roundHalfAwayFromZero(value);
  // Only the plus has to be added, since a negative number brings its own minus sign into the
  // text.
  return toPersianDigits(`${value > 0 ? '+' : ''}${rounded}٪`);
}

/**
 * Returns Latin digits; the callers convert the finished line, units and all, in one go.
 */
function rounded(value: number | undefined): string {
  return value === undefined ? DASH : String(roundHalfAwayFromZero(value));
}

/**
 * A position in svg units, where y grows downwards, so a larger value has a smaller y.
 */
export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** Where each trend entry with a value sits; entries without one keep their slot but get no point. */
export function patientTrendPoints(
  values: ReadonlyArray<number | undefined>,
  width: number,
  height: number,
): TrendPoint[] {
  const n = values.length;
  // The count includes entries without a value. Fewer than two slots give no trend, which also
  // keeps n - 1 from being zero in the division below.
  if (n < 2) return [];
  const present = values.filter((v): v is number => v !== undefined);
  // Math.min and Math.max of nothing are infinite, so a list with no values has to leave before
  // the scale is worked out.
  if (present.length === 0) return [];
  const min = Math.min(...present);
  const max = Math.max(...present);
  const range = Math.max(max - min, 1);
  const points: TrendPoint[] = [];
  values.forEach((v, i) => {
    if (v === undefined) return;
    // The 16 taken off the height leaves 8 units free above and below. For values 20, missing, 40
    // in a 320 by 180 box, the points are (0, 172) and (320, 8), and the middle slot at x = 160
    // stays empty.
    points.push({ x: (i / (n - 1)) * width, y: height - ((v - min) / range) * (height - 16) - 8 });
  });
  return points;
}

/**
 * Draws the trend at the pixel width of its container. With no points only the tinted background
 * is left, and a single point gets a dot but no line.
 */
function TrendPlot({ values }: { values: ReadonlyArray<number | undefined> }) {
  const box = useRef<HTMLDivElement>(null);
  // A working width for the first render, kept if the container measures zero.
  const [width, setWidth] = useState(320);
  // A layout effect runs before the browser paints, so the working width does not flash on screen.
  // The empty dependency list measures once per mount; folding the block removes the plot, so
  // unfolding it measures again.
  useLayoutEffect(() => {
    const measured = box.current?.clientWidth ?? 0;
    if (measured > 0) setWidth(measured);
  }, []);
  const points = patientTrendPoints(values, width, TREND_HEIGHT);
  return (
    <div ref={box} className={styles.fullWidth}>
      <svg
        width={width}
        height={TREND_HEIGHT}
        viewBox={`0 0 ${width} ${TREND_HEIGHT}`}
        role="img"
        aria-label={describeChart({ title: 'روند تنظیم عصبی در جلسات', values })}
        data-testid="patient-trend"
      >
        <rect x={0} y={0} width={width} height={TREND_HEIGHT} rx={12} fill={PRIMARY} fillOpacity={0.06} />
        {points.length > 1 ? (
          <polyline
            points={points.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={PRIMARY}
            strokeWidth={2.5}
            data-testid="patient-trend-line"
          />
        ) : null}
        {points.map((p) => (
          <circle
            key={`${p.x}-${p.y}`}
            cx={p.x}
            cy={p.y}
            r={3.5}
            fill={PRIMARY}
            data-testid="patient-trend-dot"
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * The id is encoded because it may be any text, and a slash in it would otherwise split the path.
 * A session without an id leads to the path for 0.
 */
const reportLocation = (session: JsonMap) =>
  `/clinical-kivo/sessions/${encodeURIComponent(raw(session, 'session_id', '0'))}/report`;

export interface ClinicalKivoPatientScreenProps {
  readonly patientId: number;
  /**
   * Decides whether the summary block starts folded, and nothing else on this screen.
   */
  readonly live: boolean;
}

/** A patient's sensor summary; read afresh each time the page opens or is refreshed. */
export const clinicalKivoPatientSummaryProvider = futureProvider.family<JsonMap, number>(
  (ref, id) => ref.read(clinicalKivoRepositoryProvider).patientKivoSummary(id),
  { name: 'clinicalKivoPatientSummaryProvider' },
);

/** A patient's clinical sensor history: the latest session, the reference trend and the past sessions. */
export function ClinicalKivoPatientScreen({ patientId, live }: ClinicalKivoPatientScreenProps) {
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const container = useContainer();
  const router = useRouter();
  const read = useWatch(clinicalKivoPatientSummaryProvider(patientId));
  // The prop gives only the starting value; once mounted, the fold button alone changes it.
  const [folded, setFolded] = useState(live);
  const reread = () => container.invalidate(clinicalKivoPatientSummaryProvider(patientId));

  if (read.isLoading) {
    return (
      <ClinicalKivoPage title="جلسات KIVO">
        <AppLoading />
      </ClinicalKivoPage>
    );
  }
  // An error wins over any value, so a failed read leads to the error view with its retry button.
  const summary = read.hasError ? null : (read.value ?? null);
  const patient = summary?.patient;
  if (summary === null || !isJsonMap(patient)) {
    // An answer without the patient cannot fill the page: it reads as a failed read.
    return (
      <ClinicalKivoPage title="جلسات KIVO">
        <AppErrorState
          message={read.hasError ? ClinicalKivoRepository.apiErrorMessage(read.error) : UNREADABLE}
          onRetry={reread}
        />
      </ClinicalKivoPage>
    );
  }

  const emptyLabel = text(summary, 'latest_session_empty_label_fa') ?? EMPTY_LATEST;
  const latest = isJsonMap(summary.latest_session) ? summary.latest_session : null;
  // Its mere presence decides between the two views: when the answer sends this label it replaces
  // the plot, even if trend entries came along.
  const trendEmpty = text(summary, 'trend_empty_label_fa');
  // Entries without a usable number become undefined instead of being filtered out, because
  // patientTrendPoints needs their slots for the spacing.
  const trend = maps(summary, 'reference_rmssd_trend').map((e) => num(e, 'reference_rmssd_ms'));
  const sessions = maps(summary, 'sessions');

  let latestCard: ReactNode;
  if (latest === null) {
    latestCard = (
      <div className={styles.reportCard} data-testid="patient-latest">
        <span>{emptyLabel}</span>
      </div>
    );
  } else {
    // Missing parts don't remove a line from the card: the intervention count falls back to zero
    // and the others to a dash.
    latestCard = (
      <div className={styles.reportCard} data-testid="patient-latest">
        <span className={styles.caption}>آخرین جلسه</span>
        <strong>{`${endedAt(latest)} · ${patientClockFromMs(num(latest, 'duration_ms'))}`}</strong>
        <span>{toPersianDigits(`تنظیم عصبی مرجع: ${rounded(num(latest, 'reference_rmssd_ms'))} ms`)}</span>
        <span>{toPersianDigits(`تنظیم عصبی پایان: ${rounded(num(latest, 'end_rmssd_ms'))} ms`)}</span>
        <span>{`درصد تغییر: ${patientSignedPct(num(latest, 'rmssd_change_pct'))}`}</span>
        <span>
          {`مداخلات: ${shown(latest, 'intervention_count', '۰')} · کیفیت: ${shown(latest, 'overall_quality_label_fa', DASH)}`}
        </span>
        <div>
          <button
            type="button"
            className={styles.tonalButton}
            onClick={() => void router.push(reportLocation(latest))}
          >
            مشاهده گزارش جلسه
          </button>
        </div>
      </div>
    );
  }

  // Folding hides the latest card and the trend only; the past sessions and the button for a new
  // session stay in view. Each row reads its own map in the same lenient way, so one incomplete
  // session does not affect the rest.
  return (
    <ClinicalKivoPage
      title={text(patient, 'display_name') ?? 'مراجع'}
      trailing={
        <AppIconButton label="بازخوانی" tooltip={false} onClick={reread}>
          <RefreshCw size={22} aria-hidden="true" />
        </AppIconButton>
      }
    >
      <div className={styles.row8}>
        <AppIconButton label={folded ? 'باز کردن خلاصه' : 'جمع کردن'} onClick={() => setFolded((f) => !f)}>
          {folded ? <ChevronDown size={22} aria-hidden="true" /> : <ChevronUp size={22} aria-hidden="true" />}
        </AppIconButton>
        <h2 className={styles.bigHeading}>جلسات KIVO</h2>
      </div>
      {folded ? null : (
        <>
          {latestCard}
          <h2 className={styles.heading}>روند تنظیم عصبی در جلسات</h2>
          {trendEmpty !== undefined ? (
            <div className={styles.reportCard}>
              <span>{trendEmpty}</span>
            </div>
          ) : (
            <TrendPlot values={trend} />
          )}
        </>
      )}
      <h2 className={styles.heading}>فهرست جلسات قبلی</h2>
      {sessions.length === 0 ? (
        <p className={styles.spaced12} data-testid="patient-sessions-empty">
          {emptyLabel}
        </p>
      ) : (
        sessions.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order and may lack an id
          <div key={i} className={`${styles.reportCard} ${styles.reportCardRow}`}>
            <span className={`${styles.column2} ${styles.grow}`}>
              <strong>{`${endedAt(s)} · ${patientClockFromMs(num(s, 'duration_ms'))}`}</strong>
              <span className={styles.muted}>
                {toPersianDigits(
                  `مرجع: ${rounded(num(s, 'reference_rmssd_ms'))} ms · پایان: ${rounded(num(s, 'end_rmssd_ms'))} ms · ${patientSignedPct(num(s, 'rmssd_change_pct'))}`,
                )}
              </span>
              <span className={styles.muted}>
                {`مداخلات: ${shown(s, 'intervention_count', '۰')} · کیفیت: ${shown(s, 'overall_quality_label_fa', DASH)}`}
              </span>
              <span className={styles.muted}>
                {`ثبت مرجع پس از ${patientClockFromMs(num(s, 'reference_session_elapsed_ms'))}`}
              </span>
            </span>
            <AppIconButton
              label="مشاهده گزارش جلسه"
              tooltip={false}
              onClick={() => void router.push(reportLocation(s))}
            >
              <ChevronLeft size={22} aria-hidden="true" />
            </AppIconButton>
          </div>
        ))
      )}
      <div className={styles.spaced16}>
        <button
          type="button"
          className={styles.tonalButton}
          onClick={() => void router.push('/clinical-kivo/operator')}
        >
          آماده‌سازی / شروع جلسه جدید
        </button>
      </div>
    </ClinicalKivoPage>
  );
}
