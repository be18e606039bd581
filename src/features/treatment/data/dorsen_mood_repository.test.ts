import { describe, expect, it } from 'vitest';
import {
  DorsenMoodEntry,
  DorsenMoodReminder,
  DorsenMoodStatus,
  DorsenMoodTrend,
} from './dorsen_mood_repository';

const entry = {
  mood_overall: 3,
  mental_calm: 4,
  body_calm: 2,
  energy: 5.9,
  sleep_quality: 1,
  daily_function: 3,
};

describe('mood models', () => {
  it('reads an empty status as logging off with nothing saved', () => {
    expect(DorsenMoodStatus.fromJson({})).toEqual({
      enabled: false,
      today: '',
      todayEntry: undefined,
      reminder: undefined,
    });
  });

  it('fails a status whose entry lacks a metric', () => {
    const { energy: _, ...partial } = entry;
    expect(() => DorsenMoodStatus.fromJson({ today_entry: partial })).toThrow();
    expect(DorsenMoodEntry.valueFor(DorsenMoodEntry.fromJson(entry), 'energy')).toBe(5);
    expect(DorsenMoodEntry.valueFor(DorsenMoodEntry.fromJson(entry), 'other')).toBeUndefined();
  });

  it.each([
    [{ time_local: '08:30:00' }, { timeLocal: '08:30', daysOfWeek: [0, 1, 2, 3, 4, 5, 6], isEnabled: true }],
    [
      { time_local: '8:30', days_of_week: [] },
      { timeLocal: '8:30', daysOfWeek: [], isEnabled: true },
    ],
    [
      { days_of_week: [6, 0.5], is_enabled: false },
      { timeLocal: '21:00', daysOfWeek: [6, 0], isEnabled: false },
    ],
  ])('reads reminder %j', (json, expected) => {
    expect(DorsenMoodReminder.fromJson(json)).toEqual(expected);
  });

  it('reads a trend leniently where it may and strictly where it must', () => {
    const trend = DorsenMoodTrend.fromJson({
      entries: [entry, 'x'],
      series: { energy: null, mood_overall: [{ date: '2026-01-02T10:00:00Z', value: 4 }, 7] },
      summaries: { energy: 3 },
    });
    expect(trend.entries).toHaveLength(1);
    expect(trend.series.get('energy')).toEqual([]);
    expect(trend.series.get('mood_overall')).toEqual([{ date: '2026-01-02', value: 4 }]);
    expect(trend.summaries.get('energy')).toBe('3');
    expect(() => DorsenMoodTrend.fromJson({ series: { energy: 'x' } })).toThrow();
  });
});
