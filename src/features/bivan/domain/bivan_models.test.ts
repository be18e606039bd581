/*
 * Pins down how an enrolment is read from JSON and what is then derived from it. Each test feeds a
 * small object to the parser and passes the resulting record to the helper functions, so defaults
 * and derived answers are checked together. The last group covers input that must be refused as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { BivanEnrollment } from './bivan_models';

describe('BivanEnrollment', () => {
  it('reads a bare id as a smoking enrolment still to be assessed', () => {
    const e = BivanEnrollment.fromJson({ id: 5 });
    expect(e).toMatchObject({
      habitType: 'smoking',
      status: 'assessment',
      currentWeek: 0,
      assessment: undefined,
    });
    // Both reasons for an assessment hold here: the default status and the missing assessment
    // object.
    expect([
      BivanEnrollment.needsAssessment(e),
      BivanEnrollment.routeSlug(e),
      BivanEnrollment.isActive(e),
    ]).toEqual([true, 'smoking', false]);
  });

  // The third row shows a blank slug giving way to the habit type, the fourth a sent slug winning
  // over it.
  it.each([
    [{ habit_type: 'habit_release' }, 'habit-release'],
    [{ habit_type: 'sugar_craving_night' }, 'sugar-craving-night'],
    [{ habit_type: 'habit_release', route_slug: '' }, 'habit-release'],
    [{ habit_type: 'smoking', route_slug: 'quit-now' }, 'quit-now'],
  ])('takes the route slug of %o as %s', (fields, slug) => {
    expect(BivanEnrollment.routeSlug(BivanEnrollment.fromJson({ id: 1, ...fields }))).toBe(slug);
  });

  it('reads the flags as the server means them', () => {
    const read = (fields: object) => BivanEnrollment.fromJson({ id: 1, ...fields });
    // Presence is what counts: an absent key and an explicit false both read as true here, and
    // null as false.
    expect([{}, false, null].map((v) => read({ quit_declaration: v }).quitDeclared)).toEqual([
      true,
      true,
      false,
    ]);
    // These keys are lenient: an unsuitable value gives false or undefined instead of an error.
    expect(read({ uses_canonical_weekly_assessment: 'yes' }).usesCanonicalWeeklyAssessment).toBe(false);
    expect(read({ platform_enrollment_id: 12.9 }).platformEnrollmentId).toBe(12);
    expect(read({ platform_enrollment_id: '12' }).platformEnrollmentId).toBeUndefined();
    const active = read({ status: 'active', assessment: { dependency_level: 'low' } });
    expect([BivanEnrollment.isActive(active), BivanEnrollment.needsAssessment(active)]).toEqual([
      true,
      false,
    ]);
    // Active without an assessment still goes through it.
    expect(BivanEnrollment.needsAssessment(read({ status: 'active' }))).toBe(true);
    expect(read({ profile: { headline: 'h' } }).profile?.ctaButton).toBe('شروع هفته اول');
  });

  // The last row fails inside the nested profile, which shows that an error there is not swallowed
  // by the enrolment.
  it.each([
    ['no id', {}],
    ['a fractional id', { id: 1.5 }],
    ['a text week', { id: 1, current_week: '2' }],
    ['an assessment that is a list', { id: 1, assessment: [] }],
    ['a profile with a numeric headline', { id: 1, profile: { headline: 3 } }],
  ])('fails with %s', (_name, json) => {
    expect(() => BivanEnrollment.fromJson(json)).toThrow(AppParseException);
  });
});
