// The habit-quitting records the home and the course pages read. A key that is read must hold
// its type (absent and null are the same); a wrong type fails the whole record.
import { isJsonMap, JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { CourseInstallmentInfo, CoursePlanRow } from '../../commerce';

/** The texts shown before week 1. */
export interface BivanProfile {
  readonly headline: string;
  readonly body: string;
  readonly relapseReframe: string | undefined;
  readonly medicationNotice: string | undefined;
  readonly moodNotice: string | undefined;
  /**
   * Has a fallback text, so the button is labelled even when the server sends no label.
   */
  readonly ctaButton: string;
}

export const BivanProfile = {
  fromJson(json: unknown): BivanProfile {
    const f = JsonFields.of(json, 'BivanProfile');
    const headline = f.text('headline') ?? '';
    const body = f.text('body') ?? '';
    // Not kept; read so that a wrong type still fails the profile, and through it the enrolment.
    f.text('dominant_type');
    return {
      headline,
      body,
      relapseReframe: f.text('relapse_reframe'),
      medicationNotice: f.text('medication_notice'),
      moodNotice: f.text('mood_notice'),
      ctaButton: f.text('cta_button') ?? 'شروع هفته اول',
    };
  },
};

/** Only its presence matters: the enrolment has been assessed. */
export type BivanAssessment = Readonly<Record<never, never>>;

/**
 * Checks the types of five keys and returns an empty object. The record tells "assessed" from "not
 * assessed" by being there at all, so an assessment sent as {} counts just as much as a full one.
 */
export const BivanAssessment = {
  fromJson(json: unknown): BivanAssessment {
    const f = JsonFields.of(json, 'BivanAssessment');
    f.text('dependency_level');
    f.bool('medication_flag');
    f.bool('mood_flag');
    f.text('dominant_type');
    f.integer('baseline_self_efficacy');
    return {};
  },
};

/** The participant's enrolment in a habit-quitting course. */
export interface BivanEnrollment {
  readonly id: number;
  readonly habitType: string;
  /**
   * The slug as sent, possibly undefined or blank. Build page paths with routeSlug, which covers
   * those cases.
   */
  readonly rawRouteSlug: string | undefined;
  readonly status: string;
  /**
   * 0 when the server sends no week, the state of a bare enrolment before week 1.
   */
  readonly currentWeek: number;
  /** As sent. */
  readonly startedAt: string | undefined;
  readonly assessment: BivanAssessment | undefined;
  readonly profile: BivanProfile | undefined;
  /**
   * True when the parser's presence test finds quit_declaration: null gives false, while an
   * explicit false still counts as present.
   */
  readonly quitDeclared: boolean;
  readonly usesCanonicalWeeklyAssessment: boolean;
  readonly platformEnrollmentId: number | undefined;
}

export const BivanEnrollment = {
  // Mixes strict and lenient keys. Those read by type fail the record, as current_week: '2' does.
  // The canonical-assessment flag and the platform id are taken raw and fall back quietly: 'yes'
  // gives false, 12.9 gives 12 and '12' gives undefined.
  fromJson(json: unknown): BivanEnrollment {
    const f = JsonFields.of(json, 'BivanEnrollment');
    const id = f.requiredInteger('id');
    const habitType = f.text('habit_type') ?? 'smoking';
    const rawRouteSlug = f.text('route_slug');
    const status = f.text('status') ?? 'assessment';
    f.text('plan_type');
    const currentWeek = f.integer('current_week') ?? 0;
    const startedAt = f.text('started_at');
    // Parsed further down only if present, so that undefined survives as the sign that no
    // assessment has been made.
    const assessment = f.object('assessment');
    const profile = f.object('profile');
    const platformId = f.raw('platform_enrollment_id');
    return {
      id,
      habitType,
      rawRouteSlug,
      status,
      currentWeek,
      startedAt,
      assessment: assessment === undefined ? undefined : BivanAssessment.fromJson(assessment),
      profile: profile === undefined ? undefined : BivanProfile.fromJson(profile),
      quitDeclared: f.has('quit_declaration'),
      usesCanonicalWeeklyAssessment: f.raw('uses_canonical_weekly_assessment') === true,
      platformEnrollmentId:
        typeof platformId === 'number' && Number.isFinite(platformId) ? Math.trunc(platformId) : undefined,
    };
  },

  isActive(enrollment: BivanEnrollment): boolean {
    return enrollment.status === 'active';
  },

  // An active enrolment without an assessment also needs one, so this and isActive can both be
  // true. Checking isActive alone does not show that the assessment is done.
  needsAssessment(enrollment: BivanEnrollment): boolean {
    return enrollment.status === 'assessment' || enrollment.assessment === undefined;
  },

  /** The slug of the course's pages. */
  routeSlug(enrollment: BivanEnrollment): string {
    const raw = enrollment.rawRouteSlug;
    // A slug from the server takes precedence over the habit type, even for smoking; a blank one
    // is treated like a missing one.
    if (raw !== undefined && raw !== '') return raw;
    if (enrollment.habitType === 'smoking') return 'smoking';
    if (enrollment.habitType === 'habit_release') return 'habit-release';
    // Every underscore has to go: sugar_craving_night becomes sugar-craving-night, where a plain
    // replace with a text pattern would stop after the first.
    return enrollment.habitType.replaceAll('_', '-');
  },
};

/** A habit-quitting course, as listed or in detail. */
export interface BivanCourse {
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly durationWeeks: number | undefined;
  readonly status: string;
  readonly description: string | undefined;
  readonly price: number;
  /**
   * The price to charge, equal to price when the server sends no separate one. A sent 0 is kept,
   * because the fallback applies to missing values and not to zero.
   */
  readonly effectivePrice: number;
  readonly canAccess: boolean;
  readonly ownsKivo: boolean;
  readonly isPurchasable: boolean;
  readonly installment: CourseInstallmentInfo | undefined;
}

export const BivanCourse = {
  // Reads more keys than it keeps: the discount keys, the icon and the slug are there for their
  // type check. Amounts are cut to whole numbers, so a price of 1500.7 becomes 1500.
  fromJson(json: unknown): BivanCourse {
    const f = JsonFields.of(json, 'BivanCourse');
    f.integer('id');
    const habitType = f.text('habit_type');
    // The habit type wins over the course's own code. The code key is not even read when a habit
    // type is present, so its type goes unchecked in that case.
    const code = habitType ?? f.text('code') ?? '';
    const title = f.text('title') ?? '';
    const subtitle = f.text('subtitle') ?? '';
    const durationWeeks = f.bounded('duration_weeks', JSON_LIMITS.weeks);
    const status = f.text('status') ?? 'active';
    f.text('icon');
    f.text('route_slug');
    const description = f.text('description');
    const price = f.truncated('price') ?? 0;
    const effective = f.truncated('effective_price');
    f.number('discount_price');
    f.bool('has_discount');
    f.text('discount_expires_at');
    f.bool('is_free');
    const canAccess = f.bool('can_access') ?? false;
    const ownsKivo = f.bool('owns_kivo') ?? false;
    // Defaults to true, while access and ownership default to false: a course with none of these
    // keys is offered for sale but not open.
    const isPurchasable = f.bool('is_purchasable') ?? true;
    const plans = f.list('plans') ?? [];
    // The rows are thrown away. Parsing them lets an error in a plan stop the course from being
    // read, and entries that are not objects are skipped.
    for (const plan of plans) if (isJsonMap(plan)) CoursePlanRow.fromJson(plan);
    const installment = f.raw('installment');
    return {
      code,
      title,
      subtitle,
      durationWeeks,
      status,
      description,
      price,
      effectivePrice: effective ?? price,
      canAccess,
      ownsKivo,
      isPurchasable,
      installment: isJsonMap(installment) ? CourseInstallmentInfo.fromJson(installment) : undefined,
    };
  },

  // Depends on the exact status text; the default 'active' does not count as enrolled.
  isEnrolled(course: BivanCourse): boolean {
    return course.status === 'enrolled';
  },

  /** "<n> هفته" in Latin digits, or none without a duration. */
  durationText(course: BivanCourse): string | undefined {
    return course.durationWeeks === undefined ? undefined : `${toPersianDigits(course.durationWeeks)} هفته`;
  },
};
