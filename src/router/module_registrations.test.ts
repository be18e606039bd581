/*
 * Checks what importing `./module_registrations` alone puts in place: the sign-out cleanups and
 * the purchase titles. The import is there for its side effects, so removing it as unused would
 * leave both tests without the registrations they exercise.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, platformProvider } from '../core/platform';
import { purchaseTitlesOf } from '../core/services/purchase_titles';
import { runSignOutCleanups } from '../core/services/sign_out_cleanup';
import { ProviderContainer, provider } from '../core/state';
import './module_registrations';

describe("the start's sign-out registrations", () => {
  it("remove every module's saved account data without loading the modules", async () => {
    const platform = createMemoryPlatform();
    const prefs = platform.preferences;
    // Near misses that must survive: "x" stands where a week number would, and the other two match
    // no removed key. The list is already in sorted order because the remaining keys are sorted
    // before the comparison.
    const kept = ['fenro_week_x_goal_reflection', 'server_url', 'tesmo_intro_seen'];
    const removed = [
      'exam_progress_regular_3',
      'exam_progress_treatment_assignment_9',
      'fenro_week_2_goal_reflection',
      'tesmo_first_exercise_done',
      'tesmo_wellness_browse_without_goal',
      'tesmo_wellness_goal',
      'tesmo_wellness_resume_exercise',
    ];
    for (const key of [...kept, ...removed]) await prefs.setString(key, '1');
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    try {
      // The cleanups need a `ref`, which this throwaway provider hands out.
      await runSignOutCleanups(container.read(provider((ref) => ref)));
      expect((await prefs.keys()).sort()).toEqual(kept);
    } finally {
      container.dispose();
    }
  });

  // The first two orders get the programme's name, either in place of the generic word or in front
  // of the title; the last two keep their title.
  it.each([
    [{ module_key: 'palvex' }, 'سابلیمینال آرامش', 'پالوکس آرامش'],
    [{ product_kind: 'focused_cart' }, 'خواب', 'پالوکس خواب'],
    [{ module_key: 'bivan' }, 'دوره بیوان', 'دوره بیوان'],
    [{}, 'اشتراک', 'اشتراک'],
  ])('names the lines of an order %j by its programme', (order, title, shown) => {
    expect(purchaseTitlesOf(order)(title)).toBe(shown);
  });
});
