/*
 * Checks which plans are picked for the tiers and how their Persian texts are built. The plans
 * come from a small factory that varies only the fields these functions read. Texts with a
 * zero-width non-joiner are compared through `zwnjBlind`, the others exactly.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  cleanPlanDisplayName,
  formatPalvexToman,
  palvexPlanClarifierForDays,
  palvexPlanTitle,
  palvexSubscriptionBadgeLabel,
  palvexTierLabel,
  pickPalvexTierPlans,
} from './palvex_plans';
import type { SubscriptionPlan } from './subliminal_week';

const plan = (id: number, durationDays: number, displayOrder = 0, name = 'پلن'): SubscriptionPlan => ({
  id,
  name,
  durationDays,
  price: 0,
  displayOrder,
  isPurchasable: true,
});

describe('tiers', () => {
  // The second set has no plan of 30, 90 or 365 days, so the three shortest win: 7, 14 and 60
  // days, and the 180-day plan is dropped. In the third, equal display orders leave the earlier
  // plan in place.
  it.each([
    [
      [plan(1, 30, 2), plan(2, 30, 1), plan(3, 90, 5)],
      [2, 3],
    ],
    [
      [plan(1, 180), plan(2, 60), plan(3, 14), plan(4, 7)],
      [4, 3, 2],
    ],
    [[plan(1, 30, 1), plan(2, 30, 1)], [1]],
    [[], []],
  ])('picks from %o', (plans, ids) => {
    expect(pickPalvexTierPlans(plans).map((p) => p.id)).toEqual(ids);
  });

  it('names and describes tiers', () => {
    expect(palvexTierLabel(180)).toBe('پلن ۱۸۰ روزه');
    expect(palvexPlanClarifierForDays(365, 12)).toMatch(zwnjBlind('یکبار پرداخت — برنامهی ۱۲ هفتهای'));
    expect(palvexPlanClarifierForDays(365, 52)).toMatch(zwnjBlind('یکبار پرداخت برای کل مسیر ۵۲ هفتهای'));
    // Both spellings of the marker are removed whatever their case.
    expect(cleanPlanDisplayName('پلن سالانه (tbd) (TdB) ')).toBe('پلن سالانه');
    expect(palvexPlanTitle(plan(1, 90, 0, 'پلن سهماهه — مسیر کامل '))).toBe('مسیر کامل');
    expect(palvexPlanTitle(plan(1, 90, 0, 'بدون خط'))).toMatch(zwnjBlind('پلن سهماهه'));
    expect(palvexSubscriptionBadgeLabel('پالوکس (پلن سالانه)')).toBe('اشتراک سالانه');
    expect(palvexSubscriptionBadgeLabel('پلن سالانه')).toBe('اشتراک سالانه');
    expect(palvexSubscriptionBadgeLabel('طلایی')).toBe('اشتراک طلایی');
    expect(formatPalvexToman(1000)).toBe('۱٬۰۰۰ تومان');
  });
});
