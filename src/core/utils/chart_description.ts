import { toPersianDigits } from './persian_numbers';

/** Which way a series went from its first value to its last. */
export type SeriesTrend = 'up' | 'down' | 'flat';

const TREND_TEXT: Readonly<Record<SeriesTrend, string>> = {
  up: 'روند رو به افزایش',
  down: 'روند رو به کاهش',
  flat: 'بدون تغییر محسوس',
};

/**
 * The trend of the values in order: a change under `tolerance` of the series' own range (or
 * of its last value when the range is 0) reads as flat. Values that are not numbers are skipped.
 */
export function seriesTrend(values: ReadonlyArray<number | null | undefined>, tolerance = 0.05): SeriesTrend {
  const known = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const first = known[0];
  const last = known[known.length - 1];
  if (first === undefined || last === undefined || known.length < 2) return 'flat';
  const span = Math.max(...known) - Math.min(...known);
  const scale = span > 0 ? span : Math.abs(last);
  const change = last - first;
  if (scale === 0 || Math.abs(change) <= scale * tolerance) return 'flat';
  return change > 0 ? 'up' : 'down';
}

export interface ChartDescription {
  /** What the chart shows, e.g. its title. */
  readonly title: string;
  readonly values: ReadonlyArray<number | null | undefined>;
  /** The last value as the chart's own texts show it (unit and all); Persian digits follow. */
  readonly formatLast?: (value: number) => string;
  /** The first and last dates, as the chart shows them. */
  readonly from?: string;
  readonly to?: string;
}

/**
 * A chart's text alternative: what it shows, over which days, its last value and its trend,
 * e.g. "خلق: از ۱۰/۰۱ تا ۱۰/۰۷، آخرین مقدار ۴، روند رو به افزایش". A chart without values says so.
 */
export function describeChart({ title, values, formatLast, from, to }: ChartDescription): string {
  const known = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const last = known[known.length - 1];
  if (last === undefined) return `${title}: بدون داده`;
  const parts = [
    from && to ? `از ${from} تا ${to}` : null,
    `آخرین مقدار ${toPersianDigits(formatLast ? formatLast(last) : String(Math.round(last * 10) / 10))}`,
    TREND_TEXT[seriesTrend(known)],
  ].filter((p): p is string => p !== null);
  return `${title}: ${parts.join('، ')}`;
}
