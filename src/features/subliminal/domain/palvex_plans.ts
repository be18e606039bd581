// Texts of the subscription tiers that pay for root programmes.
import { formatGroupedFa, toPersianDigits } from '../../../core/utils/persian_numbers';
import { textStartsWith } from '../../../core/utils/persian_text';
import type { SubscriptionPlan } from './subliminal_week';

/**
 * The order here is also the order of the picked plans, whatever order the input has.
 */
const TIER_DAYS = [30, 90, 365] as const;

/** One plan per tier of 30, 90 and 365 days (the lowest display order); else the three shortest plans. */
export function pickPalvexTierPlans(plans: readonly SubscriptionPlan[]): SubscriptionPlan[] {
  const picked: SubscriptionPlan[] = [];
  for (const days of TIER_DAYS) {
    let best: SubscriptionPlan | undefined;
    for (const plan of plans) {
      // The strict comparison keeps the earlier plan when display orders are equal. Two 30-day
      // plans with orders 2 and 1 give the second one.
      if (plan.durationDays === days && (best === undefined || plan.displayOrder < best.displayOrder))
        best = plan;
    }
    if (best) picked.push(best);
  }
  // One matching tier is enough to skip the fallback, so the result may hold a single plan; it is
  // empty only for an empty input.
  if (picked.length > 0) return picked;
  // Sorts a copy, because sort works in place and the caller's list is readonly.
  return [...plans].sort((a, b) => a.durationDays - b.durationDays).slice(0, 3);
}

export function palvexTierLabel(durationDays: number): string {
  if (durationDays === 30) return 'پلن ماهانه';
  if (durationDays === 90) return 'پلن سه‌ماهه';
  if (durationDays === 365) return 'پلن سالانه';
  return `پلن ${toPersianDigits(durationDays)} روزه`;
}

export function cleanPlanDisplayName(name: string): string {
  return name
    .replace(/\s*\(TBD\)\s*/gi, '')
    .replace(/\s*\(TDB\)\s*/gi, '')
    .trim();
}

export function palvexPlanTitle(plan: SubscriptionPlan): string {
  const parts = cleanPlanDisplayName(plan.name).split('—');
  // Without a long dash the name holds no separate title, so the tier's label stands in. With
  // several dashes only the text after the last one is used.
  if (parts.length < 2) return palvexTierLabel(plan.durationDays);
  return (parts[parts.length - 1] ?? '').trim();
}

export function palvexPlanClarifierForDays(durationDays: number, totalWeeks: number): string {
  if (durationDays === 30) return 'پرداخت ماهانه — ۴ فایل هفتگی، ماه‌به‌ماه جلو برو';
  if (durationDays === 90) return 'پرداخت سه‌ماهه — ۱۳ فایل هفتگی';
  if (durationDays === 365) {
    return totalWeeks === 52
      ? 'یکبار پرداخت برای کل مسیر ۵۲ هفته‌ای'
      : `یکبار پرداخت — برنامه‌ی ${toPersianDigits(totalWeeks)} هفته‌ای`;
  }
  return `برنامه‌ی ${toPersianDigits(totalWeeks)} هفته‌ای`;
}

export function palvexPlanTierFromLabel(label: string): string {
  // Cleaning has to come first: a marker such as "(TBD)" at the end would otherwise be taken for
  // the tier in parentheses.
  const cleaned = cleanPlanDisplayName(label);
  // Closing parentheses win over a dash; with neither, the whole cleaned label is the tier.
  const parenthesis = /\(([^)]+)\)\s*$/.exec(cleaned);
  if (parenthesis) return (parenthesis[1] ?? '').trim();
  const dash = cleaned.lastIndexOf('—');
  if (dash !== -1) return cleaned.slice(dash + 1).trim();
  return cleaned;
}

export function palvexSubscriptionBadgeLabel(label: string): string {
  const tier = palvexPlanTierFromLabel(label);
  if (textStartsWith(tier, 'اشتراک')) return tier;
  // Swaps the leading word for "plan" with the one for "subscription", so the badge does not carry
  // both. Only the first match is replaced.
  if (textStartsWith(tier, 'پلن')) return tier.replace('پلن', 'اشتراک');
  return `اشتراک ${tier}`;
}

/** An amount grouped by thousands in Persian digits, then " تومان". */
export function formatPalvexToman(amount: number): string {
  return `${formatGroupedFa(amount)} تومان`;
}
