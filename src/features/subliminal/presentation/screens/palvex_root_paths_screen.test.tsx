/*
 * Checks how the root programme page sorts paths into its lists and what a card offers for each
 * state: active, due for renewal, being signed up, closed or new. Paths are given as the server's
 * JSON and pass through the shared page harness, which returns the push spy. One path can appear
 * in two lists, so several assertions count matches instead of expecting a single one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { SubliminalSignupApi } from '../../data/subliminal_signup_api';
import { PathWithEnrollment } from '../../domain/subliminal_tracks';
import { mountPathsPage } from '../../testing/palvex_screen_harness';
import { activeCardWeekLine } from '../widgets/palvex_path_card';
import { PalvexRootPathsScreen } from './palvex_root_paths_screen';

function mount(paths: Record<string, unknown>[], signup: Partial<SubliminalSignupApi> = {}) {
  return mountPathsPage(<PalvexRootPathsScreen />, '/palvex/root-paths', paths, signup);
}

describe('PalvexRootPathsScreen', () => {
  it('lists an active path twice, hides focused paths and renews in renew mode', async () => {
    // Three cases in one page: an active path due for renewal, a sign-up begun in focused mode,
    // and a path closed to purchase.
    const { push } = mount([
      {
        slug: 'mental_health',
        enrollment: { enrollment_id: 301, current_week: 3, total_weeks: 12, needs_renewal: true },
      },
      { slug: 'relationships', signup_in_progress: true, signup_programme_mode: 'focused' },
      { slug: 'spirituality', is_purchasable: false },
    ]);
    expect(await screen.findByText(zwnjBlind('برنامههای ریشهای شما'))).toBeTruthy();
    // Once under the user's own programmes and once in the catalogue.
    expect(screen.getAllByText('مسیر سلامت روان')).toHaveLength(2);
    // Its sign-up belongs to the focused mode, so it is missing from the unfinished sign-ups and
    // from the catalogue alike.
    expect(screen.queryByText('مسیر روابط و عشق')).toBeNull();
    expect(screen.getByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toBeTruthy();
    fireEvent.click(screen.getAllByText('ادامهٔ مسیر')[0] as HTMLElement);
    // needs_renewal sends the button to the tiers in renew mode instead of on to the programme.
    expect(push).toHaveBeenLastCalledWith('/subliminal/tiers?track=mental_health&mode=renew');
  });

  it('starts a root sign-up from a catalogue card', async () => {
    // The journey is already past demographics and waits for goals, which leads to the sign-up
    // page with enrolment 5.
    const journey = vi.fn(async () => ({
      enrollment_id: 5,
      programme_mode: 'root',
      next_step: 'select_goals',
      demographics_done: true,
      path_key: 'body_beauty',
    }));
    const { push } = mount([{ slug: 'body_beauty' }], { journey });
    fireEvent.click(await screen.findByText('شروع مسیر'));
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith('/subliminal/signup?track=body_beauty&enrollment=5'),
    );
    // The card must ask for the root mode explicitly.
    expect(journey).toHaveBeenCalledWith('body_beauty', { programmeMode: 'root' });
  });

  it('shows an enrolment neither active nor expired as not bought, closed while its sign-up runs', async () => {
    // A pending status gives neither the active badge nor a place among the paid paths. With
    // is_purchasable false, the running sign-up gets the closed text in both lists and no button
    // to continue.
    mount([
      {
        slug: 'success_performance',
        enrollment: { enrollment_id: 8, status: 'pending' },
        signup_in_progress: true,
        is_purchasable: false,
      },
    ]);
    // Listed under the unfinished sign-ups and again in the catalogue.
    expect(
      await screen.findAllByText(zwnjBlind('ثبتنامت کامل نشده — برای ادامه، رو دکمه بزن.')),
    ).toHaveLength(2);
    expect(screen.getAllByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toHaveLength(2);
    expect(screen.queryByText(zwnjBlind('ادامه ثبتنام'))).toBeNull();
    expect(screen.queryByText('● فعال')).toBeNull();
  });

  // Both zeros are replaced: week 0 is shown as 1, and a total of 0 as 52.
  it('counts an unstarted enrolment as week 1 of 52', () => {
    expect(
      activeCardWeekLine(
        PathWithEnrollment.fromJson({ enrollment: { enrollment_id: 1, current_week: 0, total_weeks: 0 } }),
      ),
    ).toBe('هفتهٔ ۱ از ۵۲');
  });
});
