import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DorsenMoodTrend, dorsenMoodMetrics } from '../../data/dorsen_mood_repository';
import { renderCompanion } from '../../testing/treatment_test_harness';
import {
  DorsenMoodTrendScreen,
  metricsLabel,
  pointDateLabel,
  seriesAverage,
  seriesPoints,
} from './dorsen_mood_trend_screen';

describe('trend helpers', () => {
  it('labels metrics, dates and the average', () => {
    expect(metricsLabel('sleep_quality')).toBe('خواب');
    expect(metricsLabel('other')).toBeUndefined();
    // Chart dates are Jalali, in Persian digits; a text that is not a date keeps the cut.
    expect(pointDateLabel('2026-03-09')).toBe('۱۲/۱۸');
    expect(pointDateLabel('2026-03-21T10:00:00')).toBe('۰۱/۰۱');
    expect(pointDateLabel('03-09')).toBe('03-09');
    expect(pointDateLabel('week of 2026')).toBe('of 2026');
    expect(
      seriesAverage([
        { date: '', value: 7 },
        { date: '', value: 2 },
      ]).toFixed(1),
    ).toBe('4.5');
    expect(seriesAverage([])).toBe(0);
  });

  it('places one point mid-width and clamps values to the edges', () => {
    expect(seriesPoints([{ date: '', value: 3 }], 100, 40)).toEqual([[50, 20]]);
    expect(
      seriesPoints(
        [
          { date: '', value: 9 },
          { date: '', value: 0 },
        ],
        100,
        40,
      ),
    ).toEqual([
      [0, 0],
      [100, 40],
    ]);
  });
});

describe('DorsenMoodTrendScreen', () => {
  it('runs a metric’s dates the way its chart runs: oldest at the left', async () => {
    const entry = Object.fromEntries(dorsenMoodMetrics.map((m) => [m.key, 3]));
    const trend = DorsenMoodTrend.fromJson({
      entries: [entry],
      series: {
        mood_overall: [
          { date: '2026-03-09', value: 2 },
          { date: '2026-03-10', value: 4 },
        ],
      },
    });
    renderCompanion(<DorsenMoodTrendScreen />, {
      mood: { trend: vi.fn(async () => trend) },
      location: '/treatment/mood/trend',
    });
    const oldest = await screen.findByText('۱۲/۱۸');
    const row = oldest.parentElement as HTMLElement;
    expect(row.getAttribute('dir')).toBe('ltr');
    expect(row.firstElementChild).toBe(oldest);
    expect(row.lastElementChild?.textContent).toBe('۱۲/۱۹');
  });
});
