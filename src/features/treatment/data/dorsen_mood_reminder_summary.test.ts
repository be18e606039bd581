/*
 * Pins the reminder's Persian wording for full weeks, runs, scattered, repeated and out-of-range
 * days.
 */
import { describe, expect, it } from 'vitest';
import { formatDorsenMoodReminderSummary } from './dorsen_mood_reminder_summary';

describe('formatDorsenMoodReminderSummary', () => {
  // Days 5 and 6 stand at display positions 6 and 0, so they are listed separately, not joined as
  // a run.
  it.each([
    ['21:00:00', [0, 1, 2, 3, 4, 5, 6], 'هر روز ساعت ۲۱:۰۰'],
    ['08:30', [9, -1], 'ساعت ۰۸:۳۰'],
    ['08:30', [3, 6, 0, 1, 2], 'شنبه تا چهارشنبه، ساعت ۰۸:۳۰'],
    ['08:30', [5, 6], 'شنبه، جمعه، ساعت ۰۸:۳۰'],
    ['08:30', [1], 'دوشنبه، ساعت ۰۸:۳۰'],
    ['08:30', [1, 1, 3], 'دوشنبه، چهارشنبه، ساعت ۰۸:۳۰'],
  ])('%s %j → %s', (time, days, text) => {
    expect(formatDorsenMoodReminderSummary(time, days)).toBe(text);
  });
});
