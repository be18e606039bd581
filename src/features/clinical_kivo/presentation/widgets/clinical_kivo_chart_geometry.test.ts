/*
 * Pins the chart arithmetic with small numbers that can be checked by hand: axis ticks, value
 * range, time-to-pixel mapping, band hits, line pieces and segment changes. Two builders, pt and
 * seg, make the points and segments, and most expectations sit right on a boundary so that a
 * changed comparison shows up.
 */
import { describe, expect, it } from 'vitest';
import { ClinicalKivoChartPoint, ClinicalKivoChartSegment } from '../../domain/clinical_kivo_live_summary';
import {
  ClinicalKivoSegmentPalette,
  metricLines,
  niceAxis,
  PlotFrame,
  segmentDetail,
  valueRange,
} from './clinical_kivo_chart_geometry';

/**
 * By default a point counts for RMSSD and carries no heart rate; heart-rate cases pass the last
 * two arguments.
 */
const pt = (t: number, rmssd: number | undefined, ok = true, hr?: number, hrOk = false) =>
  new ClinicalKivoChartPoint(t, hr, rmssd, ok, hrOk);
/**
 * An undefined end makes a segment that is still open.
 */
const seg = (id: number, start: number, end: number | undefined, type = 'recovery') =>
  new ClinicalKivoChartSegment(id, type, start, end);

describe('chart axis', () => {
  // For 20 to 95 a third of the span is 25, which becomes a step of 20, so the ticks run from 20
  // to 100.
  it.each([
    [20, 95, [20, 40, 60, 80, 100]],
    [55, 62, [54, 56, 58, 60, 62]],
    [38, 52, [35, 40, 45, 50, 55]],
  ])('values %s to %s give ticks %j', (lo, hi, ticks) => {
    expect(niceAxis(lo, hi).ticks).toEqual(ticks);
  });

  // With the largest double the rounded upper limit becomes Infinity, so only the tick cap ends
  // the loop.
  it.each([
    [1e17, 1e17 + 40],
    [-1e300, 1e300],
    [0, Number.MAX_VALUE],
  ])('ends, with a handful of ticks, for server values %s to %s', (lo, hi) => {
    expect(niceAxis(lo, hi).ticks.length).toBeLessThanOrEqual(12);
  });

  it('widens a single heart rate to one beat', () => {
    const range = valueRange([pt(0, undefined, false, 72, true)], true, undefined, undefined);
    expect(range).toEqual({ lo: 72, hi: 73 });
    expect(niceAxis(range.lo, range.hi).ticks).toEqual([72, 73]);
  });

  it('takes in the reference band', () => {
    // The band of 50 plus or minus 5 adds 45 and 55 to the point's 40, which moves only the upper
    // end.
    expect(valueRange([pt(0, 40)], false, 50, 5)).toEqual({ lo: 40, hi: 55 });
    expect(valueRange([], false, undefined, undefined)).toEqual({ lo: 0, hi: 1 });
  });
});

describe('chart frame and bands', () => {
  // A width of 138 leaves 100 pixels after the gutter of 38, so x is 38 plus a tenth of the time
  // in ms.
  const frame = PlotFrame.fromPoints([pt(0, 40), pt(1000, 40)], 138, 100);

  it('stretches an open segment to the last point and picks the narrower of overlapping bands', () => {
    expect(frame.barRect(seg(1, 500, undefined))).toEqual({ left: 88, right: 138, top: 6, bottom: 94 });
    const wide = seg(1, 0, 1000);
    const narrow = seg(2, 200, 400);
    // At x 70 both bands match: the narrow one spans 58 to 78 and the wide one 38 to 138.
    expect(frame.hit([narrow, wide], 70, 50)?.id).toBe(2);
    expect(frame.hit([wide, narrow], 130, 50)?.id).toBe(1);
    // The right edge is exclusive, so 138 misses; in the next check y 3 lies above the top inset
    // of 6.
    expect(frame.hit([wide, narrow], 138, 50)).toBeUndefined();
    expect(frame.hit([wide, narrow], 70, 3)).toBeUndefined();
  });

  it('lists the intervention types first, then others by first appearance', () => {
    const types = ClinicalKivoSegmentPalette.typesUsed([
      seg(1, 0, 1, 'baseline'),
      seg(2, 0, 1, 'other'),
      seg(3, 0, 1, 'recovery'),
      seg(4, 0, 1, 'activation'),
      seg(5, 0, 1, 'baseline'),
    ]);
    // Here "other" precedes "baseline" although it appears later, because it belongs to the
    // intervention types.
    expect(types).toEqual(['recovery', 'other', 'baseline', 'activation']);
    expect(ClinicalKivoSegmentPalette.colorFor('nope')).toBe(ClinicalKivoSegmentPalette.colorFor('other'));
  });
});

describe('metric lines', () => {
  it('breaks at points that do not count and keeps heart-rate-only runs on their own line', () => {
    const points = [
      pt(0, 40, true, 70, true),
      pt(1, undefined, false, 72, true),
      pt(2, 41, true, 71, true),
      pt(3, undefined, false, undefined, false),
      pt(4, 42, true, 73, true),
    ];
    const frame = PlotFrame.fromPoints(points, 138, 100);
    const hr = metricLines(points, true, frame, 70, 74);
    // The heart-rate-only point at time 1 does not split the main line, so times 0 and 2 form one
    // piece; the uncounted point at time 3 does split it.
    expect(hr.main.map((p) => p.length)).toEqual([2, 1]);
    expect(hr.hrOnly.map((p) => p.length)).toEqual([1]);
    expect(hr.lastOnMain).toBeDefined();
    // The slice ends on the uncounted point, which leaves no last position on the main line.
    const ending = metricLines(points.slice(0, 4), false, frame, 40, 42);
    expect(ending.lastOnMain).toBeUndefined();
  });
});

describe('segment detail', () => {
  const points = [pt(0, 40), pt(90000, 48)];
  // Exactly 90000 ms is long enough, and 48 lies 6 above the reference of 42, beyond the deadband
  // of 5.
  it.each([
    [89999, { kind: 'short' }],
    [90000, { kind: 'change', from: 40, to: 48, status: 'above' }],
  ])('a segment %s ms long', (end, change) => {
    expect(segmentDetail(seg(1, 0, end), points, false, 42, 5).change).toEqual(change);
  });

  it('needs a counted point within 15 s of each end', () => {
    // The point at 75000 is exactly 15000 ms from the end at 90000 and is accepted, while 120001
    // is farther away.
    const far = [pt(0, 40), pt(75000, 44), pt(120001, 48)];
    expect(segmentDetail(seg(1, 0, 90000), far, false, undefined, undefined).change).toEqual({
      kind: 'change',
      from: 40,
      to: 44,
    });
    // Here the nearest point to the end is 15001 ms away, one too many.
    expect(
      segmentDetail(seg(1, 0, 90001), [pt(0, 40), pt(105002, 48)], false, undefined, undefined).change,
    ).toEqual({
      kind: 'insufficient',
    });
    // An open segment ends at the last point.
    expect(segmentDetail(seg(1, 0, undefined), points, false, 48, 0).end).toBe(90000);
  });
});
