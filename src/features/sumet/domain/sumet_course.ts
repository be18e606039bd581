// Root-cause course records read from the catalogue, in a file of their own: the home reads
// the catalogue without the module's other records. An integer must be a JSON integer, a
// number keeps its whole part; a present key of the wrong kind fails the whole parse.
import { encodePathSegment } from '../../../core/api/api_endpoints';
import { isJsonMap, JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';
import { CourseInstallmentInfo, CoursePlanRow } from '../../commerce';

/** The user's enrolment as carried inside a course. */
export interface SumetEnrollmentSummary {
  readonly id: number;
  readonly status: string;
  readonly currentWeek: number;
  readonly currentPhase: number;
  readonly phaseZeroRequired: boolean;
  readonly phaseZeroCompleted: boolean;
  readonly phaseZeroCourseCode: string | undefined;
}

export const SumetEnrollmentSummary = {
  fromJson(json: unknown): SumetEnrollmentSummary {
    const f = JsonFields.of(json, 'SumetEnrollmentSummary');
    return {
      id: f.requiredInteger('id'),
      status: f.requiredText('status'),
      currentWeek: f.integer('current_week') ?? 0,
      currentPhase: f.truncated('current_phase') ?? 0,
      phaseZeroRequired: f.bool('phase_zero_required') ?? false,
      phaseZeroCompleted: f.bool('phase_zero_completed') ?? true,
      phaseZeroCourseCode: f.text('phase_zero_course_code'),
    };
  },

  toJson(s: SumetEnrollmentSummary): Record<string, unknown> {
    return {
      id: s.id,
      status: s.status,
      current_week: s.currentWeek,
      current_phase: s.currentPhase,
      phase_zero_required: s.phaseZeroRequired,
      phase_zero_completed: s.phaseZeroCompleted,
      phase_zero_course_code: s.phaseZeroCourseCode ?? null,
    };
  },

  needsPhaseZero(s: SumetEnrollmentSummary): boolean {
    return (
      s.phaseZeroRequired &&
      !s.phaseZeroCompleted &&
      s.phaseZeroCourseCode !== undefined &&
      s.phaseZeroCourseCode.length > 0
    );
  },

  /**
   * Where an enrolled course continues: its phase zero while that is due, else its dashboard.
   * The course code is encoded, so a code from the server cannot change the route or its query.
   */
  continuePath(s: SumetEnrollmentSummary): string {
    const dashboard = `/sumet/enrollments/${s.id}/dashboard`;
    if (!SumetEnrollmentSummary.needsPhaseZero(s)) return dashboard;
    let code: string;
    try {
      code = encodePathSegment(s.phaseZeroCourseCode ?? '');
    } catch {
      // A code that cannot be one path segment names no phase zero.
      return dashboard;
    }
    return `/courses/${code}/phase-zero?${new URLSearchParams({ enrollment: String(s.id) }).toString()}`;
  },
};

/** A course of the root-cause catalogue. */
export interface SumetCourse {
  readonly id: number;
  readonly slug: string;
  readonly category: string;
  readonly titleFa: string;
  readonly descriptionFa: string | undefined;
  readonly icon: string | undefined;
  readonly color: string | undefined;
  readonly minWeeks: number;
  readonly maxWeeks: number;
  readonly assessmentTool: string | undefined;
  readonly isActive: boolean;
  readonly platformCourseCode: string | undefined;
  readonly platformCourseId: number | undefined;
  readonly contentFramework: string;
  readonly price: number;
  readonly effectivePrice: number;
  readonly isFree: boolean;
  readonly canAccess: boolean;
  readonly isPurchased: boolean;
  readonly isPurchasable: boolean;
  readonly ownsKivo: boolean;
  readonly installment: CourseInstallmentInfo | undefined;
  readonly enrollment: SumetEnrollmentSummary | undefined;
}

export const SumetCourse = {
  fromJson(json: unknown): SumetCourse {
    const f = JsonFields.of(json, 'SumetCourse');
    const price = f.truncated('price') ?? 0;
    const course = {
      id: f.requiredInteger('id'),
      slug: f.requiredText('slug'),
      category: f.requiredText('category'),
      titleFa: f.requiredText('title_fa'),
      descriptionFa: f.text('description_fa'),
      icon: f.text('icon'),
      color: f.text('color'),
      minWeeks: f.boundedInteger('min_weeks', JSON_LIMITS.weeks) ?? 0,
      maxWeeks: f.boundedInteger('max_weeks', JSON_LIMITS.weeks) ?? 0,
      assessmentTool: f.text('assessment_tool'),
      isActive: f.bool('is_active') ?? true,
      platformCourseCode: f.text('platform_course_code'),
      platformCourseId: f.truncated('platform_course_id'),
      contentFramework: f.text('content_framework') ?? 'sumet_prn',
      price,
      effectivePrice: f.truncated('effective_price') ?? price,
      isFree: f.bool('is_free') ?? false,
      canAccess: f.bool('can_access') ?? false,
      isPurchased: f.bool('is_purchased') ?? false,
      isPurchasable: f.bool('is_purchasable') ?? true,
      ownsKivo: f.bool('owns_kivo') ?? false,
    };
    // The plans are checked but not kept; elements that are not objects are skipped.
    f.records('plans', CoursePlanRow.fromJson, 'nonObjects');
    const installment = f.raw('installment');
    const enrollment = f.object('enrollment');
    return {
      ...course,
      installment: isJsonMap(installment) ? CourseInstallmentInfo.fromJson(installment) : undefined,
      enrollment: enrollment === undefined ? undefined : SumetEnrollmentSummary.fromJson(enrollment),
    };
  },

  toJson(c: SumetCourse): Record<string, unknown> {
    return {
      id: c.id,
      slug: c.slug,
      category: c.category,
      title_fa: c.titleFa,
      description_fa: c.descriptionFa ?? null,
      icon: c.icon ?? null,
      color: c.color ?? null,
      min_weeks: c.minWeeks,
      max_weeks: c.maxWeeks,
      assessment_tool: c.assessmentTool ?? null,
      is_active: c.isActive,
      platform_course_code: c.platformCourseCode ?? null,
      platform_course_id: c.platformCourseId ?? null,
      content_framework: c.contentFramework,
      price: c.price,
      effective_price: c.effectivePrice,
      is_free: c.isFree,
      can_access: c.canAccess,
      is_purchased: c.isPurchased,
      is_purchasable: c.isPurchasable,
      owns_kivo: c.ownsKivo,
      enrollment: c.enrollment === undefined ? null : SumetEnrollmentSummary.toJson(c.enrollment),
    };
  },
};
