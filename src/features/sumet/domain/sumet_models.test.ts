import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { SumetCourse, SumetEnrollmentSummary } from './sumet_models';

const course = (fields: object = {}) => ({
  id: 1,
  slug: 'panic',
  category: 'anxiety',
  title_fa: 'پانیک',
  ...fields,
});

describe('SumetCourse', () => {
  it('keeps whole prices, takes the price as the effective one, and fills the flags', () => {
    expect(SumetCourse.fromJson(course({ price: 12000.7 }))).toMatchObject({
      price: 12000,
      effectivePrice: 12000,
      isActive: true,
      isPurchasable: true,
      contentFramework: 'sumet_prn',
      minWeeks: 0,
      maxWeeks: 0,
    });
    expect(SumetCourse.fromJson(course())).toMatchObject({ price: 0, effectivePrice: 0 });
  });

  it.each([[[]], ['x'], [false]])('reads an instalment of %o as none', (installment) => {
    expect(SumetCourse.fromJson(course({ installment, plans: [3, { id: 2 }] })).installment).toBeUndefined();
  });

  it.each([
    ['an enrolment that is a list', { enrollment: [] }],
    ['a fractional week count', { max_weeks: 8.5 }],
    ['no title', { title_fa: null }],
    ['an enrolment without status', { enrollment: { id: 3 } }],
  ])('fails with %s', (_name, fields) => {
    expect(() => SumetCourse.fromJson(course(fields))).toThrow(AppParseException);
  });

  it('writes itself back with its enrolment', () => {
    const parsed = SumetCourse.fromJson(course({ enrollment: { id: 4, status: 'active', current_week: 2 } }));
    expect(SumetCourse.fromJson(SumetCourse.toJson(parsed))).toEqual(parsed);
  });
});

describe('SumetEnrollmentSummary', () => {
  const summary = (fields: object) => SumetEnrollmentSummary.fromJson({ id: 9, status: 'active', ...fields });

  it('continues on the dashboard unless phase zero is due with a course code', () => {
    expect(SumetEnrollmentSummary.continuePath(summary({ phase_zero_required: true }))).toBe(
      '/sumet/enrollments/9/dashboard',
    );
    const noCode = summary({
      phase_zero_required: true,
      phase_zero_completed: false,
      phase_zero_course_code: '',
    });
    expect(SumetEnrollmentSummary.needsPhaseZero(noCode)).toBe(false);
    const due = summary({
      phase_zero_required: true,
      phase_zero_completed: false,
      phase_zero_course_code: 'SOC',
    });
    expect(SumetEnrollmentSummary.continuePath(due)).toBe('/courses/SOC/phase-zero?enrollment=9');
  });

  it('never lets a course code leave its path segment', () => {
    const hostile = (code: string) =>
      SumetEnrollmentSummary.continuePath(
        summary({ phase_zero_required: true, phase_zero_completed: false, phase_zero_course_code: code }),
      );
    expect(hostile('a/b?continue=//x')).toBe('/courses/a%2Fb%3Fcontinue%3D%2F%2Fx/phase-zero?enrollment=9');
    expect(hostile('..')).toBe('/sumet/enrollments/9/dashboard');
  });
});
