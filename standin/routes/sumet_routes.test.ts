/*
 * Drives the /api/sumet routes through a real server: ownership of enrolments, the weekly task and
 * review, enrolling, exposure reports, and how the catalogue agrees with the course purchase
 * pages. Each test starts its own server, so a week advanced in one test does not show up in the
 * next. Most tests sign in first and use the returned caller for the rest of their requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SUMET_CATALOGUE, sumetCourseWeeks } from '../fixtures/sumet.ts';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * Signs in once and returns a caller bound to that token and device, so two accounts can be used
 * side by side in one test.
 */
async function signedIn(phone: string, device: string) {
  const token = await passwordSignIn(server, phone, device);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device, body });
}

describe('root-cause routes', () => {
  it('need a session and keep enrolments to their owner', async () => {
    expect((await call(server, 'GET', '/api/sumet/enrollments/501', { device: 'd' })).status).toBe(401);
    const sara = await signedIn('09120000001', 'dev-a');
    const own = await sara('GET', '/api/sumet/enrollments/501');
    expect(own.body.data).toMatchObject({ id: 501, course_id: 11, crisis_status: 'clear' });
    // Enrolment 503 is not this account's, and it answers 404, not 403, so the reply does not
    // reveal whether the id exists.
    expect((await sara('GET', '/api/sumet/enrollments/503')).status).toBe(404);
    expect((await sara('GET', '/api/sumet/enrollments/503/week')).status).toBe(404);
  });

  it('completes the weekly task and moves on a week after the review', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    const task = (w: { body: { data: { exercises: { course_specific: { completed: boolean } } } } }) =>
      w.body.data.exercises.course_specific.completed;
    expect(task(await sara('GET', '/api/sumet/enrollments/501/week'))).toBe(false);
    const done = await sara('POST', '/api/sumet/enrollments/501/event-completion', {
      report_data: { body_feeling: 'calm', stayed_regulated: 'partly' },
    });
    expect(done.status).toBe(200);
    expect(task(await sara('GET', '/api/sumet/enrollments/501/week'))).toBe(true);
    // All five scores are needed, each a whole number from 1 to 5. The first review breaks that
    // with an ef_score of 9 and must leave the week alone: if it counted, the valid review after
    // it would answer week 4 and not 3.
    const scores = { q1_hyperarousal: 3, q2_hypoarousal: 3, q3_somatic: 3, q4_recovery: 3, ef_score: 3 };
    expect((await sara('POST', '/api/sumet/enrollments/501/review', { ...scores, ef_score: 9 })).status).toBe(
      422,
    );
    const review = await sara('POST', '/api/sumet/enrollments/501/review', {
      ...scores,
      rf_self_harm_thought: false,
      rf_hopelessness: 'no',
    });
    expect(review.body.data).toMatchObject({ status: 'active', next_week: 3 });
    expect((await sara('GET', '/api/sumet/enrollments/501/week')).body.data.week_number).toBe(3);
  });

  it('refuses to enrol in a course that is not bought and answers the exposure report', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    expect((await sara('POST', '/api/sumet/enrollments', { course_id: 12 })).status).toBe(403);
    // Course 11 is already enrolled, so the same call returns the existing enrolment 501 and
    // creates no second one.
    expect((await sara('POST', '/api/sumet/enrollments', { course_id: 11 })).body.data.id).toBe(501);
    const report = await sara('POST', '/api/sumet/enrollments/501/exposure-reports', {
      prediction: 'می‌لرزم',
      actual_result: 'خوب بود',
      body_feeling: 'calm',
      stayed_regulated: 'yes',
      duration_minutes: 10,
      memory_closure: true,
    });
    expect(report.body.data.post_event_protocol).toHaveLength(2);
  });

  it('sells each course under the title, length and price its course page shows', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    // Runs over the whole catalogue, so a course added there without a matching offer under its
    // platform_course_code fails here.
    for (const course of SUMET_CATALOGUE) {
      const offer = await sara('GET', `/api/courses/${course.platform_course_code as string}`);
      expect(offer.status).toBe(200);
      // The effective price wins when a course has one; otherwise the list price is what the first
      // plan must charge.
      const price = (course.effective_price as number | undefined) ?? (course.price as number);
      expect(offer.body.data).toMatchObject({
        title: course.title_fa,
        duration_weeks: Math.max(course.min_weeks as number, course.max_weeks as number),
      });
      expect(offer.body.data.plans[0].base_price).toBe(price);
    }
  });

  // The longer bound decides: 8 to 12 weeks gives 12, and a 0 maximum falls back to the minimum of
  // 8. When both are 0 the length is null, not 0.
  it.each([
    [8, 0, 8],
    [8, 12, 12],
    [0, 0, null],
  ])('a course of %i to %i weeks lasts %s weeks on its purchase page', (min, max, weeks) => {
    expect(sumetCourseWeeks({ min_weeks: min, max_weeks: max })).toBe(weeks);
  });
});
