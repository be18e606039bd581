/*
 * Covers the pages that close a block or a whole path, and the progress page with its week rows.
 * The screens are mounted through a shared harness with a partial repository, and its moved
 * function lists the locations visited. The closing pages take what they show from props alone, so
 * they are checked synchronously, whereas the progress page has to wait for two repository
 * answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { SubliminalRepository } from '../../data/subliminal_repository';
import { ProgressOverview, ProgressWeek, SubscriptionStatus } from '../../domain/subliminal_week';
import { mountProgrammePage } from '../../testing/palvex_screen_harness';
import { BlockEndScreen, TrackCompleteScreen } from './subliminal_closing_screens';
import { SubliminalProgressScreen, weekRowFlags } from './subliminal_progress_screen';

function mount(ui: React.ReactNode, repo: Partial<SubliminalRepository> = {}) {
  return mountProgrammePage(ui, '/subliminal/progress', repo);
}

describe('closing pages', () => {
  it('ends a block without a next one and returns to the week', () => {
    // With no next block to name, the page uses a general sentence about a new topic next week.
    const { moved } = mount(<BlockEndScreen completed="بخش اول" next={null} />);
    expect(screen.getByText('«بخش اول»')).toBeTruthy();
    expect(screen.getByText(zwnjBlind('هفتهی بعد یک سرفصل تازه آغاز میشود.'))).toBeTruthy();
    fireEvent.click(screen.getByText(zwnjBlind('ادامهی مسیر')));
    // Comparing the whole list also proves that one press caused exactly one move.
    expect(moved()).toEqual(['/subliminal/week']);
  });

  it('names a next path without a key and goes to the landing', () => {
    // A next path can have a name but no key. It is still suggested by name, yet the button can
    // lead only to the general landing.
    const { moved } = mount(<TrackCompleteScreen name="سلامت روان" next="روابط" nextKey={null} />);
    expect(screen.getByText(zwnjBlind('مسیر «روابط» میتواند قدم بعدی تو باشد.'))).toBeTruthy();
    fireEvent.click(screen.getByText('انتخاب مسیر جدید'));
    expect(moved()).toEqual(['/subliminal']);
  });
});

describe('progress', () => {
  // The extra fields are spread last, so a case can override a default such as weekly_survey_done.
  const week = (n: number, extra: Record<string, unknown> = {}) =>
    ProgressWeek.fromJson({
      week_number: n,
      unlocked_at: '2026-01-01T10:00:00Z',
      weekly_survey_done: false,
      ...extra,
    });

  // With week 2 current, week 1 is done although its survey is not, and week 3 is locked although
  // it has an unlock time. Week 2 itself is both current and done, because its survey is filled
  // in.
  it.each([
    [week(1), 2, { current: false, done: true, locked: false }],
    [week(3), 2, { current: false, done: false, locked: true }],
    [week(2, { weekly_survey_done: true }), 2, { current: true, done: true, locked: false }],
  ])('flags %#', (w, current, flags) => {
    expect(weekRowFlags(w, current)).toEqual(flags);
  });

  it('shows the subscription with a dash for unknown days and the week rows', async () => {
    mount(<SubliminalProgressScreen />, {
      progress: async () =>
        ProgressOverview.fromJson({
          enrollment_id: 1,
          started_at: '2026-01-01T00:00:00Z',
          current_week: 2,
          status: 'active',
          path_key: 'relationships',
          weeks: [{ week_number: 1, unlocked_at: '2026-01-01T10:00:00Z', weekly_survey_done: true }],
        }),
      // The subscription carries a plan but no number of days, which is what produces the dash.
      getStatus: async () =>
        SubscriptionStatus.fromJson({ has_active: true, subscription: { plan: 'سالانه' } }),
    });
    expect(await screen.findByText('هفتهٔ فعلی: ۲ از ۵۲')).toBeTruthy();
    // The status is a separate request from the progress, so its text may arrive after the week
    // line.
    await waitFor(() => expect(screen.getByText(zwnjBlind('— روز باقیمانده'))).toBeTruthy());
    expect(screen.getByText('مسیر روابط و عشق')).toBeTruthy();
    // 1 January 2026 is 11 Dey 1404 in the Persian calendar, written in Persian digits.
    expect(screen.getByText('۱۴۰۴/۱۰/۱۱')).toBeTruthy();
  });
});
