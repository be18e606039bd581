/*
 * Exercises the habit-quitting endpoints over HTTP, with a server started and closed around each
 * test. A helper signs a phone in on a named device and returns a function that sends requests
 * with that token and device, so one test can act as several accounts. The expectations rest on
 * seeded data, such as enrolment 603 and its owner. Steps inside a test are ordered, since later
 * checks read what earlier requests wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

async function signedIn(phone: string, device: string) {
  const token = await passwordSignIn(server, phone, device);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device, body });
}

describe('habit-quitting routes', () => {
  it('need a session', async () => {
    // A device id is sent but no token, which must not be enough.
    expect((await call(server, 'GET', '/api/bivan/courses', { device: 'dev-a' })).status).toBe(401);
  });

  it('list the courses with the caller access and start the seeded week', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    const courses = (await sara('GET', '/api/bivan/courses')).body.data;
    expect(courses.map((c: { code: string; can_access: boolean }) => [c.code, c.can_access])).toEqual([
      ['smoking', true],
      ['habit_release', false],
    ]);
    expect((await sara('GET', '/api/courses/smoking')).body.data.plans).toHaveLength(1);
    // No request here created 603; it is the seeded enrolment, stored when a route first needs it.
    const active = (await sara('GET', '/api/bivan/enrollments/active')).body.data;
    expect(active).toMatchObject({ id: 603, status: 'profile_ready' });
    const started = (await sara('POST', '/api/bivan/enrollments/603/start-week')).body.data;
    expect(started).toMatchObject({ status: 'active', current_week: 1 });
    // Read before and after the check-in, so the test proves the change and not just the final
    // value.
    expect((await sara('GET', '/api/bivan/enrollments/603/today')).body.data.morning_done).toBe(false);
    await sara('POST', '/api/bivan/enrollments/603/checkin', {
      checkin_type: 'morning',
      morning_state: 'good',
    });
    expect((await sara('GET', '/api/bivan/enrollments/603/today')).body.data.morning_done).toBe(true);
  });

  it('keep each enrolment and slip to its owner', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    const maryam = await signedIn('09120000003', 'fixture-maryam-phone');
    // Another account's enrolment must look absent: 404, not 403.
    expect((await maryam('GET', '/api/bivan/enrollments/603')).status).toBe(404);
    expect((await maryam('POST', '/api/bivan/slips', { enrollment_id: 603 })).status).toBe(404);
    const slip = (await sara('POST', '/api/bivan/slips', { enrollment_id: 603 })).body.data.slip;
    expect((await maryam('PATCH', `/api/bivan/slips/${slip.id}/step`, { step: 1 })).status).toBe(404);
    expect(
      (await sara('PATCH', `/api/bivan/slips/${slip.id}/step`, { step: 1 })).body.data.slip.step1_completed,
    ).toBe(true);
  });

  it('refuse an enrolment in a course that was not bought', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    expect((await sara('POST', '/api/bivan/enrollments', { habit_type: 'habit_release' })).status).toBe(403);
    // Enrolling again in a course already begun returns enrolment 603 instead of a new id.
    expect((await sara('POST', '/api/bivan/enrollments', { habit_type: 'smoking' })).body.data.id).toBe(603);
  });

  it('keep the habit-release programme to its account and advance a ready week', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    expect((await sara('GET', '/api/bivan/habit-release/status')).body.data.enrolled).toBe(false);
    // The week routes refuse with 403 until the anchor request below creates the course record.
    expect((await sara('GET', '/api/bivan/habit-release/week/1')).status).toBe(403);
    await sara('POST', '/api/bivan/habit-release/anchor', { anchor_object: 'انگشتر' });
    expect((await sara('GET', '/api/bivan/habit-release/week/1')).body.data.nss.completed).toBe(false);
    await sara('POST', '/api/bivan/habit-release/nss-check', { week_number: 1, scores: [3, 4, 5] });
    expect((await sara('GET', '/api/bivan/habit-release/week/1')).body.data.nss.completed).toBe(true);
    // The week number equals the current week, so the course moves from 1 to 2.
    await sara('POST', '/api/bivan/habit-release/weekly-assessment', { week_number: 1, ready: 'yes' });
    expect((await sara('GET', '/api/bivan/habit-release/status')).body.data.course.current_week).toBe(2);
  });
});
