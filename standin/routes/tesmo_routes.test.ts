/*
 * Drives the breathing module over HTTP: the catalogue, plays, the wellness goal, and the static
 * answers. Each test has its own server, so plays and goals start out empty. Where ownership
 * matters, two accounts are signed in on the same server and the second is used to show that it
 * can neither change nor count what belongs to the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * Binds a token and device into one caller, letting a test switch between accounts by switching
 * functions.
 */
async function signedIn(phone: string, device: string) {
  const token = await passwordSignIn(server, phone, device);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device, body });
}

describe('breathing routes', () => {
  it('need a session', async () => {
    expect((await call(server, 'GET', '/api/tesmo/exercises', { device: 'dev-a' })).status).toBe(401);
  });

  it('filter the catalogue and answer one exercise', async () => {
    const as = await signedIn('09120000001', 'dev-a');
    const wellness = await as('GET', '/api/tesmo/exercises?card_destination=wellness');
    // The length check matters because every() is true for an empty list, so a filter that dropped
    // everything would pass the next check.
    expect(wellness.body.data.items.length).toBeGreaterThan(0);
    expect(
      wellness.body.data.items.every((e: { card_destination: string }) => e.card_destination === 'wellness'),
    ).toBe(true);
    expect((await as('GET', '/api/tesmo/exercises/301')).body.data.id).toBe(301);
    expect((await as('GET', '/api/tesmo/exercises/9999')).status).toBe(404);
  });

  it('keep each play to its owner and count closed relief plays', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    // Sent without a program_id, so the play is stored with null there and counts as a relief use
    // once it is closed.
    const started = await sara('POST', '/api/tesmo/sessions', { exercise_id: 301 });
    const id = started.body.data.id;
    expect(started.body.data).toMatchObject({ exercise_id: 301, program_id: null, ended_at: null });
    expect((await sara('POST', '/api/tesmo/sessions', { exercise_id: 'x' })).status).toBe(422);

    const other = await signedIn('09120000002', 'dev-b');
    // The body is valid on purpose: the 404 can then only come from the owner check, not from
    // validation.
    const stolen = await other('PATCH', `/api/tesmo/sessions/${id}`, {
      ended_at: '2026-01-02T10:00:00',
      self_report: { feeling: 'worse' },
    });
    expect(stolen.status).toBe(404);

    // "now" does not have the date-time layout, so the play stays open and can still be closed by
    // the next request.
    expect((await sara('PATCH', `/api/tesmo/sessions/${id}`, { ended_at: 'now' })).status).toBe(422);
    const closed = await sara('PATCH', `/api/tesmo/sessions/${id}`, {
      ended_at: '2026-01-02T10:00:00.000',
      self_report: { feeling: 'better' },
    });
    expect(closed.body.data).toMatchObject({ id, self_report: { feeling: 'better' } });
    // One closed play outside a program gives 1. The other account's report stays at 0 although
    // both share the server's store.
    expect((await sara('GET', '/api/tesmo/wellness/activity-report')).body.data.week.relief_uses).toBe(1);
    expect((await other('GET', '/api/tesmo/wellness/activity-report')).body.data.week.relief_uses).toBe(0);
  });

  it('store the wellness goal per account', async () => {
    const sara = await signedIn('09120000001', 'dev-a');
    // An account that has not chosen a goal answers null, not an error.
    expect((await sara('GET', '/api/tesmo/wellness/goal')).body.data.goal).toBeNull();
    expect((await sara('PUT', '/api/tesmo/wellness/goal', { goal: 'sleep' })).body.data.goal).toBe('sleep');
    const home = (await sara('GET', '/api/tesmo/wellness/home')).body.data;
    // Setting the goal changes the home answer: it gains the label for "sleep", and today switches
    // from the empty mode to an exercise.
    expect(home).toMatchObject({ has_goal: true, goal_label: 'خواب بهتر', today: { mode: 'exercise' } });
    const other = await signedIn('09120000002', 'dev-b');
    expect((await other('GET', '/api/tesmo/wellness/goal')).body.data.goal).toBeNull();
  });

  it('answer plans as a bare list, the copy and the intro pattern', async () => {
    const as = await signedIn('09120000001', 'dev-a');
    // The plans are the data itself, not wrapped in an items key as the exercise list is.
    expect(Array.isArray((await as('GET', '/api/tesmo/pricing-plans')).body.data)).toBe(true);
    expect((await as('GET', '/api/tesmo/content')).body.data.home).toBeDefined();
    // This path lies outside /api/tesmo, though the same module registers it.
    expect((await as('GET', '/api/breathing-patterns/BP-426')).body.data.steps).toHaveLength(3);
    expect((await as('GET', '/api/breathing-patterns/nope')).status).toBe(404);
  });
});
