/*
 * Draws one card per mood metric with a small line chart, a summary and an average, for the last
 * week or month. The chosen range selects which trend provider is watched, and its result decides
 * between spinner, error, empty state and cards. Each card gets its metric's series by key and
 * turns it into chart positions, date labels and a spoken description through the pure helpers.
 * The series is drawn in the order received, so it must run from oldest to newest.
 */
import { ChartLine } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppChoiceChip, PullToRefresh } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { describeChart, toJalaliString, toPersianDigits } from '../../../../core/utils';
import {
  type DorsenMoodSeriesPoint,
  dorsenMoodMetrics,
  dorsenMoodTrendProvider,
} from '../../data/dorsen_mood_repository';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenCard,
  DorsenEmptyState,
  DorsenErrorState,
  DorsenHeader,
  DorsenPage,
  DorsenSpinner,
} from '../widgets/dorsen_ui';
import styles from './dorsen_mood_trend_screen.module.css';

// How the six metrics went over the last week or month, from the server's series.

type Range = 'week' | 'month';

/**
 * Short card titles by metric key. A key that is absent here falls back to the metric's own label
 * in the screen.
 */
const SHORT_LABELS: Readonly<Record<string, string>> = {
  mood_overall: 'خلق',
  mental_calm: 'آرامش روانی',
  body_calm: 'آرامش بدنی',
  energy: 'انرژی',
  sleep_quality: 'خواب',
  daily_function: 'عملکرد',
};

/**
 * The own-key check keeps inherited names such as "toString" from returning something that is not
 * a label.
 */
export function metricsLabel(key: string): string | undefined {
  return Object.hasOwn(SHORT_LABELS, key) ? SHORT_LABELS[key] : undefined;
}

/**
 * A point's date as shown: the Jalali month and day in Persian digits ("2026-03-09" → "۱۲/۱۸");
 * a date without its year cannot be converted and keeps its form, in Persian digits.
 */
export function pointDateLabel(date: string): string {
  // A full YYYY-MM-DD takes ten characters, so anything shorter lacks a part and is not converted.
  if (date.length < 10) return toPersianDigits(date);
  const jalali = toJalaliString(date.slice(0, 10));
  // A converted date starts with four Persian digits and a slash, and dropping those five
  // characters leaves month and day. If the conversion gave something else, the original month and
  // day are shown in Persian digits.
  return /^[۰-۹]{4}\//.test(jalali) ? jalali.slice(5) : toPersianDigits(date.slice(5));
}

/**
 * The mean of the values as received, without the chart's clamping. An empty series gives 0, where
 * dividing by its length would give NaN.
 */
export function seriesAverage(series: readonly DorsenMoodSeriesPoint[]): number {
  if (series.length === 0) return 0;
  return series.reduce((sum, p) => sum + p.value, 0) / series.length;
}

/** Chart positions of the points in a w × h area: values clamped to 1…5, 5 on the top edge. */
export function seriesPoints(
  series: readonly DorsenMoodSeriesPoint[],
  w: number,
  h: number,
): [number, number][] {
  const n = series.length;
  return series.map((p, i) => {
    // A single point goes to the middle, since dividing by n − 1 would be 0 / 0. Otherwise the
    // points are spread evenly by position, not by date: three points over a width of 300 fall at
    // 0, 150 and 300, even if days are missing between them.
    const x = n === 1 ? w / 2 : (w * i) / (n - 1);
    const v = Math.min(5, Math.max(1, p.value));
    // The scale has four steps from 1 to 5, and y grows downwards in SVG, hence the inversion.
    // With a height of 56, a 3 gives 56 × (1 − 2/4) = 28.
    return [x, h * (1 - (v - 1) / 4)];
  });
}

const GREEN = C.action;

/**
 * The drawing is laid out in 300 × 56 units and stretched to the card's width, while its height
 * stays fixed. Overflow is visible because a value of 5 or 1 puts a dot's centre right on the
 * edge, where half of it would be cut off.
 */
function MiniSeriesChart({
  series,
  description,
}: {
  readonly series: readonly DorsenMoodSeriesPoint[];
  readonly description: string;
}) {
  const w = 300;
  const h = 56;
  const pts = seriesPoints(series, w, h);
  const first = pts[0];
  const last = pts[pts.length - 1];
  // No points means no path to build. The check also narrows both ends for the type checker.
  if (first === undefined || last === undefined) return null;
  const line = pts.map(([x, y]) => `${x},${y}`).join(' ');
  // The shaded area starts on the bottom edge under the first point, follows the line and drops
  // back to the bottom under the last one. With a single point it has no width, so nothing is
  // shaded.
  const area = `M${first[0]},${h} ${pts.map(([x, y]) => `L${x},${y}`).join(' ')} L${last[0]},${h} Z`;
  return (
    <svg
      viewBox={`0 0 ${w} ${h}`}
      width="100%"
      height={h}
      preserveAspectRatio="none"
      role="img"
      aria-label={description}
      overflow="visible"
    >
      <line x1={0} y1={h} x2={w} y2={h} stroke={dc(C.border)} strokeWidth={1} />
      <line x1={0} y1={0} x2={w} y2={0} stroke={dc(C.border)} strokeWidth={1} />
      <path d={area} fill={dc(GREEN, 0.12)} />
      <polyline
        points={line}
        fill="none"
        stroke={dc(GREEN)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {pts.map(([x, y], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points keep their order
        <circle key={i} cx={x} cy={y} r={3.2} fill={dc(GREEN)} />
      ))}
    </svg>
  );
}

/**
 * An empty series shows the no-data text and drops the row of dates and average, so the 0 that
 * seriesAverage gives for it is not displayed. With one point both date labels show the same day.
 */
export function MetricTrendCard({
  title,
  summary,
  series,
}: {
  readonly title: string;
  readonly summary: string;
  readonly series: readonly DorsenMoodSeriesPoint[];
}) {
  const first = series[0];
  const last = series[series.length - 1];
  return (
    <section aria-label={title}>
      <DorsenCard>
        <div className={styles.cardTitle}>{title}</div>
        <p className={styles.summary}>{summary}</p>
        <div className={styles.chart}>
          {series.length === 0 ? (
            <span className={styles.muted}>بدون داده</span>
          ) : (
            <MiniSeriesChart
              series={series}
              description={describeChart({
                title,
                values: series.map((p) => p.value),
                from: first ? pointDateLabel(first.date) : undefined,
                to: last ? pointDateLabel(last.date) : undefined,
              })}
            />
          )}
        </div>
        {first === undefined || last === undefined ? null : (
          // The oldest day at the left, under the line's first point, whatever the writing direction.
          <div className={styles.ends}>
            <span className={styles.muted}>{pointDateLabel(first.date)}</span>
            <span
              className={styles.average}
            >{`میانگین ${toPersianDigits(seriesAverage(series).toFixed(1))}`}</span>
            <span className={styles.muted}>{pointDateLabel(last.date)}</span>
          </div>
        )}
      </DorsenCard>
    </section>
  );
}

export function DorsenMoodTrendScreen() {
  const container = useContainer();
  const [range, setRange] = useState<Range>('week');
  // Week and month are separate providers, so changing the range watches another result and the
  // error, retry and refresh below act on the chosen range only.
  const trend = useWatch(dorsenMoodTrendProvider(range));

  let body: React.ReactNode;
  // Loading is tested first, whether or not an earlier value exists, so the cards are drawn only
  // from a result that is not loading.
  if (trend.isLoading) {
    body = <DorsenSpinner color={GREEN} />;
  } else if (trend.hasError) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(trend.error, 'دریافت روند وضعیت ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(dorsenMoodTrendProvider(range))}
      />
    );
  } else if ((trend.value?.entries.length ?? 0) === 0) {
    body = (
      <DorsenEmptyState
        icon={<ChartLine size={32} aria-hidden="true" />}
        title="هنوز داده‌ای برای نمایش نیست."
        subtitle={
          range === 'week'
            ? 'با ثبت روزانه در این هفته، روند اینجا دیده می‌شود.'
            : 'با ثبت روزانه در این ماه، روند اینجا دیده می‌شود.'
        }
      />
    );
  } else {
    const value = trend.value;
    body = (
      <PullToRefresh
        color={GREEN}
        onRefresh={async () => {
          // Invalidating comes first so that the read below waits for a new fetch and not the old
          // result. Its failure is swallowed because the watched provider carries the error to the
          // body.
          container.invalidate(dorsenMoodTrendProvider(range));
          await container.read(dorsenMoodTrendProvider(range).future).catch(() => undefined);
        }}
      >
        <div className={styles.list}>
          <p className={styles.rangeNote}>{range === 'week' ? '۷ روز اخیر' : '۳۰ روز اخیر'}</p>
          {dorsenMoodMetrics.map((m) => (
            <MetricTrendCard
              key={m.key}
              title={metricsLabel(m.key) ?? m.label}
              summary={value?.summaries.get(m.key) ?? `${m.label}: هنوز داده کافی نیست`}
              series={value?.series.get(m.key) ?? []}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  // Both chips share one state value, so selecting one deselects the other.
  const chip = (value: Range, label: string) => (
    <AppChoiceChip
      className={styles.rangeChip}
      label={label}
      selected={range === value}
      onClick={() => setRange(value)}
    />
  );

  return (
    <DorsenPage header={<DorsenHeader title="روند وضعیت" />}>
      <div className={styles.ranges}>
        {chip('week', 'هفته')}
        {chip('month', 'ماه')}
      </div>
      {body}
    </DorsenPage>
  );
}
