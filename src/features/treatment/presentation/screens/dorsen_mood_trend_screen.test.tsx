/*
 * Checks the trend screen's helpers with small worked values, then the metric card as a user or a
 * screen reader meets it. The screen itself, with its loading and range switch, is not rendered
 * here, so no repository is needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  MetricTrendCard,
  metricsLabel,
  pointDateLabel,
  seriesAverage,
  seriesPoints,
} from './dorsen_mood_trend_screen';
import styles from './dorsen_mood_trend_screen.module.css';

describe('trend helpers', () => {
  it('labels metrics, dates and the average', () => {
    expect(metricsLabel('sleep_quality')).toBe('خواب');
    expect(metricsLabel('other')).toBeUndefined();
    // Jalali, in Persian digits, like every date of the app.
    expect(pointDateLabel('2026-03-09')).toBe('۱۲/۱۸');
    // The time part is cut off before converting, and this day is the first of the Jalali year.
    expect(pointDateLabel('2026-03-21T08:00:00')).toBe('۰۱/۰۱');
    // Too short to hold a year, so only its digits change.
    expect(pointDateLabel('03-09')).toBe('۰۳-۰۹');
    // The mean of 7 and 2 is taken from the raw values; the 1 to 5 limit applies to chart
    // positions only.
    expect(
      seriesAverage([
        { date: '', value: 7 },
        { date: '', value: 2 },
      ]).toFixed(1),
    ).toBe('4.5');
    expect(seriesAverage([])).toBe(0);
  });

  it('places one point mid-width and clamps values to the edges', () => {
    // One point sits at 100 / 2, and 3 is halfway between 1 and 5, so y is 20 of 40.
    expect(seriesPoints([{ date: '', value: 3 }], 100, 40)).toEqual([[50, 20]]);
    // 9 counts as 5 and lands on the top edge, 0 counts as 1 and lands on the bottom.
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

describe('MetricTrendCard', () => {
  const series = [
    { date: '2026-03-09', value: 2 },
    { date: '2026-03-10', value: 3 },
    { date: '2026-03-11', value: 4 },
  ];

  it('tells a screen reader what the chart shows', () => {
    render(<MetricTrendCard title="خلق" summary="" series={series} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'خلق: از ۱۲/۱۸ تا ۱۲/۲۰، آخرین مقدار ۴، روند رو به افزایش',
    );
    expect(screen.getByText('میانگین ۳٫۰')).toBeTruthy();
  });

  it('runs its date row the way the line runs: the oldest day at the left', () => {
    render(<MetricTrendCard title="خلق" summary="" series={series} />);
    const oldest = screen.getByText('۱۲/۱۸');
    // The line draws left to right; in the right-to-left page the row must be reversed to match.
    expect(oldest.parentElement!.className).toBe(styles.ends);
    expect(styles.ends).toBeTruthy();
    // The first child is the left one only if the row runs left to right, which the class has to
    // provide.
    expect(oldest.parentElement!.firstElementChild).toBe(oldest);
  });
});
