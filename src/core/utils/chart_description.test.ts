/*
 * Pins down how a series is reduced to a trend word and how that word joins the last value and
 * optional dates in one Persian sentence.
 */
import { describe, expect, it } from 'vitest';
import { describeChart, seriesTrend } from './chart_description';

describe('seriesTrend', () => {
  // The change is weighed against the series' own range: 3, 3.05, 3.02, 3.04 spans 0.05 and ends
  // 0.04 higher, well over the 0.0025 threshold, so it runs up.
  it.each([
    [[1, 2, 3], 'up'],
    [[5, 4, 2], 'down'],
    [[3, 5, 3], 'flat'],
    [[3, 3.05, 3.02, 3.04], 'up'],
    [[40, 40], 'flat'],
    [[2], 'flat'],
    [[], 'flat'],
    [[null, 2, undefined, 4, Number.NaN], 'up'],
  ] as const)('%j runs %s', (values, trend) => {
    expect(seriesTrend(values)).toBe(trend);
  });
});

describe('describeChart', () => {
  it('states the days, the last value in Persian digits and the trend', () => {
    expect(describeChart({ title: 'خلق', values: [2, 3, 4.25], from: '۱۰/۰۱', to: '۱۰/۰۷' })).toBe(
      'خلق: از ۱۰/۰۱ تا ۱۰/۰۷، آخرین مقدار ۴٫۳، روند رو به افزایش',
    );
  });

  it('uses the chart own form of the value', () => {
    expect(describeChart({ title: 'ضربان قلب', values: [80, 71], formatLast: (v) => `${v} bpm` })).toBe(
      'ضربان قلب: آخرین مقدار ۷۱ bpm، روند رو به کاهش',
    );
  });

  it('says when there is nothing to show', () => {
    expect(describeChart({ title: 'خلق', values: [null] })).toBe('خلق: بدون داده');
  });
});
