/*
 * Plays the relationship assessment through HTTP as two signed-in partners, on a server started
 * for each test. The long test follows the required order: profile, couple, registration, answers,
 * completion, then the same for the partner who joins by invite code. Between steps it reads the
 * journey's next_step, which shows whether the stored state moved as expected. The short test
 * covers refused input.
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
 * Signs in and returns a caller bound to that account and device, so both partners can act in turn
 * within one test.
 */
async function as(phone: string, device: string) {
  const token = await passwordSignIn(server, phone, device);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device, body });
}

/**
 * Meets the checks of the profile route: an order of at least 1, a duration of at least 0 and a
 * known status.
 */
const PROFILE = {
  marriage_order: 1,
  prev_marriage_end: 'none',
  child_from_prev: false,
  relationship_duration: 24,
  relationship_status: 'partner',
  cultural_diff: false,
};

describe('relationship assessment routes', () => {
  it('need a session', async () => {
    expect((await call(server, 'GET', '/api/lirka/journey', { device: 'd' })).status).toBe(401);
  });

  it('walk both partners from the profile to the reports', async () => {
    const sara = await as('09120000001', 'dev-a');
    const reza = await as('09120000002', 'dev-b');
    expect((await sara('GET', '/api/lirka/journey')).body.data.next_step).toBe('lirka_profile');
    expect((await sara('PUT', '/api/lirka/profile', PROFILE)).status).toBe(200);
    expect((await sara('GET', '/api/lirka/journey')).body.data.next_step).toBe('purchase');
    // Creates the couple and returns the journey, whose couple_id the registration below needs.
    const started = (await sara('POST', '/api/lirka/journey/start-new')).body.data;
    const registered = (await sara('POST', '/api/lirka/register', { couple_id: started.couple_id })).body
      .data;
    expect(registered.invite_code).toMatch(/^LRK/);

    const items = (
      await sara('GET', `/api/lirka/items?session_id=${registered.session_id}&page=1&per_page=40`)
    ).body.data;
    // The page size of 40 is larger than the questionnaire, so one page holds every item.
    expect(items.items).toHaveLength(25);
    // Answers are strings. Both partners send this same list, and '4' is accepted for any item.
    const answers = items.items.map((i: { item_number: number; item_code: string }) => ({
      item_number: i.item_number,
      item_code: i.item_code,
      answer: '4',
    }));
    // Refused because no answer has been saved yet.
    expect(
      (await sara('POST', '/api/lirka/sessions/complete', { session_id: registered.session_id })).status,
    ).toBe(422);
    await sara('POST', '/api/lirka/bulk-answers', { session_id: registered.session_id, answers });
    await sara('POST', '/api/lirka/sessions/complete', { session_id: registered.session_id });
    // Her own session is complete, but the couple is not settled until the partner finishes too.
    expect((await sara('GET', '/api/lirka/journey')).body.data.next_step).toBe('waiting_partner');

    // Another account may not read the couple until it joins with the code.
    expect((await reza('GET', `/api/lirka/scores/status?couple_id=${registered.couple_id}`)).status).toBe(
      403,
    );
    const linked = await reza('POST', '/api/lirka/couples/link', { invite_code: registered.invite_code });
    expect(linked.body.data).toMatchObject({ id: registered.couple_id, status: 'linked' });
    await reza('PUT', '/api/lirka/profile', PROFILE);
    // Starting a session also registers the partner, so no separate register call is needed here.
    const session = (await reza('POST', '/api/lirka/sessions/start', { couple_id: registered.couple_id }))
      .body.data;
    await reza('POST', '/api/lirka/bulk-answers', { session_id: session.id, answers });
    // Being a member of the couple is not enough: a session accepts answers from its owner alone.
    expect((await sara('POST', '/api/lirka/answer', { session_id: session.id, ...answers[0] })).status).toBe(
      403,
    );
    // The second completion makes the scores ready and moves the couple into the history.
    await reza('POST', '/api/lirka/sessions/complete', { session_id: session.id });

    const status = (await sara('GET', `/api/lirka/scores/status?couple_id=${registered.couple_id}`)).body
      .data;
    expect(status).toMatchObject({ scores_ready: true, partner_complete: true });
    const report = await sara('GET', `/api/lirka/reports/shared?couple_id=${registered.couple_id}`);
    expect(report.body.data.content_json.total_label).toBe('رابطه پایدار');
    expect((await sara('GET', '/api/lirka/history')).body.data.items).toHaveLength(1);
  });

  it('refuse an NA where an item does not allow it and an unknown code', async () => {
    const sara = await as('09120000001', 'dev-a');
    await sara('PUT', '/api/lirka/profile', PROFILE);
    const started = (await sara('POST', '/api/lirka/journey/start-new')).body.data;
    const registered = (await sara('POST', '/api/lirka/register', { couple_id: started.couple_id })).body
      .data;
    // The NA answer is the reason for the refusal; the item number is known and the session is her
    // own.
    const bad = { session_id: registered.session_id, item_number: 1, item_code: 'LRK01', answer: 'NA' };
    expect((await sara('POST', '/api/lirka/answer', bad)).status).toBe(422);
    expect((await sara('POST', '/api/lirka/couples/link', { invite_code: 'NOPE' })).status).toBe(422);
  });
});
