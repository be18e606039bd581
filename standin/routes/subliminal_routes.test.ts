import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so servers running at the same time do not collide.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * Signs in once and returns a request function that repeats the same token and device on each
 * call, so a test can hold two accounts side by side.
 */
async function signedIn(phone: string, device: string) {
  const token = await passwordSignIn(server, phone, device);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device, body });
}

describe('subliminal programme routes', () => {
  it('need a session', async () => {
    expect((await call(server, 'GET', '/api/subliminal/paths', { device: 'dev-a' })).status).toBe(401);
  });

  it('walk a sign-up from the journey to the mode', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    const before = await sara('GET', '/api/subliminal/paths/spirituality/journey');
    expect(before.body.data).toMatchObject({ next_step: 'select_path', enrollment_id: null });
    // No mode is sent here, so the enrolment has to stop at the mode step before anything else is
    // asked.
    const started = await sara('POST', '/api/subliminal/enroll', { track_key: 'spirituality', signup: true });
    const id = started.body.data.enrollment_id;
    expect((await sara('GET', '/api/subliminal/paths/spirituality/journey')).body.data.next_step).toBe(
      'select_programme_mode',
    );
    const moded = await sara('PUT', `/api/subliminal/enrollments/${id}/programme-mode`, {
      programme_mode: 'root',
    });
    // A fresh server holds no demographics for this account, which is why the mode leads there and
    // not to the goals.
    expect(moded.body.data).toMatchObject({ next_step: 'demographics', programme_mode: 'root' });
    const paths = await sara('GET', '/api/subliminal/paths');
    const spirituality = paths.body.data.paths.find((p: { slug: string }) => p.slug === 'spirituality');
    expect(spirituality).toMatchObject({ signup_in_progress: true, signup_enrollment_id: id });
  });

  it('keep enrolments to their owner', async () => {
    const other = await signedIn('09120000002', 'dev-b');
    // Enrolment 301 belongs to the first account. A foreign id must answer 404, just as an unknown
    // id does.
    expect((await other('GET', '/api/subliminal/week/current?enrollment_id=301')).status).toBe(404);
    expect(
      (await other('PUT', '/api/subliminal/enrollments/301/programme-mode', { programme_mode: 'root' }))
        .status,
    ).toBe(404);
  });

  it('answer the running week and advance it on a resolve', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    const week = await sara('GET', '/api/subliminal/week/current?track_key=mental_health&enrollment_id=301');
    expect(week.body.data).toMatchObject({ enrollment_id: 301, week_number: 3, path_key: 'mental_health' });
    // The list includes the current week, so week 3 gives the entries 1, 2 and 3.
    expect(week.body.data.unlocked_weeks).toHaveLength(3);
    // The listening report is missing. The refusal must leave the week at 3, or the resolve below
    // would not land on 4.
    expect((await sara('POST', '/api/subliminal/week/resolve', { enrollment_id: 301 })).status).toBe(422);
    const next = await sara('POST', '/api/subliminal/week/resolve', {
      listening_report: 'full',
      action: 'advance',
      enrollment_id: 301,
    });
    expect(next.body.data.week_number).toBe(4);
  });
});

describe('subliminal surveys', () => {
  it('open the next week after a complete weekly survey only', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    const answers = { wellbeing: 5, calm: 5, energy: 5, progress: 5, change: 5, days_used: 5, fit: 5 };
    // One answer out of seven is refused before the week moves, so the complete survey below goes
    // from 3 to 4.
    expect(
      (await sara('POST', '/api/subliminal/survey/weekly', { answers: { calm: 2 }, enrollment_id: 301 }))
        .status,
    ).toBe(422);
    const next = await sara('POST', '/api/subliminal/survey/weekly', { answers, enrollment_id: 301 });
    expect(next.body.data).toMatchObject({ week_number: 4, status: 'active' });
    expect((await sara('POST', '/api/subliminal/survey/initial', { answers: {} })).status).toBe(422);
  });
});

describe('subliminal demographics', () => {
  it('are kept per account and move a waiting sign-up on to its goals', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    // Sending the mode along with the enrolment skips the mode step and lands on the demographics.
    const started = await sara('POST', '/api/subliminal/enroll', {
      track_key: 'spirituality',
      signup: true,
      programme_mode: 'root',
    });
    expect((await sara('GET', '/api/subliminal/paths/spirituality/journey')).body.data.next_step).toBe(
      'demographics',
    );
    // A refused form stores nothing and leaves the sign-up waiting, so the valid form after it
    // still finds the step to move.
    expect((await sara('POST', '/api/subliminal/demographics', { age: 'x' })).status).toBe(422);
    const answers = {
      age: 25,
      gender: 'زن',
      marital_status: 'مجرد',
      education: 'دیپلم',
      employment: 'بیکار',
    };
    expect((await sara('POST', '/api/subliminal/demographics', answers)).status).toBe(200);
    expect((await sara('GET', '/api/subliminal/demographics')).body.data).toEqual(answers);
    const journey = await sara(
      'GET',
      `/api/subliminal/paths/spirituality/journey?enrollment_id=${started.body.data.enrollment_id}`,
    );
    expect(journey.body.data).toMatchObject({ next_step: 'select_goals', demographics_done: true });
    const other = await signedIn('09120000002', 'dev-b');
    // An account without a saved form gets an empty object, not a 404.
    expect((await other('GET', '/api/subliminal/demographics')).body.data).toEqual({});
  });
});
