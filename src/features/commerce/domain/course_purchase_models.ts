/*
 * Parses a course's offer and its priced quote into typed records, and builds the body that asks
 * for a quote. The catalogue parser hands plans, the instalment object and sensor products to
 * their own parsers, and the quote parser does the same with its preview rows. Each parser wraps
 * its input in JsonFields and fills gaps with defaults, so callers meet null or a plain value
 * rather than undefined. The starting plan is then chosen from the parsed plans by their flags
 * alone.
 */
import { JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';

// What the server offers for one course and its priced quote for one choice. Numbers are any
// JSON number cut toward zero; flags are true only for the JSON true; a wrong type fails the
// whole parse.

const flag = (f: JsonFields, key: string) => f.raw(key) === true;

/** Reads a key for its type only (a wrong type fails the parse); the value is not kept. */
function checkTypes(f: JsonFields, texts: readonly string[], numbers: readonly string[] = []): void {
  for (const key of texts) f.text(key);
  for (const key of numbers) f.number(key);
}

/** A boolean or null; anything else fails the parse. */
function optionalBool(f: JsonFields, key: string): boolean | undefined {
  return f.bool(key);
}

export interface CoursePurchasePlan {
  readonly id: number;
  readonly displayName: string;
  /**
   * The computed price when sent, else the base price, else 0: base_price 900 with computed_price
   * 700 gives 700.
   */
  readonly price: number;
  readonly includesKivo: boolean;
  readonly includesSupport: boolean;
  readonly supportsInstallment: boolean;
  readonly isDisabled: boolean;
  readonly unavailableLabel: string | null;
}

export const CoursePurchasePlan = Object.freeze({
  fromJson(json: unknown): CoursePurchasePlan {
    const f = JsonFields.of(json, 'CoursePurchasePlan');
    checkTypes(f, ['short_description', 'disabled_reason']);
    // Read ahead of the returned object so that its type is checked even when computed_price is
    // present and the fallback below is not reached.
    const basePrice = f.truncated('base_price');
    return {
      id: f.requiredTruncated('id'),
      displayName: f.text('display_name') ?? f.text('title') ?? '',
      price: f.truncated('computed_price') ?? basePrice ?? 0,
      includesKivo: flag(f, 'includes_kivo'),
      includesSupport: flag(f, 'includes_support'),
      supportsInstallment: flag(f, 'supports_installment'),
      isDisabled: flag(f, 'is_disabled'),
      unavailableLabel: f.label('unavailable_label') ?? null,
    };
  },
});

export interface CourseInstallmentMeta {
  readonly isInstallmentEligible: boolean;
  /**
   * Zero when the server sends no count, so zero cannot be told apart from a missing number.
   */
  readonly numMonths: number;
}

export const CourseInstallmentMeta = Object.freeze({
  fromJson(json: unknown): CourseInstallmentMeta {
    const f = JsonFields.of(json, 'CourseInstallmentMeta');
    checkTypes(f, [], ['monthly_price']);
    return {
      isInstallmentEligible: flag(f, 'is_installment_eligible'),
      numMonths: f.bounded('num_months', JSON_LIMITS.months) ?? 0,
    };
  },
});

export interface CourseKivoHardwareProduct {
  readonly id: number;
  /** "arm", or anything else for a chest strap. */
  readonly sensorType: string;
  /**
   * Zero when no price was sent.
   */
  readonly price: number;
  readonly isDefault: boolean;
  readonly label: string | null;
}

export const CourseKivoHardwareProduct = Object.freeze({
  fromJson(json: unknown): CourseKivoHardwareProduct {
    const f = JsonFields.of(json, 'CourseKivoHardwareProduct');
    checkTypes(f, ['name']);
    optionalBool(f, 'is_purchasable');
    return {
      id: f.requiredTruncated('id'),
      sensorType: f.text('sensor_type') ?? 'chest',
      price: f.truncated('price') ?? 0,
      isDefault: flag(f, 'is_default'),
      label: f.label('label') ?? null,
    };
  },
});

/** The user's name of a sensor model. */
export function kivoHardwareLabelFa(product: CourseKivoHardwareProduct): string {
  // An empty label counts as none, just like null, so the name then comes from the sensor type.
  if (product.label !== null && product.label !== '') return product.label;
  // The match is exact, and any type but "arm" takes the chest strap name, in line with the
  // "chest" default set by the parser.
  return product.sensorType === 'arm' ? 'بازویی' : 'سینه‌بند';
}

export interface CoursePurchaseCatalog {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | null;
  /**
   * Null when the server gives no duration; courseDurationLabel passes that null on so that a page
   * can leave the line out.
   */
  readonly durationWeeks: number | null;
  readonly ownsKivo: boolean;
  /**
   * A missing value reads as true, the reverse of flags such as ownsKivo, so it takes an explicit
   * false to close a course for purchase.
   */
  readonly isPurchasable: boolean;
  readonly introAudioUrl: string | null;
  readonly plans: readonly CoursePurchasePlan[];
  readonly installment: CourseInstallmentMeta | null;
  readonly kivoHardwareProducts: readonly CourseKivoHardwareProduct[];
}

export const CoursePurchaseCatalog = Object.freeze({
  fromJson(json: unknown): CoursePurchaseCatalog {
    const f = JsonFields.of(json, 'CoursePurchaseCatalog');
    checkTypes(f, ['code', 'description']);
    // Absence has to stay visible as null: a parsed CourseInstallmentMeta would read as an offer
    // that is not eligible and has 0 months.
    const installment = f.object('installment');
    return {
      id: f.requiredTruncated('id'),
      title: f.text('title') ?? '',
      subtitle: f.text('subtitle') ?? null,
      durationWeeks: f.bounded('duration_weeks', JSON_LIMITS.weeks) ?? null,
      ownsKivo: flag(f, 'owns_kivo'),
      isPurchasable: optionalBool(f, 'is_purchasable') ?? true,
      introAudioUrl: f.text('intro_audio_url') ?? null,
      plans: f.records('plans', CoursePurchasePlan.fromJson),
      installment: installment === undefined ? null : CourseInstallmentMeta.fromJson(installment),
      kivoHardwareProducts: f
        .objectList('kivo_hardware_products')
        .map((p) => CourseKivoHardwareProduct.fromJson(p)),
    };
  },
});

/** "<weeks> هفته" in Latin digits, or null. */
export function courseDurationLabel(catalog: CoursePurchaseCatalog): string | null {
  // Tested against null and not for truthiness, so a duration of 0 still gets a label; 8 weeks
  // give "۸ هفته".
  return catalog.durationWeeks === null ? null : `${toPersianDigits(catalog.durationWeeks)} هفته`;
}

export interface InstallmentPreviewRow {
  /**
   * Zero when missing. Month texts treat numbers above 1 as later instalments, so a row without a
   * number is not given a distance in months.
   */
  readonly monthNumber: number;
  readonly label: string;
  readonly timingLabel: string;
  readonly accessLabel: string;
  readonly amount: number;
  readonly isPayableNow: boolean;
  /**
   * Taken from weeks_from, or from week_start when that is absent; weeksTo pairs weeks_to with
   * week_end in the same way. The two are independent, so one may be null while the other is set.
   */
  readonly weeksFrom: number | null;
  readonly weeksTo: number | null;
  readonly dueAt: Date | null;
}

/**
 * Answers null for a value it cannot read instead of failing the parse, so one odd due date does
 * not cost the whole quote.
 */
function lenientDate(value: unknown): Date | null {
  if (value === undefined) return null;
  // A null value becomes the text "null" here, which is no date and so ends as null in the last
  // line.
  const text = String(value).trim();
  if (text === '') return null;
  const date = new Date(text);
  // The Date constructor does not throw on unreadable text; it returns a date whose time is NaN,
  // which would spoil later day arithmetic.
  return Number.isNaN(date.getTime()) ? null : date;
}

export const InstallmentPreviewRow = Object.freeze({
  fromJson(json: unknown): InstallmentPreviewRow {
    const f = JsonFields.of(json, 'InstallmentPreviewRow');
    return {
      monthNumber: f.truncated('month_number') ?? 0,
      label: f.text('label') ?? '',
      timingLabel: f.text('timing_label') ?? '',
      accessLabel: f.text('access_label') ?? '',
      amount: f.truncated('amount') ?? 0,
      isPayableNow: flag(f, 'is_payable_now'),
      weeksFrom: f.truncated('weeks_from') ?? f.truncated('week_start') ?? null,
      weeksTo: f.truncated('weeks_to') ?? f.truncated('week_end') ?? null,
      dueAt: lenientDate(f.raw('due_at')),
    };
  },
});

export interface CoursePurchaseQuote {
  readonly paymentMethod: string;
  readonly payableAmount: number;
  readonly originalAmount: number;
  readonly discountAmount: number;
  readonly baseAmount: number;
  readonly kivoAmount: number;
  readonly kivoOwnershipCredit: number;
  readonly sensorLabel: string | null;
  /**
   * Null when not sent, which keeps an unknown count apart from a count of 0.
   */
  readonly installmentCount: number | null;
  readonly installmentPreview: readonly InstallmentPreviewRow[];
}

export const CoursePurchaseQuote = Object.freeze({
  fromJson(json: unknown): CoursePurchaseQuote {
    const f = JsonFields.of(json, 'CoursePurchaseQuote');
    checkTypes(f, ['coupon_code', 'kivo_badge', 'sensor_type'], ['kivo_hardware_product_id']);
    // Used twice, as a field and as the fallback for originalAmount: base_amount 500 without
    // original_amount gives 500 for both.
    const baseAmount = f.truncated('base_amount') ?? 0;
    return {
      paymentMethod: f.text('payment_method') ?? 'full',
      payableAmount: f.truncated('payable_amount') ?? 0,
      originalAmount: f.truncated('original_amount') ?? baseAmount,
      discountAmount: f.truncated('discount_amount') ?? 0,
      baseAmount,
      kivoAmount: f.truncated('kivo_amount') ?? 0,
      kivoOwnershipCredit: f.truncated('kivo_ownership_credit') ?? 0,
      sensorLabel: f.label('sensor_label') ?? null,
      installmentCount: f.bounded('installment_count', JSON_LIMITS.months) ?? null,
      installmentPreview: f.records('installment_preview', InstallmentPreviewRow.fromJson),
    };
  },
});

/**
 * The plan a freshly loaded page starts with: the only enabled plan; among several, the first
 * basic one (neither sensor nor support), else the first enabled; with none enabled, the first.
 */
export function defaultCoursePurchasePlanId(plans: readonly CoursePurchasePlan[]): number | null {
  const list = [...plans];
  if (list.length === 0) return null;
  const enabled = list.filter((p) => !p.isDisabled);
  // The id of a disabled plan can come back here, so a caller must still look at isDisabled before
  // letting the user pay.
  if (enabled.length === 0) return list[0]!.id;
  if (enabled.length === 1) return enabled[0]!.id;
  // With enabled plans 4 (sensor), 7 (neither) and 9 (support) the answer is 7; without plan 7 it
  // is 4, the first in list order.
  return (enabled.find((p) => !p.includesKivo && !p.includesSupport) ?? enabled[0]!).id;
}

export interface CourseQuoteInput {
  readonly paymentMethod: 'full' | 'installment';
  readonly couponCode?: string | null;
  /**
   * Null and undefined both mean that no sensor was chosen, and the key is then left out of the
   * body.
   */
  readonly kivoHardwareProductId?: number | null;
  readonly sensorType?: string | null;
}

/** The quote request's body, keys in the server's order. */
export function courseQuoteBody(input: CourseQuoteInput): Record<string, unknown> {
  // Keys keep the order in which they are added, so moving the lines below would change the order
  // in the serialized body.
  const body: Record<string, unknown> = { payment_method: input.paymentMethod };
  // The loose comparison covers null and undefined together; an empty code is left out too, so the
  // server sees no coupon key at all.
  if (input.couponCode != null && input.couponCode !== '') body.coupon_code = input.couponCode;
  // Compared with null and not for truthiness, so an id of 0 would still be sent.
  if (input.kivoHardwareProductId != null) body.kivo_hardware_product_id = input.kivoHardwareProductId;
  if (input.sensorType != null && input.sensorType !== '') body.sensor_type = input.sensorType;
  return body;
}
