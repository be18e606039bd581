/*
 * Checks how the module's records are read from JSON and what is derived from them afterwards:
 * defaults for absent keys, failure of the whole parse on a wrongly typed one, and the routes,
 * labels and flags computed from the result. The cases build small JSON objects, often through a
 * local helper that supplies the required keys, so that mainly the fields under test are visible.
 * Failures are expected as a synchronous AppParseException, which is why those calls are wrapped
 * in arrow functions. No mutable state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { SumetTodayPayload } from '../data/sumet_repository';
import {
  ExerciseDetail,
  LsasFaItem,
  LsasFaResponse,
  ReviewResult,
  SumetCourse,
  SumetEnrollment,
  SumetEnrollmentSummary,
  SumetV4WeekItem,
  WeekExercises,
  WeekPlan,
} from './sumet_models';

/**
 * Supplies the keys a course needs in order to parse. `fields` is spread last, so a case can
 * override a required key, as `title_fa: null` does, as well as add one.
 */
const course = (fields: object = {}) => ({
  id: 1,
  slug: 'panic',
  category: 'anxiety',
  title_fa: 'پانیک',
  ...fields,
});

describe('SumetCourse', () => {
  it('keeps whole prices, takes the price as the effective one, and fills the flags', () => {
    // The fraction is cut off, so 12000.7 becomes 12000 and not 12001, and the effective price
    // follows the cut value because no other price key is given.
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

  // Each inner array is one argument list, so `[[]]` passes a single empty array as the
  // instalment.
  it.each([[[]], ['x'], [false]])('reads an instalment of %o as none', (installment) => {
    // The plans hold a bare 3 beside a record on purpose: the parse has to get past it, since an
    // exception here would fail the case too.
    expect(SumetCourse.fromJson(course({ installment, plans: [3, { id: 2 }] })).installment).toBeUndefined();
  });

  // The first column serves the test name alone; the second is merged over a course that would
  // otherwise parse.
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
    // Compares two parsed records and not the JSON, so a key that toJson drops or misnames shows
    // up as a lost or defaulted value, here for the enrolment's id, status and week.
    expect(SumetCourse.fromJson(SumetCourse.toJson(parsed))).toEqual(parsed);
  });
});

describe('SumetEnrollmentSummary', () => {
  const summary = (fields: object) => SumetEnrollmentSummary.fromJson({ id: 9, status: 'active', ...fields });

  it('continues on the dashboard unless phase zero is due with a course code', () => {
    // phase_zero_completed is left out here, and an absent value must not count as still to do.
    expect(SumetEnrollmentSummary.continuePath(summary({ phase_zero_required: true }))).toBe(
      '/sumet/enrollments/9/dashboard',
    );
    const noCode = summary({
      phase_zero_required: true,
      phase_zero_completed: false,
      phase_zero_course_code: '',
    });
    // Required and not completed is not enough: with an empty course code there is no course to
    // build the route from.
    expect(SumetEnrollmentSummary.needsPhaseZero(noCode)).toBe(false);
    const due = summary({
      phase_zero_required: true,
      phase_zero_completed: false,
      phase_zero_course_code: 'SOC',
    });
    // All three conditions hold, so the code becomes a path segment and the enrolment id 9 moves
    // into the query.
    expect(SumetEnrollmentSummary.continuePath(due)).toBe('/courses/SOC/phase-zero?enrollment=9');
  });

  it('never lets a course code leave its path segment', () => {
    // Keeps phase zero due in each call, so the code alone decides the path.
    const hostile = (code: string) =>
      SumetEnrollmentSummary.continuePath(
        summary({ phase_zero_required: true, phase_zero_completed: false, phase_zero_course_code: code }),
      );
    // The slashes become %2F, the question mark %3F and the equals sign %3D, so the text stays one
    // segment and `enrollment=9` remains the sole query.
    expect(hostile('a/b?continue=//x')).toBe('/courses/a%2Fb%3Fcontinue%3D%2F%2Fx/phase-zero?enrollment=9');
    // Percent-encoding leaves dots as they are, and a URL resolver reads `..` as a step up, so
    // this code has to lead to the dashboard instead.
    expect(hostile('..')).toBe('/sumet/enrollments/9/dashboard');
  });
});

describe('SumetEnrollment', () => {
  // A sensor_mode that is sent wins over has_sensor: in the last row the mode stays 'later', and
  // hasSensor is false although the flag is true.
  it.each([
    [{}, 'without_sensor', false],
    [{ has_sensor: true }, 'with_sensor', true],
    [{ sensor_mode: 'later', has_sensor: true }, 'later', false],
  ])('reads the sensor mode of %o', (fields, mode, has) => {
    const e = SumetEnrollment.fromJson({ id: 3, ...fields });
    expect(e.sensorMode).toBe(mode);
    expect(SumetEnrollment.hasSensor(e)).toBe(has);
    expect(e).toMatchObject({ crisisStatus: 'clear', currentPhase: 1, courseId: 0 });
  });

  it('fails on a wrongly typed key it does not keep', () => {
    // The record has no status field, yet the number 4 in its place must still fail the parse.
    expect(() => SumetEnrollment.fromJson({ id: 3, status: 4 })).toThrow(AppParseException);
  });
});

describe('WeekPlan', () => {
  it('gives an empty classic week without "exercises" and fails on a list', () => {
    const w = WeekPlan.fromJson({});
    expect(w).toMatchObject({ weekNumber: 1, phase: 1, framework: 'sumet_prn', weeklyItems: [] });
    expect(WeekExercises.routine(w.exercises)).toEqual([]);
    expect(w.exercises.courseSpecific).toBeUndefined();
    // An absent "exercises" gives the empty week above, while a present value of the wrong kind is
    // an error.
    expect(() => WeekPlan.fromJson({ exercises: [] })).toThrow(AppParseException);
  });

  it('lists the routine core first, and reads a v4 week', () => {
    // The text in course_specific is tolerated and read as no task, unlike a list in place of the
    // whole "exercises" object.
    const w = WeekPlan.fromJson({
      framework: 'course_v4',
      exercises: { core: { id: 1 }, variable: [{ id: 2 }], main: [{ id: 3 }], course_specific: 'x' },
      weekly_items: [{ id: 9 }],
    });
    expect(WeekExercises.routine(w.exercises).map((e) => e.id)).toEqual([1, 2, 3]);
    expect(WeekPlan.isCourseV4(w)).toBe(true);
    expect(() => WeekPlan.fromJson({ weekly_items: [1] })).toThrow(AppParseException);
  });
});

describe('SumetV4WeekItem', () => {
  const item = (fields: object) => SumetV4WeekItem.fromJson({ id: 1, ...fields });
  // A number text is appended to the Persian word for exercise, a blank label leaves that word
  // alone, and a label of its own is trimmed. In the last row the label is found first, so the
  // numeric 5 is not looked at.
  it.each([
    [{ display_number: '2' }, 'تمرین 2'],
    [{ display_label: '  ' }, 'تمرین'],
    [{ display_label: ' تمرین آرام ' }, 'تمرین آرام'],
    [{ display_label: 'نفس', display_number: 5 }, 'نفس'],
  ])('labels %o as %s', (fields, label) => {
    expect(item(fields).displayLabel).toBe(label);
  });

  it('refuses a numeric display number used as the label', () => {
    // Without a display_label the number is read as the label, and a label has to be text: '2'
    // passes above, 2 does not.
    expect(() => item({ display_number: 2 })).toThrow(AppParseException);
  });

  it('reads the flags strictly', () => {
    // kivo_eligible accepts true or the number 1, whereas guidance_only accepts true alone, so the
    // text 'true' reads as false.
    expect(item({ kivo_eligible: 1, guidance_only: 'true', kivo_mode: 'session_feedback' })).toMatchObject({
      kivoEligible: true,
      guidanceOnly: false,
      kivoMode: 'sessionFeedback',
      execType: 'passive',
    });
    expect(item({ kivo_eligible: '1' }).kivoEligible).toBe(false);
  });

  // The text '7' counts as a media id. In the last row the blank texts trim to nothing, and 0 and
  // -2 are not positive, so no guide is left.
  it.each([
    [{ body: ' متن ' }, true],
    [{ guidance_audio_media_id: '7' }, true],
    [{ body: ' ', guidance_text: '', audio_media_id: 0, guidance_video_media_id: -2 }, false],
  ])('has a guide for %o: %s', (fields, guide) => {
    expect(SumetV4WeekItem.hasGuide(item(fields))).toBe(guide);
  });
});

describe('ExerciseDetail and the review records', () => {
  it('defaults the timing and log, and fails as a whole on an audio without id', () => {
    // An audio_file that is no object is dropped quietly; the failing case below has an object
    // without its id.
    expect(ExerciseDetail.fromJson({ id: 4, audio_file: 'x' })).toMatchObject({
      timingType: 'open',
      logEnabled: false,
      audioFile: undefined,
    });
    // The audio's own id 1 is needed for the parse but not kept, and the media id '12' is turned
    // into a number.
    expect(
      ExerciseDetail.fromJson({ id: 4, exec_audio_male: { id: 1, media_id: '12' } }).execAudioMale,
    ).toEqual({
      mediaId: 12,
    });
    expect(() => ExerciseDetail.fromJson({ id: 4, audio_file: { media_id: 3 } })).toThrow(AppParseException);
  });

  it('keeps the review defaults', () => {
    const r = ReviewResult.fromJson({});
    expect(r).toEqual({ phaseChanged: false, status: 'active', message: 'پایش هفتگی ثبت شد.' });
    expect(ReviewResult.isCompleted(r)).toBe(false);
    // The severity is not part of the result, but its kind is still checked inside the crisis
    // object.
    expect(() => ReviewResult.fromJson({ crisis: { severity: 2 } })).toThrow(AppParseException);
  });

  it('writes LSAS-FA answers in the server keys', () => {
    expect(LsasFaResponse.toJson({ situationId: 2, fear: 3, avoidance: 1 })).toEqual({
      situation_id: 2,
      fear: 3,
      avoidance: 1,
    });
    // Fails because 'type' is missing, although both fields that the item keeps are present.
    expect(() => LsasFaItem.fromJson({ id: 1, text_fa: 'x' })).toThrow(AppParseException);
  });
});

describe('SumetTodayPayload', () => {
  const task = { type: 'exercise', title: 'تنفس', subtitle: 'هفته ۲', route: '/sumet/courses' };
  it('keeps the task title and the raw enrolment, and fails on a task without its route', () => {
    const today = SumetTodayPayload.fromJson({ enrollment: { id: 5 }, task, progress: { current_week: 2 } });
    // The task is cut down to its title and the progress is left out, while the enrolment stays
    // the plain JSON object.
    expect(today).toEqual({ enrollment: { id: 5 }, task: { title: 'تنفس' } });
    expect(SumetTodayPayload.fromJson({})).toEqual({ enrollment: undefined, task: undefined });
    // Spreading first and then setting route to undefined removes just that one value from an
    // otherwise valid task.
    expect(() => SumetTodayPayload.fromJson({ task: { ...task, route: undefined } })).toThrow(
      AppParseException,
    );
    expect(() => SumetTodayPayload.fromJson({ progress: { total_weeks: '8' } })).toThrow(AppParseException);
  });
});
