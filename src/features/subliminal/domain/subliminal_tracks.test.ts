/*
 * Checks how an enrolled path is parsed, how titles, labels and week addresses are formed, and how
 * the list of paths is fetched. The parsing, title and address cases call the functions directly.
 * The fetching cases send a request through the HTTP client and let msw answer it, so they cover
 * the way from response body to parsed list.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { SubliminalTracksApi } from '../data/subliminal_tracks_api';
import { palvexWeekLocation } from '../presentation/palvex_journey_locations';
import { cleanGoalTitle, palvexPurchaseTitle } from './palvex_titles';
import { MyTrack, palvexPathLabelFa } from './subliminal_tracks';

/**
 * Leaves out description and display order, so the parse itself has to supply the '' and 0
 * expected below.
 */
const track = { id: 1, key: 'mental_health', name: 'مسیر سلامت روان' };

describe('MyTrack', () => {
  it('truncates numbers and defaults the weeks', () => {
    // 2.6 must become 2; rounding would give 3.
    expect(MyTrack.fromJson({ enrollment_id: 12.0, track, current_week: 2.6 })).toEqual({
      enrollmentId: 12,
      track: { ...track, description: '', displayOrder: 0 },
      currentWeek: 2,
      totalWeeks: 52,
      goalLabel: undefined,
    });
  });

  // The last row differs from the others: a goal label may be absent, as above, but a number in
  // its place still fails.
  it.each([
    ['no enrolment id', { track }],
    ['no path', { enrollment_id: 1 }],
    ['a path without a name', { enrollment_id: 1, track: { id: 1, key: 'k' } }],
    ['a goal label that is a number', { enrollment_id: 1, track, goal_label: 3 }],
  ])('fails with %s', (_name, json) => {
    expect(() => MyTrack.fromJson(json)).toThrow(AppParseException);
  });
});

describe('titles and labels', () => {
  it.each([
    ['سابلیمینال   ', 'پالوکس'],
    ['دوره سابلیمینال اعتماد به نفس', 'پالوکس اعتماد به نفس'],
    ['سابلیمیال تمرکز', 'پالوکس تمرکز'],
    ['پالوکس خواب عمیق', 'پالوکس خواب عمیق'],
    ['آرامش ذهن (دوره ۱۲ هفته)', 'پالوکس آرامش ذهن'],
    ['آرامش (نسخه ویژه)', 'پالوکس آرامش (نسخه ویژه)'],
  ])('purchase title of %o is %o', (title, expected) => {
    expect(palvexPurchaseTitle(title)).toBe(expected);
  });

  it('keeps the older keys own labels and names unknown ones generically', () => {
    expect(palvexPathLabelFa('self_development')).toBe('مسیر توسعه فردی');
    expect(palvexPathLabelFa('')).toBe('مسیر پالوکس');
    // Every plain object inherits `constructor`, so a lookup without an own-key check would return
    // a function here instead of the generic label.
    expect(palvexPathLabelFa('constructor')).toBe('مسیر پالوکس');
    expect(cleanGoalTitle('  ')).toBe('');
  });

  it('encodes the path key and the enrolment into the week location', () => {
    expect(palvexWeekLocation('mental_health', 301)).toBe(
      '/subliminal/week?track=mental_health&enrollment=301',
    );
    // Left unencoded, this key would add an enrollment parameter of its own to the address.
    expect(palvexWeekLocation('a&enrollment=9')).toBe('/subliminal/week?track=a%26enrollment%3D9');
  });
});

describe('SubliminalTracksApi.myTracks', () => {
  const BASE = 'http://127.0.0.1:9';
  const server = setupServer();
  // A request to an address without a handler fails the test instead of going out.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Drops the handler that `answer` added, so one row's body cannot serve the next.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const api = new SubliminalTracksApi(newHttpClient({ baseURL: BASE }));
  const answer = (body: object) =>
    server.use(http.get(`${BASE}/api/subliminal/my-tracks`, () => HttpResponse.json(body)));
  const mine = { enrollment_id: 3, track };

  it.each([
    ['a bare list', { data: [mine] }, 1],
    ['a list under "tracks"', { data: { tracks: [mine] } }, 1],
    ['an object without "tracks"', { data: { items: [mine] } }, 0],
    ['a null "data"', { data: null }, 0],
  ])('reads %s', async (_name, body, count) => {
    answer(body);
    expect(await api.myTracks()).toHaveLength(count);
  });
});
