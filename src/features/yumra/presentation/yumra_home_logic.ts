/*
 * Turns the loosely typed status and support maps into values the course home can use directly.
 * Small readers reject wrong types, so malformed fields end in a default or undefined and don't
 * throw. The view and the continue target are derived separately from the same status, so a change
 * in what a field means has to be made in both. Nothing here keeps state or makes requests.
 */
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { parseIsPurchasable } from '../../../core/widgets/landing_app_bar';

const BOTTLENECK_LABELS: Readonly<Record<string, string>> = {
  ATTN: 'توجه و تمرکز',
  ANX: 'اضطراب عملکرد',
  ENRG: 'انرژی و خستگی',
  SLFRG: 'تنظیم هیجانی',
  NEUTRAL: 'عمومی',
};

export const YUMRA_DEFAULT_TIP =
  'کاهش اضطراب پیش از آزمون نیاز به تمرین مداوم دارد. امروز ثبت منظم وضعیت روانی خود را فراموش نکنید.';

/**
 * Looks only at the table's own keys, so a tag such as "toString" doesn't pick up an inherited
 * member. An unknown tag is shown as it came.
 */
export function bottleneckLabel(tag: string): string {
  return Object.hasOwn(BOTTLENECK_LABELS, tag) ? BOTTLENECK_LABELS[tag]! : tag;
}

function intOf(value: unknown): number | undefined {
  // Cuts towards zero, so 900.7 becomes 900. Adding 0 turns the negative zero that -0.5 would
  // leave into a plain 0. Numbers sent as text are rejected.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What the home derives from the course status. */
export interface YumraHomeView {
  readonly hasAccess: boolean;
  readonly enrolled: boolean;
  readonly purchasable: boolean;
  readonly intro: JsonMap;
  readonly enrollment: JsonMap | undefined;
  readonly bottleneckTag: string | undefined;
  readonly totalWeeks: number;
  readonly currentWeek: number | undefined;
  readonly tip: string;
  readonly price: number | undefined;
  readonly statusLabel: string;
}

export function yumraHomeView(status: JsonMap): YumraHomeView {
  const intro = mapOf(status.intro);
  // Stays undefined when absent, because the page shows its progress card only for a real
  // enrolment; the empty map after it just makes the field reads simple.
  const enrollment = isJsonMap(status.enrollment) ? status.enrollment : undefined;
  const e = enrollment ?? {};
  const bottleneck = mapOf(status.bottleneck);
  // The order is the priority: the first non-empty text wins, with the bottleneck map before the
  // status and the status before the enrolment.
  const bottleneckTag = [
    bottleneck.primary_tag,
    bottleneck.bottleneck_tag,
    status.bottleneck_tag,
    e.bottleneck_tag,
    e.primary_tag,
  ]
    .map(nonEmptyText)
    .find((t) => t !== undefined);
  const enrolled = status.enrolled === true;
  let statusLabel = 'فعال';
  // The order matters: blocked beats not started, which beats completed, so a blocked user who
  // isn't enrolled is still shown as blocked.
  if (e.purchase_blocked === true) statusLabel = 'مسدود';
  else if (!enrolled) statusLabel = 'شروع نشده';
  else if (e.core_completed_at !== undefined && e.core_completed_at !== null) statusLabel = 'تکمیل شده';
  // The fallbacks use ??, so a 0 is kept: an effective price of 0 stays 0 and doesn't give way to
  // the regular price.
  return {
    hasAccess: status.has_access === true,
    enrolled,
    purchasable: parseIsPurchasable(status.is_purchasable),
    intro,
    enrollment,
    bottleneckTag,
    totalWeeks: intOf(status.total_weeks) ?? 17,
    currentWeek: intOf(e.current_week),
    tip: nonEmptyText(status.daily_tip) ?? nonEmptyText(intro.tip) ?? YUMRA_DEFAULT_TIP,
    price: intOf(status.effective_price) ?? intOf(status.price),
    statusLabel,
  };
}

/** Where the main button leads: a location to push, "purchase", or nothing. */
export function yumraContinueTarget(status: JsonMap): string | 'purchase' | null {
  const e = mapOf(status.enrollment);
  if (status.has_access === true) {
    const suitabilityDone = e.suitability_completed === true;
    const phaseZeroDone = status.phase_zero_completed === true || e.bottleneck_completed === true;
    // Suitability comes before phase zero, and a block or a missing enrolment also leads back to
    // that form, whatever else is completed.
    if (e.purchase_blocked === true || status.enrolled !== true || !suitabilityDone) {
      return '/yumra/form/pre_purchase_suitability';
    }
    // With phase zero done, current_week 4 leads to /yumra/week/4, and a missing or non-numeric
    // week leads to week 0.
    return phaseZeroDone ? `/yumra/week/${intOf(e.current_week) ?? 0}` : '/yumra/phase-zero';
  }
  return parseIsPurchasable(status.is_purchasable) ? 'purchase' : null;
}

/** The address the support button opens: the phone first, then "url", then "link". */
export function yumraSupportAddress(support: JsonMap): string | undefined {
  const contact = mapOf(support.support_contact);
  const phone = nonEmptyText(contact.phone);
  // The reader turns an empty text into undefined, so an empty phone falls through to the
  // addresses.
  if (phone) return `tel:${phone}`;
  return nonEmptyText(contact.url) ?? nonEmptyText(contact.link);
}
