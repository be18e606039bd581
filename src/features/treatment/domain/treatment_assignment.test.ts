/*
 * Checks how server JSON becomes assignment, item and breathing records, first by calling the
 * parsers directly, then through TreatmentRepository with a mock server answering its HTTP
 * requests. The parser cases separate values read leniently, such as an odd media id or an
 * unparsable date text, from wrongly shaped ones that fail the whole answer with
 * AppParseException. The repository cases share one server and one client, so each test installs
 * its own replies and they are dropped once it ends.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { TreatmentRepository } from '../data/treatment_repository';
import { AssignableItem, BreathingParams, TreatmentAssignment } from './treatment_assignment';

/**
 * Holds just the four keys that AssignableItem.fromJson requires. The argument is spread last, so
 * a test can add optional keys or replace one of these.
 */
const item = (fields: object = {}) => ({
  id: 3,
  type: 'form',
  title: 'فرم روزانه',
  frequency: 'daily',
  ...fields,
});

describe('AssignableItem', () => {
  it('has no fields, no text and the plain breathing rhythm without a schema', () => {
    // With no schema, fromSchema returns fixed defaults before it reads a key. toMatchObject
    // compares the listed members and ignores the rest.
    expect(AssignableItem.fromJson(item())).toMatchObject({
      fields: [],
      textContent: undefined,
      breathingParams: { steps: [], cycles: 1, showCounts: true, introText: undefined },
    });
  });

  it('takes the schema content when "text_content" is null', () => {
    expect(
      AssignableItem.fromJson(item({ text_content: null, schema: { content: 'متن' } })).textContent,
    ).toBe('متن');
  });

  it.each([
    [' 42 ', 42],
    [42.8, 42],
    [0, undefined],
    [-3, undefined],
    ['4x', undefined],
    [true, undefined],
    [undefined, undefined],
  ])('reads the audio media id %o as %o', (value, id) => {
    // Text is trimmed and a fraction is cut, so " 42 " and 42.8 both give 42. Zero, negatives,
    // other text and booleans give undefined instead of failing the item.
    expect(AssignableItem.fromJson(item({ audio_media_id: value })).audioMediaId).toBe(id);
  });

  it('reads the form fields of the schema', () => {
    const parsed = AssignableItem.fromJson(
      item({ schema: { fields: [{ key: 'mood', type: 'scale', min: 1.9, max: 10, options: ['a', 'b'] }] } }),
    );
    // The fraction of min is cut, 1.9 to 1, and the keys the JSON leaves out come back as an empty
    // label and false flags.
    expect(parsed.fields).toEqual([
      {
        key: 'mood',
        type: 'scale',
        label: '',
        required: false,
        min: 1,
        max: 10,
        multiline: false,
        options: ['a', 'b'],
        text: undefined,
      },
    ]);
    // This field has nothing but a key. One such entry fails the whole item; it is not skipped.
    expect(() => AssignableItem.fromJson(item({ schema: { fields: [{ key: 'k' }] } }))).toThrow(
      AppParseException,
    );
  });
});

describe('BreathingParams', () => {
  it.each([
    [{ inhale: 4, exhale: 2, cycles: 0 }, 1],
    [{ inhale: 4, exhale: 2, cycles: -2 }, 1],
    [{ inhale: 4, exhale: 2 }, 1],
    [{ inhale: 4, exhale: 2, cycles: 3.7 }, 3],
  ])('raises the flat cycles of %o to %s', (schema, cycles) => {
    // An absent count becomes 1 through the default, 0 and -2 are raised to 1 by Math.max, and 3.7
    // is cut to 3.
    expect(BreathingParams.fromSchema(schema).cycles).toBe(cycles);
  });

  it('totals the rhythm, rounding halves up', () => {
    const flat = BreathingParams.fromSchema({ inhale: 4, exhale: 2, cycles: 3 });
    // The flat form gives seconds: 4 + 2 makes one cycle of 6000 ms, and 3 cycles make 18000 ms,
    // or 18 seconds.
    expect([BreathingParams.cycleMs(flat), BreathingParams.totalSeconds(flat)]).toEqual([6000, 18]);
    const pattern = BreathingParams.fromSchema({
      breathing_pattern: { steps: [{ phase: 'inhale', duration_ms: 1500 }], default_cycles: 1 },
    });
    // One cycle of 1500 ms is 1.5 seconds, which rounds up to 2.
    expect(BreathingParams.totalSeconds(pattern)).toBe(2);
    // The minimum of one cycle belongs to the flat form. A breathing_pattern keeps its own
    // default_cycles, so 0 stays 0 here.
    const none = BreathingParams.fromSchema({ breathing_pattern: { steps: [], default_cycles: 0 } });
    expect([none.cycles, BreathingParams.totalSeconds(none)]).toEqual([0, 0]);
  });
});

describe('TreatmentAssignment', () => {
  it('defaults the counters and reads unreadable dates as none', () => {
    const a = TreatmentAssignment.fromJson({
      id: 7,
      status: 'pending',
      updated_at: 'دیروز',
      created_at: '2024-03-05T10:00:00Z',
      item: item(),
    });
    expect(a).toMatchObject({ submissionsCount: 0, clientCanSeeResult: false, updatedAt: undefined });
    expect(a.createdAt?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // Leniency covers the content of a date text, not its type: the number 5 is no text, so the
    // whole assignment fails.
    expect(() =>
      TreatmentAssignment.fromJson({ id: 7, status: 'pending', updated_at: 5, item: item() }),
    ).toThrow(AppParseException);
  });
});

describe('TreatmentRepository.listAssignments', () => {
  const BASE = 'http://127.0.0.1:9';
  const server = setupServer();
  // A request that no handler matches raises an error, so a wrong path or method in the repository
  // fails the test instead of reaching the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const repo = new TreatmentRepository(newHttpClient({ baseURL: BASE }));
  // Handlers added later are tried first, so a test can call this repeatedly and the newest body
  // is the one served.
  const answer = (body: unknown) =>
    server.use(http.get(`${BASE}/api/client/assignments`, () => HttpResponse.json(body as object)));

  it('reads the list, and fails as a whole when one assignment has no item', async () => {
    answer({ data: [] });
    expect(await repo.listAssignments()).toEqual([]);
    answer({
      data: [
        { id: 1, status: 'active', item: item() },
        { id: 2, status: 'active' },
      ],
    });
    // The first assignment is valid, yet it is not returned alone: the second one's missing item
    // rejects the call.
    await expect(repo.listAssignments()).rejects.toBeInstanceOf(AppParseException);
    answer({ data: { items: [] } });
    await expect(repo.listAssignments()).rejects.toBeInstanceOf(AppParseException);
  });

  it('reports an assigned test as a submit, starts one without a body, ignores submit replies', async () => {
    const sent: Array<[string, string]> = [];
    server.use(
      http.post(`${BASE}/api/client/assignments/:id/submit`, async ({ request }) => {
        // The body is recorded as raw text, so the exact JSON can be compared and a request
        // without a body shows as an empty string.
        sent.push([new URL(request.url).pathname, await request.text()]);
        // An empty body is not valid JSON, so submitTest resolves only if it does not depend on
        // parsing the reply.
        return new HttpResponse('');
      }),
      http.post(`${BASE}/api/client/assignments/:id/start-test`, async ({ request }) => {
        sent.push([new URL(request.url).pathname, await request.text()]);
        return HttpResponse.json({ data: { exam_id: 5, user_exam_id: 91 } });
      }),
      http.get(`${BASE}/api/client/assignments/7/test-result`, () =>
        HttpResponse.json({ data: { completed: true, result_shared: true, user_exam_id: 91.0 } }),
      ),
    );
    await repo.submitTest(7, 91);
    expect(await repo.startTest(8)).toEqual({ exam_id: 5, user_exam_id: 91 });
    expect(sent).toEqual([
      ['/api/client/assignments/7/submit', '{"data":{"user_exam_id":91}}'],
      ['/api/client/assignments/8/start-test', ''],
    ]);
    // The reply's completed flag is type-checked and then dropped, so it is absent from the
    // result.
    expect(await repo.fetchTestResult(7)).toEqual({ resultShared: true, message: undefined, userExamId: 91 });
  });
});
