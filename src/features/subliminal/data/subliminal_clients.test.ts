/*
 * Runs the module's four HTTP clients against an in-process mock server and checks both
 * directions: the query and body a call sends, and how a client reads answers of different shapes.
 * A test first registers a reply with `answer`, then awaits a client method, then compares the
 * recorded requests or the parsed result. The clients share one HTTP client with the same base URL
 * as the mock handlers. Handlers are dropped after each test, so a test has to register the paths
 * it calls itself.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../../core/api/http_transport';
import { FocusedCartApi } from './focused_cart_api';
import { SubliminalRepository } from './subliminal_repository';
import { SubliminalSignupApi } from './subliminal_signup_api';
import { SubliminalTracksApi } from './subliminal_tracks_api';

/**
 * Nothing has to listen here: msw intercepts the requests in the process, and the handlers match
 * on full URLs built from this same constant.
 */
const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request to a path that no test registered becomes an error instead of going out to the
// network, so a misspelt path in a client makes its test fail.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers of its own, so a reset leaves none of those a test added.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const client = newHttpClient({ baseURL: BASE });
const signup = new SubliminalSignupApi(client);
const tracks = new SubliminalTracksApi(client);
const repo = new SubliminalRepository(client);
const cart = new FocusedCartApi(client);

interface Seen {
  url: URL;
  body: unknown;
}

/** Answers one path with `data` and records what was asked. */
function answer(method: 'get' | 'post' | 'put', path: string, data: unknown, raw = false): Seen[] {
  // Returned empty and filled by the handler when requests arrive, so a test may read it only
  // after awaiting the client call.
  const seen: Seen[] = [];
  // A handler added later is tried first, which lets a test answer the same path differently
  // halfway through by calling `answer` again.
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      // Read as text first, because JSON.parse fails on the empty body of a GET; such a request is
      // recorded with an undefined body.
      const text = await request.text();
      seen.push({ url: new URL(request.url), body: text === '' ? undefined : JSON.parse(text) });
      // With `raw` the data is the whole response body, which the tests of the envelope itself
      // need; otherwise it is wrapped as a successful answer.
      return HttpResponse.json((raw ? data : { success: true, data }) as never);
    }),
  );
  return seen;
}

const week = { enrollment_id: 7, week_number: 1 };

describe('query and body forms', () => {
  it('asks a journey without a query part when nothing optional is given', async () => {
    const seen = answer('get', '/api/subliminal/paths/mental_health/journey', { next_step: 'weekly' });
    await signup.journey('mental_health');
    await signup.journey('mental_health', { enrollmentId: 5, programmeMode: 'root' });
    expect(seen[0]?.url.search).toBe('');
    expect(seen[1]?.url.search).toBe('?enrollment_id=5&programme_mode=root');
  });

  it('sends the current week key unchanged and the others aliased', async () => {
    const current = answer('get', '/api/subliminal/week/current', week);
    const resolve = answer('post', '/api/subliminal/week/resolve', week);
    const survey = answer('post', '/api/subliminal/survey/weekly', week);
    const plans = answer('get', '/api/subscription/plans', []);
    // An undefined id and an empty key both count as not given, so this first call must leave the
    // query empty.
    await repo.currentWeek(undefined, '');
    await repo.currentWeek(7, 'self_development');
    await repo.resolveWeek({ enrollmentId: 7, listeningReport: 'full', trackKey: 'self_development' });
    await repo.submitWeeklySurvey(
      { wellbeing: 1, calm: 1, energy: 1, progress: 1, change: 1, daysUsed: 1, fit: 1 },
      7,
      'physical_health',
    );
    await repo.getPlans('self_development');
    await repo.getPlans('');
    // The search string is compared exactly, so the order counts too: the repository adds the key
    // before the enrolment id. The older spelling passes through here, while the resolve request
    // below carries its replacement.
    expect(current.map((s) => s.url.search)).toEqual(['', '?track_key=self_development&enrollment_id=7']);
    expect(resolve[0]?.body).toEqual({
      listening_report: 'full',
      enrollment_id: 7,
      track_key: 'personal_development',
    });
    // Only the key is compared, as the older physical health spelling must have been replaced; the
    // survey answers and the enrolment id are left out of the check.
    expect(survey[0]?.body).toMatchObject({ track_key: 'body_beauty' });
    expect(plans.map((s) => s.url.search)).toEqual(['?track=personal_development', '']);
  });

  it('starts a sign-up with the mode only when given', async () => {
    const seen = answer('post', '/api/subliminal/enroll', { enrollment_id: 41 });
    expect(await signup.startSignup('relationships')).toBe(41);
    await signup.startSignup('relationships', 'focused');
    expect(seen.map((s) => s.body)).toEqual([
      { track_key: 'relationships', signup: true },
      { track_key: 'relationships', signup: true, programme_mode: 'focused' },
    ]);
  });

  it('marks every general test answer as explicit under the schema', async () => {
    const seen = answer('post', '/api/subliminal/assessment', null);
    await signup.submitGeneralTest({ q2: 3, q1: 'بله' });
    // The Persian text and the number travel unchanged inside "value"; neither is converted on the
    // way.
    expect(seen[0]?.body).toEqual({
      answers: {
        schema: 'palvex_answers_v2',
        items: { q2: { value: 3, explicit: true }, q1: { value: 'بله', explicit: true } },
      },
    });
  });

  it('sends one indexed query key per cart id', async () => {
    const seen = answer('get', '/api/subliminal/focused-cart/journey', {});
    // The mock answers with an empty object, so the step checked here is the default used when the
    // server names none.
    expect((await cart.journey([5, 9])).nextStep).toBe('checkout');
    await cart.journey([]);
    // Reading the entries decodes the names, so the check holds whether or not the brackets were
    // percent-encoded on the wire.
    expect([...(seen[0]?.url.searchParams.entries() ?? [])]).toEqual([
      ['subliminal_ids[0]', '5'],
      ['subliminal_ids[1]', '9'],
    ]);
    expect(seen[1]?.url.search).toBe('');
  });
});

describe('answer shapes', () => {
  it.each([
    [
      'a bare list',
      [
        { id: 2, key: 'b', name: 'B', display_order: 2 },
        { id: 1, key: 'a', name: 'A', display_order: 1 },
      ],
      ['a', 'b'],
    ],
    ['a list under "tracks"', { tracks: [{ id: 1, key: 'a', name: 'A' }] }, ['a']],
    ['an object with another list', { items: [{ id: 1, key: 'a', name: 'A' }] }, []],
  ])('lists tracks from %s', async (_name, data, keys) => {
    // In the first case the orders 2 and 1 reverse the server's list; in the last the object has
    // no "tracks", which gives an empty list and no error.
    answer('get', '/api/subliminal/tracks', data);
    expect((await tracks.listTracks()).map((t) => t.key)).toEqual(keys);
  });

  it('reads a paths page from a bare list and from an object', async () => {
    answer('get', '/api/subliminal/paths', [{ slug: 'a' }]);
    const page = await tracks.listPathsWithEnrollment();
    expect([page.paths.length, page.programmeModeOptions.length]).toEqual([1, 0]);
    // Replaces the list answer above; a text is neither an object nor a list, so the page comes
    // back empty instead of failing.
    answer('get', '/api/subliminal/paths', 'nothing');
    expect((await tracks.listPathsWithEnrollment()).paths).toEqual([]);
  });

  it('counts only the boolean true as completed demographics', async () => {
    answer('get', '/api/subliminal/demographics/status', { completed: 'true' });
    expect(await signup.demographicsCompleted()).toBe(false);
  });

  it('checks the general test envelope by hand', async () => {
    // Sent raw, so the body is the array itself and the first check of `generalTestBank` fails;
    // the second answer passes that check but has a list where an object is needed.
    answer('get', '/api/subliminal/assessment/items', [1, 2], true);
    await expect(signup.generalTestBank()).rejects.toThrow('Unexpected response type: List');
    answer('get', '/api/subliminal/assessment/items', { data: [] }, true);
    await expect(signup.generalTestBank()).rejects.toThrow(
      'Missing data envelope in assessment/items response',
    );
  });

  it('fails a cart checkout without its pricing, though only the token is kept', async () => {
    answer('post', '/api/subliminal/focused-cart/checkout', { checkout_token: 't', product: {} });
    await expect(cart.checkout([1])).rejects.toThrow();
    answer('post', '/api/subliminal/focused-cart/checkout', {
      checkout_token: 't',
      product: {},
      pricing: {},
    });
    expect(await cart.checkout([1])).toEqual({ checkoutToken: 't' });
  });

  it('sorts plans and fails when "data" is not a list', async () => {
    answer('get', '/api/subscription/plans', [
      { id: 2, name: 'سالانه', duration_days: 365, display_order: 3 },
      { id: 1, name: 'ماهانه', duration_days: 30, display_order: 1 },
    ]);
    expect((await repo.getPlans()).map((p) => p.id)).toEqual([1, 2]);
    answer('get', '/api/subscription/plans', {});
    await expect(repo.getPlans()).rejects.toThrow();
  });
});
