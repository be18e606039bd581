import { describe, expect, it } from 'vitest';
import { metricsLabel, pointDateLabel, seriesAverage, seriesPoints } from './dorsen_mood_trend_screen';

describe('trend helpers', () => {
  it('labels metrics, dates and the average', () => {
    expect(metricsLabel('sleep_quality')).toBe('خواب');
    expect(metricsLabel('other')).toBeUndefined();
    expect(pointDateLabel('2026-03-09')).toBe('03-09');
    expect(pointDateLabel('03-09')).toBe('03-09');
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
