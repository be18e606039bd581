// The plan and instalment rows a course's answer carries, read alike by every programme that
// sells courses by plan. A key that is read must hold its type (absent and null are the same);
// a wrong type fails the whole record.
import { isJsonMap, JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';

/** A course's instalment state (the habit and sumet courses send the same object). */
export interface CourseInstallmentInfo {
  readonly paidMonths: number;
  readonly maxUnlockedWeek: number;
  readonly contractId: number | undefined;
}

export const CourseInstallmentInfo = {
  fromJson(json: unknown): CourseInstallmentInfo {
    const f = JsonFields.of(json, 'CourseInstallmentInfo');
    f.bool('is_installment_eligible');
    for (const key of [
      'monthly_price',
      'full_price',
      'num_months',
      'weeks_per_installment',
      'kivo_owned_discount',
    ])
      f.number(key);
    const paidMonths = f.bounded('paid_months', JSON_LIMITS.months) ?? 0;
    const maxUnlockedWeek = f.truncated('max_unlocked_week') ?? 0;
    f.number('next_month_number');
    return { paidMonths, maxUnlockedWeek, contractId: f.truncated('contract_id') };
  },
};

/** One row of a course's plans; read for its types only, it keeps nothing. */
export type CoursePlanRow = Readonly<Record<never, never>>;

export const CoursePlanRow = {
  fromJson(json: unknown): CoursePlanRow {
    const f = JsonFields.of(json, 'CoursePlanRow');
    f.number('id');
    f.text('plan_type');
    f.text('display_name');
    for (const key of ['base_price', 'duration_months', 'support_fee']) f.number(key);
    parseFeatures(f.raw('features'));
    for (const key of ['includes_kivo', 'includes_support', 'is_disabled']) f.bool(key);
    f.text('disabled_reason');
    for (const key of ['original_price', 'computed_price', 'kivo_discount']) f.number(key);
    f.text('kivo_badge');
    for (const key of ['installment_monthly_price', 'installment_kivo_upfront', 'installment_course_fee'])
      f.number(key);
    return {};
  },
};

/** A plan's features: an object taken as it is; anything else is none. Never fails. */
function parseFeatures(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}
