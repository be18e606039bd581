/*
 * Exercises the weekly questionnaire rules on one small form: which items show, which conditional
 * item is picked, and how report values become text. The conditional cases add a
 * comparison_context to that form, so the outcome depends on the previous values, the minimum
 * counts and the answers each test supplies. Where a limit is left out, the code's defaults apply:
 * 20 points, four backbone items and six course dimensions.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  canonicalWeeklyEnrollmentId,
  comparableChangeText,
  conditionalCandidate,
  conditionalResponse,
  meaningfulWorsening,
  planText,
  pointsText,
  resultContinuePath,
  visibleItems,
} from './weekly_assessment_logic';

const P02 = { code: 'WP-P02', options: [{ value: 1 }, { value: 'NA' }] };
/**
 * WB-R02 is only among the conditional questions, so when it appears in the visible items it was
 * inserted. There is no comparison_context, so this form alone can never count as worsening.
 */
const form = {
  questions: [{ code: 'WP-P01' }, P02, { code: 'WB-R01' }, { code: 'WB-C01' }],
  conditional_questions: [
    { code: 'WB-R02', trigger: 'wb_r01_low' },
    { code: 'WP-COND-WORSENING', trigger: 'meaningful_worsening' },
    { code: 'WP-COND-LOW-ADHERENCE', trigger: 'low_adherence' },
  ],
};
const codes = (items: Array<Record<string, unknown>>) => items.map((i) => i.code);

describe('canonicalWeeklyEnrollmentId', () => {
  // A fractional id is cut to 12, not rounded to 13. The flag must be the boolean true and the id
  // a number, so their text forms give undefined.
  it.each([
    [{ uses_canonical_weekly_assessment: true, platform_enrollment_id: 12.7 }, 12],
    [{ uses_canonical_weekly_assessment: 'true', platform_enrollment_id: 12 }, undefined],
    [{ uses_canonical_weekly_assessment: true, platform_enrollment_id: '12' }, undefined],
    [null, undefined],
  ])('%o → %s', (status, id) => {
    expect(canonicalWeeklyEnrollmentId(status)).toBe(id);
  });
});

describe('visible items', () => {
  it('narrows WP-P02 to its NA option after WP-P01 = 0, and leaves it whole without one', () => {
    // The text '0' here and the number 0 below both count as zero adherence.
    expect(visibleItems(form, { 'WP-P01': '0' }).items[1]?.options).toEqual([{ value: 'NA' }]);
    const noNa = { questions: [{ code: 'WP-P02', options: [{ value: 1 }] }] };
    expect(visibleItems(noNa, { 'WP-P01': 0 }).items[0]?.options).toEqual([{ value: 1 }]);
    expect(visibleItems(form, { 'WP-P01': 2 }).items[1]?.options).toEqual(P02.options);
  });

  it('inserts the routing follow-up once after WB-R01 on LOW and drops it and its answer otherwise', () => {
    expect(codes(visibleItems(form, { 'WB-R01': 'LOW' }).items)).toEqual([
      'WP-P01',
      'WP-P02',
      'WB-R01',
      'WB-R02',
      'WB-C01',
    ]);
    // This form already lists WB-R02 among its regular questions, so LOW must not add a second
    // copy.
    const listed = { ...form, questions: [...form.questions, { code: 'WB-R02' }] };
    expect(codes(visibleItems(listed, { 'WB-R01': 'LOW' }).items).filter((c) => c === 'WB-R02')).toHaveLength(
      1,
    );
    // The answer 3 was given while the follow-up was on display; after the change to HIGH it must
    // leave together with its item.
    const changed = visibleItems(form, { 'WB-R01': 'HIGH', 'WB-R02': 3 });
    expect(codes(changed.items)).not.toContain('WB-R02');
    expect(changed.answers).toEqual({ 'WB-R01': 'HIGH' });
  });
});

describe('the conditional item', () => {
  // Each 4 normalises to 4 / 4 = 1 against 0.5 before, a rise of 50 points over four shared items.
  // That passes both the default threshold of 20 and the default minimum of 4.
  const backbone = { 'WB-C01': 4, 'WB-C02': 4, 'WB-C03': 4, 'WB-C04': 4 };
  const previous = { 'WB-C01': 0.5, 'WB-C02': 0.5, 'WB-C03': 0.5, 'WB-C04': 0.5 };
  const ctx = (extra: object) => ({
    ...form,
    comparison_context: { previous_backbone_items: previous, ...extra },
  });

  it('prefers worsening over low adherence, and adds nothing when no worsening item exists', () => {
    // WP-P01 = 1 is also low adherence, so both conditions hold and the order of the checks
    // decides.
    const answers = { ...backbone, 'WP-P01': 1 };
    expect(conditionalCandidate(ctx({}), answers)?.code).toBe('WP-COND-WORSENING');
    // Only the worsening item is taken out; the low-adherence one is still there, so undefined
    // below proves that the code does not fall back to it.
    const noWorseningItem = {
      ...ctx({}),
      conditional_questions: form.conditional_questions.filter((q) => q.trigger !== 'meaningful_worsening'),
    };
    expect(conditionalCandidate(noWorseningItem, answers)).toBeUndefined();
    expect(conditionalCandidate(form, { 'WP-P01': '1' })?.code).toBe('WP-COND-LOW-ADHERENCE');
  });

  it('needs the minimum of shared items, and counts a course delta exactly at the threshold', () => {
    // Four shared items miss the minimum of five, and the form has no course questions to compare
    // instead.
    expect(meaningfulWorsening(ctx({ min_shared_backbone_items: 5 }), backbone)).toBe(false);
    expect(
      meaningfulWorsening({ ...form, comparison_context: { previous_backbone_items: {} } }, backbone),
    ).toBe(false);
    // WB-C01 is the single shared backbone item, below the default minimum of four, so the result
    // rests on the course dimension alone.
    const course = {
      questions: [
        { code: 'C1', block: 'course', dimension: 'a' },
        { code: 'C2', block: 'course', dimension: 'a', reverse: true },
      ],
      comparison_context: {
        previous_backbone_items: { 'WB-C01': 0.9 },
        previous_course_dimensions: { a: 0.3 },
        min_shared_course_dimensions: 1,
      },
    };
    // Mean of 2/4 and (4 − 2)/4 = 0.5; 0.5 − 0.3 = 20 points.
    expect(meaningfulWorsening(course, { C1: 2, C2: 2, 'WB-C01': 0 })).toBe(true);
    // The reversed C2 = 3 becomes (4 − 3) / 4 = 0.25; averaged with 0.5 that is 0.375, only 7.5
    // points above 0.3.
    expect(meaningfulWorsening(course, { C1: 2, C2: 3 })).toBe(false);
  });

  it('sends the low-adherence answer when both conditional answers are held', () => {
    // Both answers can be held when the candidate changed while the user was answering.
    expect(conditionalResponse({ 'WP-COND-WORSENING': 1, 'WP-COND-LOW-ADHERENCE': 'x' })).toEqual({
      id: 'WP-COND-LOW-ADHERENCE',
      value: 'x',
    });
    expect(conditionalResponse({})).toBeUndefined();
  });
});

describe('report texts', () => {
  it('writes the trend lines as sent, and the no-data line for an empty list', () => {
    expect(pointsText([])).toBe('داده کافی برای مقایسه وجود ندارد');
    // The baseline point needs no week number, and a point without coverage gets no bracket.
    expect(
      pointsText([
        { label: 'baseline', burden_0_100: 40 },
        { week_number: 2, burden_0_100: 35, coverage: 0.8 },
      ]),
    ).toBe('خط پایه: ۴۰\nهفته ۲: ۳۵ (پوشش ۰٫۸)');
  });

  it('writes the change since the last report in Persian digits, a dash for a missing value', () => {
    // The minus sign stays as sent, and only the digits change.
    expect(comparableChangeText({ comparable_change: { backbone: -12.5, course: null } })).toBe(
      'این هفته نسبت به ثبت قبلی، بار عمومی -۱۲٫۵ و بار اختصاصی — بود.',
    );
    expect(comparableChangeText({})).toBe('داده کافی برای مقایسه وجود ندارد');
  });

  it('writes the plan lines and the continue path', () => {
    expect(planText({ plan_recommendation: 'advance', plan_adjustments: { dose: 'keep' } })).toMatch(
      zwnjBlind('برنامه هفته بعد بدون مهارت باقیمانده ادامه مییابد.\nپیشنهاد دوز: حفظ'),
    );
    // An unknown recommendation adds no line, and without plan_adjustments there is no dose line
    // either.
    expect(planText({ plan_recommendation: 'other' })).toBe('');
    expect(resultContinuePath({ sumet_enrollment_id: 8 })).toBe('/sumet/enrollments/8/dashboard');
    expect(resultContinuePath({})).toBe('/sumet/courses');
  });
});
