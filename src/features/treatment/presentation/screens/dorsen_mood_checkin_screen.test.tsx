/*
 * These tests drive the mood check-in screen through its visible controls against a fake
 * repository, and check its two pure helpers directly. The fake's status decides what the screen
 * shows: a blank form, a prefilled one, the empty state or a stored reminder. The tests then look
 * at the calls that come back, namely the events tracked and the reminder saved. Much of the
 * screen's work runs after a promise settles, so the checks wait with findBy or waitFor instead of
 * reading at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../../core/design_system';
import { BackGuardRegistry } from '../../../../core/navigation/back';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { DorsenMoodReminder, DorsenMoodStatus } from '../../data/dorsen_mood_repository';
import { renderCompanion } from '../../testing/treatment_test_harness';
import { checkinDuration, DorsenMoodCheckinScreen, parseReminderTime } from './dorsen_mood_checkin_screen';

// Popups and toasts are cleared by calls that take no screen or container, so they are reset after
// each test to keep one from showing in the next. act lets React apply the resulting updates
// before the test ends.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The spread comes last, so a test can override the defaults, as with enabled: false. The fixed
 * day is what the events are expected to carry as entryDate.
 */
const status = (json: Record<string, unknown>) =>
  DorsenMoodStatus.fromJson({ enabled: true, today: '2026-01-02', ...json });

function mood(json: Record<string, unknown> = {}) {
  return {
    status: vi.fn(async () => status(json)),
    trackEvent: vi.fn(async () => undefined),
    submitEntry: vi.fn(),
    upsertReminder: vi.fn(async () => DorsenMoodReminder.fromJson({})),
  };
}

describe('check-in helpers', () => {
  it('clamps the duration and reads reminder times', () => {
    // From 1000 to 700,000 is 699,000 ms, cut to the 600,000 limit. The second case would be −4000
    // and is raised to 0.
    expect(checkinDuration(1000, 700_000)).toBe(600_000);
    expect(checkinDuration(5000, 1000)).toBe(0);
    expect(parseReminderTime('08:30')).toEqual({ hour: 8, minute: 30 });
    // Three characters are below the minimum of four. In the next case the format is fine but 25
    // is past the last hour, 23.
    expect(parseReminderTime('8:5')).toBeNull();
    expect(parseReminderTime('25:00')).toBeNull();
    expect(parseReminderTime(undefined)).toBeNull();
  });
});

describe('DorsenMoodCheckinScreen', () => {
  it('reports the start and, on leaving unsaved, the last row answered', async () => {
    const m = mood();
    renderCompanion(<DorsenMoodCheckinScreen />, { mood: m, location: '/treatment/mood' });
    const user = userEvent.setup();
    await waitFor(() =>
      expect(m.trackEvent).toHaveBeenCalledWith('form_started', { entryDate: '2026-01-02' }),
    );
    const save = (await screen.findByRole('button', { name: 'ثبت وضعیت امروز' })) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // The rows carry the same five digit buttons, so each button is looked up within its metric's
    // region.
    await user.click(
      within(screen.getByRole('region', { name: 'خلق کلی' })).getByRole('button', { name: '۲' }),
    );
    await user.click(
      within(screen.getByRole('region', { name: 'انرژی' })).getByRole('button', { name: '۵' }),
    );
    // Row indexes count from 0 in the metrics' order, which puts energy at 3.
    expect(m.trackEvent).toHaveBeenCalledWith('row_focused', { entryDate: '2026-01-02', rowIndex: 3 });
    await act(async () => {
      await BackGuardRegistry.allowLeave();
    });
    expect(m.trackEvent).toHaveBeenLastCalledWith('form_abandoned', { entryDate: '2026-01-02', rowIndex: 3 });
  });

  it("prefills today's entry and offers the update", async () => {
    const entry = {
      mood_overall: 4,
      mental_calm: 3,
      body_calm: 2,
      energy: 1,
      sleep_quality: 5,
      daily_function: 4,
    };
    renderCompanion(<DorsenMoodCheckinScreen />, { mood: mood({ today_entry: entry }) });
    const update = (await screen.findByRole('button', {
      name: zwnjBlind('بهروزرسانی وضعیت'),
    })) as HTMLButtonElement;
    expect(screen.getByText(zwnjBlind('امروز ثبت کردهای — میتوانی مقادیر را بهروز کنی.'))).toBeTruthy();
    // The button can appear before the effect has copied the entry into the answers, so its
    // enabled state is waited for.
    await waitFor(() => expect(update.disabled).toBe(false));
    const energy = within(screen.getByRole('region', { name: 'انرژی' }));
    expect(energy.getByRole('button', { name: '۱' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows only the empty state when logging is off', async () => {
    const m = mood({ enabled: false });
    renderCompanion(<DorsenMoodCheckinScreen />, { mood: m });
    expect(await screen.findByText('ثبت روزانه خلق برای شما فعال نیست.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    // The start is reported whatever the enabled flag says, because the effect that sends it looks
    // only at the status's date.
    await waitFor(() =>
      expect(m.trackEvent).toHaveBeenCalledWith('form_started', { entryDate: '2026-01-02' }),
    );
  });

  it('turning the reminder on without one opens the sheet and saves all days in the Persian week order', async () => {
    const m = mood();
    renderCompanion(<DorsenMoodCheckinScreen />, { mood: m });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('switch', { name: 'یادآور ثبت روزانه' }));
    expect(await screen.findByText('تنظیم یادآور ثبت روزانه')).toBeTruthy();
    expect(screen.getByRole('button', { name: '۲۱:۰۰' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    // Saturday is 6 and Sunday 0, so the week that starts on Saturday reads 6, 0, 1 and so on up
    // to Friday, 5.
    await waitFor(() => expect(m.upsertReminder).toHaveBeenCalledWith([6, 0, 1, 2, 3, 4, 5], true, '21:00'));
    expect(m.trackEvent).toHaveBeenCalledWith('reminder_opened', {
      payload: { time_local: '21:00', days_of_week: [6, 0, 1, 2, 3, 4, 5] },
    });
  });

  it('switching an enabled reminder off keeps its time and days', async () => {
    const m = mood({ reminder: { time_local: '08:15:00', days_of_week: [1, 3], is_enabled: true } });
    renderCompanion(<DorsenMoodCheckinScreen />, { mood: m });
    const user = userEvent.setup();
    expect(await screen.findByText('دوشنبه، چهارشنبه، ساعت ۰۸:۱۵')).toBeTruthy();
    await user.click(screen.getByRole('switch', { name: 'یادآور ثبت روزانه' }));
    // The stored 08:15:00 goes back without its seconds, and only the flag changes.
    await waitFor(() => expect(m.upsertReminder).toHaveBeenCalledWith([1, 3], false, '08:15'));
    expect(m.trackEvent).toHaveBeenCalledWith('reminder_dismissed');
  });
});
