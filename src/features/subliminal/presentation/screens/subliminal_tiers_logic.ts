import { toPersianDigits } from '../../../../core/utils';
import { formatGroupedAscii } from '../../../../core/utils/persian_numbers';
import { palvexPlanClarifierForDays, palvexPlanTitle } from '../../domain/palvex_plans';
import type { SubscriptionPlan } from '../../domain/subliminal_week';

/** The first 90-day tier, else the middle one. */
export function recommendedTier(tiers: readonly SubscriptionPlan[]): SubscriptionPlan | undefined {
  return tiers.find((t) => t.durationDays === 90) ?? tiers[Math.floor(tiers.length / 2)];
}

export function selectedTier(
  tiers: readonly SubscriptionPlan[],
  selectedId: number | undefined,
): SubscriptionPlan | undefined {
  const id = selectedId ?? recommendedTier(tiers)?.id;
  return tiers.find((t) => t.id === id) ?? tiers[0];
}

export function tierTitle(plan: SubscriptionPlan): string {
  if (plan.durationDays === 30) return 'پرداخت ماهانه';
  if (plan.durationDays === 90) return 'پرداخت سه‌ماهه';
  if (plan.durationDays === 365) return 'پرداخت سالانه';
  return palvexPlanTitle(plan);
}

export function tierSubtitle(plan: SubscriptionPlan, totalWeeks: number): string {
  if (plan.durationDays === 30) return toPersianDigits('۴ فایل هفتگی — ماه‌به‌ماه جلو برو');
  if (plan.durationDays === 90) return toPersianDigits('۱۳ فایل هفتگی');
  if (plan.durationDays === 365) return toPersianDigits('۵۲ فایل — کل مسیر');
  return palvexPlanClarifierForDays(plan.durationDays, totalWeeks);
}

// The plans page groups by "#,###" (ASCII commas) before the digits turn Persian, unlike the
// module's other prices, which take the locale's separator.
export function tierPrice(plan: SubscriptionPlan): string {
  return `${formatGroupedAscii(plan.price)} تومان`;
}

/** The price per day; a plan without days has no such price, and no line. */
export function tierDailyPrice(plan: SubscriptionPlan): string | undefined {
  if (plan.durationDays <= 0) return undefined;
  return `روزانه: ${formatGroupedAscii(plan.price / plan.durationDays)} تومان`;
}
