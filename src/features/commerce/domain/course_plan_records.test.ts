/*
 * Runs the instalment and plan row parsers on small objects, covering truncation, keys left out of
 * the result and a price sent as text.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { CourseInstallmentInfo, CoursePlanRow } from './course_plan_records';

describe('course plans and instalments', () => {
  it('keep only what the access card needs and check the rest for type', () => {
    expect(CourseInstallmentInfo.fromJson({ paid_months: 2.7, max_unlocked_week: 8, num_months: 3 })).toEqual(
      {
        paidMonths: 2,
        maxUnlockedWeek: 8,
        contractId: undefined,
      },
    );
    // A text in features passes, since parseFeatures turns anything that is not an object into
    // undefined instead of throwing.
    expect(CoursePlanRow.fromJson({ id: 2, features: 'x' })).toEqual({});
    expect(() => CoursePlanRow.fromJson({ id: 2, base_price: '100' })).toThrow(AppParseException);
  });
});
