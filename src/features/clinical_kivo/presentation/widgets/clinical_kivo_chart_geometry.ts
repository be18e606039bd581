// The arithmetic behind the session chart: which points count, the value axis, the time frame,
// segment bands and taps, the metric lines and a segment's start-to-end change.
import type {
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
} from '../../domain/clinical_kivo_live_summary';

/**
 * Left edge of the plot in pixels: xFor puts the first point's time here, and barRect lets no band
 * start further left.
 */
export const CHART_GUTTER = 38;
/**
 * Free space above and below the plot. The 12 in yFor is twice this value, so the two have to
 * change together.
 */
export const CHART_INSET = 6;

export type ReferenceStatus = 'above' | 'near' | 'below';

export const SEGMENT_PALETTE: Readonly<Record<string, string>> = {
  regulation_exercise: '#5B7C99',
  recovery: '#5E8A6A',
  exposure: '#8A734F',
  hypnosis: '#6F6288',
  other: '#6A7A82',
  baseline: '#7A8490',
  ordinary_session: '#8A8070',
  activation: '#6E8A62',
  emotional_processing: '#5E748C',
  guided_exercise: '#738A6A',
  post_session_wrap_up: '#8A7B6E',
};

/**
 * The order matters: typesUsed lists the types that occur in this order before the remaining ones.
 */
export const INTERVENTION_TYPES = [
  'regulation_exercise',
  'recovery',
  'exposure',
  'hypnosis',
  'other',
] as const;

export const ClinicalKivoSegmentPalette = {
  colorFor(type: string): string {
    // Object.hasOwn keeps a type named like an inherited member, such as "toString", from being
    // looked up on the prototype. Unknown types take the colour of "other", so that entry has to
    // stay in the palette.
    return Object.hasOwn(SEGMENT_PALETTE, type) ? SEGMENT_PALETTE[type]! : SEGMENT_PALETTE.other!;
  },
  typesUsed(segments: readonly ClinicalKivoChartSegment[]): string[] {
    const present = new Set(segments.map((s) => s.segmentType));
    const out: string[] = INTERVENTION_TYPES.filter((t) => present.has(t));
    // The remaining types follow in order of first appearance, and the includes check drops
    // repeats.
    for (const s of segments) if (!out.includes(s.segmentType)) out.push(s.segmentType);
    return out;
  },
};

/**
 * A difference equal to the deadband still counts as near: with reference 42 and deadband 5, 47 is
 * near and 48 is above.
 */
export function referenceStatusOf(value: number, reference: number, deadband: number): ReferenceStatus {
  const d = value - reference;
  if (d > deadband) return 'above';
  if (d < -deadband) return 'below';
  return 'near';
}

/** The value a point contributes to the chosen metric, or undefined when it does not count. */
export function pointValue(p: ClinicalKivoChartPoint, showHeartRate: boolean): number | undefined {
  // Either flag is enough for a heart rate, whereas RMSSD needs ok. A point can therefore count
  // for one metric and not for the other.
  if (showHeartRate) return (p.hrOk || p.ok) && p.hrBpm !== undefined ? p.hrBpm : undefined;
  return p.ok && p.rmssdMs !== undefined ? p.rmssdMs : undefined;
}

/**
 * Finds the smallest and largest counted value, then widens the pair to take in the reference and
 * its deadband so that the band fits on the axis. Without any value or reference the result is 0
 * to 1.
 */
export function valueRange(
  points: readonly ClinicalKivoChartPoint[],
  showHeartRate: boolean,
  reference: number | undefined,
  deadband: number | undefined,
): { lo: number; hi: number } {
  let lo: number | undefined;
  let hi: number | undefined;
  const take = (v: number) => {
    lo = lo === undefined ? v : Math.min(lo, v);
    hi = hi === undefined ? v : Math.max(hi, v);
  };
  for (const p of points) {
    const v = pointValue(p, showHeartRate);
    if (v !== undefined) take(v);
  }
  if (reference !== undefined) {
    take(reference);
    if (deadband !== undefined) {
      take(reference - deadband);
      take(reference + deadband);
    }
  }
  let l = lo ?? 0;
  let h = hi ?? 1;
  // Keeps the ends at least 1 apart by raising the upper one: a lone 72 becomes 72 to 73.
  if (Math.abs(h - l) < 1) h = l + 1;
  if (lo === undefined && hi === undefined) {
    l = 0;
    h = 1;
  }
  return { lo: l, hi: h };
}

const MAX_TICKS = 12;

/**
 * Aims at about three intervals and rounds the step to 1, 2, 5 or 10 times a power of ten. For 38
 * to 52 a third of the span is 4.67, so the step is 5; the start rounds down to 35 and the end up
 * to 55, giving five ticks.
 */
export function niceAxis(lo: number, hi: number): { min: number; max: number; ticks: number[] } {
  const span = hi - lo;
  // A span of zero would send log10 to -Infinity and make the ratio NaN, so a nearly flat range
  // gets five fixed ticks one apart.
  if (Math.abs(span) < 0.001) {
    const min = Math.floor(lo);
    return { min, max: min + 4, ticks: [min, min + 1, min + 2, min + 3, min + 4] };
  }
  const raw = Math.abs(span) / 3;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const ratio = raw / magnitude;
  const nice = ratio < 1.5 ? 1 : ratio < 3 ? 2 : ratio < 7 ? 5 : 10;
  // A step of at least 1 keeps the ticks of narrow ranges on whole numbers.
  const step = Math.max(1, nice * magnitude);
  const first = Math.floor(lo / step) * step;
  // The extra thousandth of a step keeps the last tick when floating-point error puts it slightly
  // above the rounded end.
  const limit = Math.ceil(hi / step) * step + step * 0.001;
  const ticks: number[] = [];
  // Counted by index: at magnitudes where adding the step no longer changes the value, a running
  // sum would never reach the limit.
  for (let i = 0; i < MAX_TICKS && first + i * step <= limit; i++) ticks.push(first + i * step);
  // A lone tick would make min and max equal, and yFor divides by their difference.
  if (ticks.length < 2) ticks.splice(0, ticks.length, first, first + step);
  return { min: ticks[0]!, max: ticks[ticks.length - 1]!, ticks };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Maps session time to horizontal pixels. The frame runs from the first to the last element of the
 * list, so points have to be in time order.
 */
export class PlotFrame {
  private constructor(
    readonly timeStart: number,
    readonly timeEnd: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromPoints(points: readonly ClinicalKivoChartPoint[], width: number, height: number): PlotFrame {
    if (points.length === 0) return new PlotFrame(0, 1, width, height);
    return new PlotFrame(
      points[0]!.sessionElapsedMs,
      points[points.length - 1]!.sessionElapsedMs,
      width,
      height,
    );
  }

  get plotWidth(): number {
    return Math.max(1, this.width - CHART_GUTTER);
  }

  /**
   * The divisor is at least 1, so a single point lands on the gutter instead of causing a division
   * by zero. With times 0 to 1000 and width 138, time 500 gives 0.5 * 100 + 38 = 88.
   */
  xFor(t: number): number {
    return (
      ((t - this.timeStart) / Math.max(1, this.timeEnd - this.timeStart)) * this.plotWidth + CHART_GUTTER
    );
  }

  barRect(segment: ClinicalKivoChartSegment): Rect {
    const x1 = this.xFor(segment.startOffsetMs);
    // An open segment is drawn up to the last point's time.
    const x2 = this.xFor(segment.endOffsetMs ?? this.timeEnd);
    // Bands stay inside the plot, which runs from the gutter to the right edge.
    const clamp = (x: number) => Math.min(Math.max(x, CHART_GUTTER), this.width);
    // Taking min and max keeps left at or before right even if the end offset precedes the start.
    // A band wholly outside the plot collapses to zero width at the edge.
    return {
      left: clamp(Math.min(x1, x2)),
      right: clamp(Math.max(x1, x2)),
      top: CHART_INSET,
      bottom: this.height - CHART_INSET,
    };
  }

  /** The narrowest band under the point (the later one between equally wide ones). */
  hit(
    segments: readonly ClinicalKivoChartSegment[],
    x: number,
    y: number,
  ): ClinicalKivoChartSegment | undefined {
    let best: ClinicalKivoChartSegment | undefined;
    let bestWidth = Number.POSITIVE_INFINITY;
    for (const s of segments) {
      const r = this.barRect(s);
      const w = r.right - r.left;
      // Bands narrower than 2 pixels cannot be picked.
      if (w < 2) continue;
      // Left and top edges belong to a band, right and bottom edges do not, so a tap where two
      // bands touch matches only the right-hand one.
      if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) continue;
      if (w <= bestWidth) {
        best = s;
        bestWidth = w;
      }
    }
    return best;
  }
}

/**
 * Turns the axis upside down for the screen: max lands at the top inset and min at the bottom one.
 * With height 100 and an axis of 40 to 60, the value 50 gives 88 * 0.5 + 6 = 50. The caller must
 * pass a max that differs from min.
 */
export function yFor(v: number, min: number, max: number, height: number): number {
  return (height - 12) * (1 - (v - min) / (max - min)) + CHART_INSET;
}

export interface XY {
  readonly x: number;
  readonly y: number;
}

/** Pieces of the main line and of the heart-rate-only line; a point that does not count breaks both. */
export function metricLines(
  points: readonly ClinicalKivoChartPoint[],
  showHeartRate: boolean,
  frame: PlotFrame,
  min: number,
  max: number,
): { main: XY[][]; hrOnly: XY[][]; lastOnMain: XY | undefined } {
  const main: XY[][] = [];
  const hrOnly: XY[][] = [];
  let mainPiece: XY[] = [];
  let hrPiece: XY[] = [];
  let lastOnMain: XY | undefined;
  // Stores the pieces collected so far and starts new arrays; emptying the old ones would also
  // clear the pieces already in the result.
  const flush = () => {
    if (mainPiece.length > 0) main.push(mainPiece);
    if (hrPiece.length > 0) hrOnly.push(hrPiece);
    mainPiece = [];
    hrPiece = [];
  };
  points.forEach((p, i) => {
    const v = pointValue(p, showHeartRate);
    if (v === undefined) {
      flush();
      return;
    }
    const at = { x: frame.xFor(p.sessionElapsedMs), y: yFor(v, min, max, frame.height) };
    // Such a point goes to the other line without a flush, so the main points on either side of it
    // stay joined.
    const hrOnlyPoint = showHeartRate && !p.ok;
    if (hrOnlyPoint) hrPiece.push(at);
    else mainPiece.push(at);
    // Set only when the very last point of the list counts and lies on the main line.
    if (i === points.length - 1 && !hrOnlyPoint) lastOnMain = at;
  });
  flush();
  return { main, hrOnly, lastOnMain };
}

/**
 * Scans the counted points for the one closest in time to t. On equal gaps the strict comparison
 * keeps the earlier one in the list.
 */
function nearestValue(
  points: readonly ClinicalKivoChartPoint[],
  showHeartRate: boolean,
  t: number,
): number | undefined {
  let best: number | undefined;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const p of points) {
    const v = pointValue(p, showHeartRate);
    if (v === undefined) continue;
    const gap = Math.abs(p.sessionElapsedMs - t);
    if (gap < bestGap) {
      best = v;
      bestGap = gap;
    }
  }
  // Exactly 15 s still qualifies. With no counted point the gap stays Infinity and the result is
  // undefined.
  return bestGap <= 15000 ? best : undefined;
}

export type SegmentChange =
  | { readonly kind: 'short' }
  | { readonly kind: 'insufficient' }
  | {
      readonly kind: 'change';
      readonly from: number;
      readonly to: number;
      /**
       * Left out, not set to undefined, when the reference or the deadband is missing.
       */
      readonly status?: ReferenceStatus;
    };

/** The start and end of a segment as the detail card shows them, and its change. */
export function segmentDetail(
  segment: ClinicalKivoChartSegment,
  points: readonly ClinicalKivoChartPoint[],
  showHeartRate: boolean,
  reference: number | undefined,
  deadband: number | undefined,
): { start: number; end: number; change: SegmentChange } {
  const start = segment.startOffsetMs;
  const end =
    segment.endOffsetMs ?? (points.length > 0 ? points[points.length - 1]!.sessionElapsedMs : start);
  // Changes are given from 90 s upwards; an end before the start is treated as length 0 and so as
  // short.
  if (Math.max(0, end - start) < 90000) return { start, end, change: { kind: 'short' } };
  const a = nearestValue(points, showHeartRate, start);
  const b = nearestValue(points, showHeartRate, end);
  if (a === undefined || b === undefined) return { start, end, change: { kind: 'insufficient' } };
  // The status compares the value at the segment's end with the reference, not the size of the
  // change.
  const status =
    reference !== undefined && deadband !== undefined ? referenceStatusOf(b, reference, deadband) : undefined;
  return {
    start,
    end,
    change:
      status === undefined ? { kind: 'change', from: a, to: b } : { kind: 'change', from: a, to: b, status },
  };
}
