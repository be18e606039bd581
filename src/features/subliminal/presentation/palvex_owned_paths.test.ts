/*
 * Checks how paths read from JSON become the owned list: their status, which are kept and in what
 * order, and the Persian wording of each. Paths go through PathWithEnrollment.fromJson, so its
 * defaults are tested too: an enrolment given no status has to count as active for week 52 of 52
 * to be completed.
 */
import { describe, expect, it } from 'vitest';
import { PalvexPathsPageData, PathWithEnrollment } from '../domain/subliminal_tracks';
import {
  buildPalvexOwnedPaths,
  filterPalvexOwnedPaths,
  ownedDisplayTitle,
  ownedLandingProgress,
  ownedStatusLine,
  palvexOwnedPathStatus,
} from './palvex_owned_paths';

const path = (json: Record<string, unknown>) =>
  PathWithEnrollment.fromJson({ slug: 'mental_health', ...json });
/**
 * `extra` goes on the path itself, beside the enrolment.
 */
const enrolled = (enrollment: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  path({ enrollment: { enrollment_id: 1, ...enrollment }, ...extra });

describe('owned paths', () => {
  // A length of 0 ends up as 52 weeks, so week 51 is still active. An expired enrolment stays
  // active until a new sign-up is under way.
  it.each([
    [enrolled({ current_week: 0 }), 'notStarted'],
    [enrolled({ current_week: 52, total_weeks: 52 }), 'completed'],
    [enrolled({ current_week: 51, total_weeks: 0 }), 'active'],
    [enrolled({ status: 'expired' }), 'active'],
    [enrolled({ status: 'expired' }, { signup_in_progress: true }), 'notStarted'],
  ])('status %#', (p, status) => {
    expect(palvexOwnedPathStatus(p)).toBe(status);
  });

  // `b` is cancelled and `e` was never enrolled, so both are left out; `c` is cancelled too but
  // kept for its sign-up. Enrolment 12 comes before 7.
  it('keeps enrolled and signing-up paths, active first, newest first', () => {
    const page = PalvexPathsPageData.of(
      [
        enrolled({ enrollment_id: 7, current_week: 2 }, { slug: 'a' }),
        enrolled({ enrollment_id: 3, status: 'cancelled' }, { slug: 'b' }),
        enrolled({ enrollment_id: 4, status: 'cancelled' }, { slug: 'c', signup_in_progress: true }),
        enrolled({ enrollment_id: 12, current_week: 5 }, { slug: 'd' }),
        path({ slug: 'e' }),
      ],
      [],
    );
    const owned = buildPalvexOwnedPaths(page);
    expect(owned.map((o) => [o.path.key, o.status])).toEqual([
      ['d', 'active'],
      ['a', 'active'],
      ['c', 'notStarted'],
    ]);
    expect(filterPalvexOwnedPaths(owned, 'notStarted').map((o) => o.path.key)).toEqual(['c']);
  });

  it('words the lines and titles', () => {
    // Week 0 is worded as week 1, while the progress stays 0 of 12.
    const expired = {
      path: enrolled({
        status: 'expired',
        current_week: 0,
        total_weeks: 12,
        plan_label: 'پالوکس (پلن سالانه)',
      }),
      status: 'active' as const,
    };
    expect(ownedStatusLine(expired)).toBe('هفتهٔ ۱ از ۱۲ · اشتراک سالانه');
    expect(ownedDisplayTitle(expired)).toBe('مسیر سلامت روان (اشتراک سالانه)');
    expect(ownedLandingProgress(expired)).toBe(0);
    // A focused path is titled by its goal and shows no plan badge, even with a plan label.
    const focused = enrolled(
      { programme_mode: 'focused', plan_label: 'پلن ماهانه', current_week: 2 },
      { goal_label: 'خواب عمیق' },
    );
    const owned = { path: focused, status: palvexOwnedPathStatus(focused) };
    expect(ownedDisplayTitle(owned)).toBe('پالوکس خواب عمیق');
    expect(ownedStatusLine(owned)).toBe('هفتهٔ ۲ از ۵۲');
  });
});
