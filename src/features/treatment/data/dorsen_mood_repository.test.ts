/*
 * Pins how mood data is read from JSON and how the repository's requests look on the wire. The
 * model cases feed raw objects to the fromJson readers and separate what is tolerated, such as
 * absent fields or odd list items, from what must throw. The request cases run the real HTTP
 * client against an in-process mock server and compare method, path and exact body text, so a
 * change in key order also fails them.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../../core/api/http_transport';
import {
  DorsenMoodEntry,
  DorsenMoodReminder,
  DorsenMoodRepository,
  DorsenMoodStatus,
  DorsenMoodTrend,
} from './dorsen_mood_repository';

/**
 * A complete answer with all six metrics; the fractional energy is there to show that 5.9 is read
 * as 5, cut and not rounded.
 */
const entry = {
  mood_overall: 3,
  mental_calm: 4,
  body_calm: 2,
  energy: 5.9,
  sleep_quality: 1,
  daily_function: 3,
};

describe('mood models', () => {
  it('reads an empty status as logging off with nothing saved', () => {
    expect(DorsenMoodStatus.fromJson({})).toEqual({
      enabled: false,
      today: '',
      todayEntry: undefined,
      reminder: undefined,
    });
  });

  it('fails a status whose entry lacks a metric', () => {
    // Copies the entry without energy; one absent metric is enough to fail the whole status.
    const { energy: _, ...partial } = entry;
    expect(() => DorsenMoodStatus.fromJson({ today_entry: partial })).toThrow();
    expect(DorsenMoodEntry.valueFor(DorsenMoodEntry.fromJson(entry), 'energy')).toBe(5);
    expect(DorsenMoodEntry.valueFor(DorsenMoodEntry.fromJson(entry), 'other')).toBeUndefined();
  });

  // Together these fix the defaults: no time gives 21:00, no day list gives all seven days, and no
  // flag means enabled. An empty day list is kept as empty. Times are cut to five characters, so
  // '8:30' gains no leading zero, and day 0.5 becomes 0.
  it.each([
    [{ time_local: '08:30:00' }, { timeLocal: '08:30', daysOfWeek: [0, 1, 2, 3, 4, 5, 6], isEnabled: true }],
    [
      { time_local: '8:30', days_of_week: [] },
      { timeLocal: '8:30', daysOfWeek: [], isEnabled: true },
    ],
    [
      { days_of_week: [6, 0.5], is_enabled: false },
      { timeLocal: '21:00', daysOfWeek: [6, 0], isEnabled: false },
    ],
  ])('reads reminder %j', (json, expected) => {
    expect(DorsenMoodReminder.fromJson(json)).toEqual(expected);
  });

  it('reads a trend leniently where it may and strictly where it must', () => {
    const trend = DorsenMoodTrend.fromJson({
      entries: [entry, 'x'],
      series: { energy: null, mood_overall: [{ date: '2026-01-02T10:00:00Z', value: 4 }, 7] },
      summaries: {
        energy: 3,
        sleep_quality: null,
        mood_overall: { a: 1 },
        body_calm: true,
        daily_function: 'رو به بهبود',
      },
    });
    // The stray 'x' is dropped and the valid entry stays.
    expect(trend.entries).toHaveLength(1);
    // A null series reads as empty, whereas the string series at the end of this test throws.
    expect(trend.series.get('energy')).toEqual([]);
    // The bare 7 is skipped, and the point's timestamp is cut to its date.
    expect(trend.series.get('mood_overall')).toEqual([{ date: '2026-01-02', value: 4 }]);
    expect(trend.summaries.get('energy')).toBe('3');
    // No "null", "true" or JSON in place of a summary: the card keeps its own line.
    expect(Object.fromEntries(trend.summaries)).toEqual({ energy: '3', daily_function: 'رو به بهبود' });
    expect(() => DorsenMoodTrend.fromJson({ series: { energy: 'x' } })).toThrow();
  });
});

describe('DorsenMoodRepository requests', () => {
  const BASE = 'http://127.0.0.1:9';
  const server = setupServer();
  // A request that no handler matches becomes an error, so a wrong path or method cannot pass
  // unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const repo = new DorsenMoodRepository(newHttpClient({ baseURL: BASE }));

  it('sends the entry, the reminder and the events with their keys in order', async () => {
    const sent: string[] = [];
    // Keeps the raw body text instead of parsed JSON, because parsing would hide the order of the
    // keys.
    const record = async ({ request }: { request: Request }) => {
      sent.push(`${request.method} ${new URL(request.url).pathname} ${await request.text()}`);
    };
    server.use(
      http.post(`${BASE}/api/client/mood/entries`, async (info) => {
        await record(info);
        return HttpResponse.json({ data: { entry } });
      }),
      http.put(`${BASE}/api/client/mood/reminder`, async (info) => {
        await record(info);
        return HttpResponse.json({ data: { reminder: { time_local: '08:30:00' } } });
      }),
      http.post(`${BASE}/api/client/mood/events`, async (info) => {
        // The empty reply below shows that trackEvent does not need a JSON body in the answer.
        await record(info);
        return new HttpResponse('');
      }),
    );
    // daily_function comes first here but last among the metrics in the expected body: the
    // repository sets the order, not the caller's object.
    const values = {
      daily_function: 3,
      mood_overall: 4,
      mental_calm: 4,
      body_calm: 2,
      energy: 5,
      sleep_quality: 1,
    };
    // Month 0 is January. The 5 ms must appear as .005Z, and the duration 41250.7 is sent as the
    // whole number 41250.
    await repo.submitEntry(values, new Date(Date.UTC(2026, 0, 2, 6, 30, 0, 5)), 41_250.7);
    expect((await repo.upsertReminder([1, 3], true, '08:30')).timeLocal).toBe('08:30');
    await repo.trackEvent('form_started', { entryDate: '2026-01-02' });
    // Row index 0 is falsy but must still be sent; fields that were not given are left out of the
    // body.
    await repo.trackEvent('row_focused', { rowIndex: 0 });
    expect(sent).toEqual([
      'POST /api/client/mood/entries {"mood_overall":4,"mental_calm":4,"body_calm":2,"energy":5,"sleep_quality":1,"daily_function":3,"started_at":"2026-01-02T06:30:00.005Z","duration_ms":41250}',
      'PUT /api/client/mood/reminder {"time_local":"08:30","timezone":"Asia/Tehran","is_enabled":true,"days_of_week":[1,3]}',
      'POST /api/client/mood/events {"event_type":"form_started","entry_date":"2026-01-02"}',
      'POST /api/client/mood/events {"event_type":"row_focused","row_index":0}',
    ]);
  });

  it('fails an entry answer without its entry object', async () => {
    // The reply succeeds as HTTP but has no entry in its data, so the call must reject rather than
    // resolve with nothing.
    server.use(http.post(`${BASE}/api/client/mood/entries`, () => HttpResponse.json({ data: {} })));
    await expect(repo.submitEntry({}, new Date(), 1)).rejects.toThrow();
  });
});
