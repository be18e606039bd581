/*
 * Turns method calls into requests to the breathing module's endpoints, and the "data" of each
 * answer into domain records. Most methods go through `get`, which adds query parameters, or
 * directly through `send`; both end in one shared `ApiRequests`, which supplies the failure texts.
 * The parser given with a request decides what counts as a valid answer, and a parser that throws
 * rejects the promise, so no half-read record gets out. Calls don't depend on each other, except
 * that closing a session needs the id of one the server has opened.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import type { ApiRequests, Send } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import type { TesmoActiveProgram } from '../domain/tesmo_active_program';
import { TesmoExercise } from '../domain/tesmo_exercise';
import {
  TesmoActivityReport,
  type TesmoCatalogue,
  TesmoPricingPlan,
  TesmoProgram,
  TesmoReliefRecommendation,
  TesmoSession,
  TesmoTherapyModule,
  TesmoWellnessHomeData,
} from '../domain/tesmo_records';
import { readActivePrograms, tesmoRequests } from './tesmo_active_programs';
import { TESMO_INTRO_PATTERN_PATH } from './tesmo_intro_pattern';

/**
 * Fills up with zeros but never cuts: 7 at width 3 gives "007", and 123 at width 2 stays "123".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as ISO 8601 text of the device's local time, without a zone designator. */
export function localIsoString(moment: Date): string {
  // `toISOString` would convert to UTC and add a "Z", moving the clock time for users elsewhere.
  // Months count from 0, hence the + 1: 2 January 2026, 08:05:01.007 gives
  // "2026-01-02T08:05:01.007".
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}` +
    `.${pad(moment.getMilliseconds(), 3)}`
  );
}

type Query = Record<string, string>;

/**
 * Drops the filters that are undefined, but keeps an empty string as a value. With nothing left it
 * returns undefined, not an empty object, so that `get` passes no options. `{ category: 'sleep',
 * need: undefined }` becomes `{ category: 'sleep' }`.
 */
function queryOf(entries: Record<string, string | undefined>): Query | undefined {
  const query: Query = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) query[key] = value;
  return Object.keys(query).length === 0 ? undefined : query;
}

/**
 * The record name only tells the field reader what is being read; the keys are checked later, one
 * by one, as they are asked for.
 */
const dataObject = (data: unknown, record: string) => JsonFields.of(data, record);

export { TESMO_INTRO_PATTERN_PATH } from './tesmo_intro_pattern';

export const PRICING_PLANS_PARSE_MESSAGE = 'پاسخ سرور قابل پردازش نبود (فرمت پلن‌های اشتراک).';

/** Client of the breathing module's "/api/tesmo/" area; it keeps no state and no cache. */
export class TesmoRepository {
  /**
   * Bound to the module's failure texts once, so the methods here needn't map errors themselves.
   */
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = tesmoRequests(client);
  }

  /** A null "data" reads as none. */
  private send<T>(request: Send, parse: (data: unknown) => T): Promise<T> {
    // Parsers therefore have one kind of "nothing" to handle. `getPricingPlans` and `getContent`
    // compare with undefined alone; a null let through would be rejected there as a wrong shape.
    return this.api.read(request, (data) => parse(data ?? undefined));
  }

  private get<T>(path: string, parse: (data: unknown) => T, params?: Query): Promise<T> {
    return this.send((c) => c.get(path, params === undefined ? undefined : { params }), parse);
  }

  /** The intro page's breathing pattern: "data" as sent, read by the page. */
  introPattern(): Promise<unknown> {
    // No shape check happens here: the page gets whatever was sent, or undefined for a null
    // "data", and has to validate it.
    return this.get(TESMO_INTRO_PATTERN_PATH, (data) => data);
  }

  /** Opens the server session of one play. */
  startSession(exerciseId: number, programId?: number, dayNumber?: number): Promise<TesmoSession> {
    const body: Record<string, number> = { exercise_id: exerciseId };
    // Tested against undefined and not for truthiness, so a 0 would still be sent.
    // `startSession(4)` sends the exercise alone; `startSession(4, 21, 3)` adds programme 21 and
    // day 3.
    if (programId !== undefined) body.program_id = programId;
    if (dayNumber !== undefined) body.day_number = dayNumber;
    // `fromJson` is handed over without its object, so parsers used this way must not rely on
    // `this`.
    return this.send((c) => c.post('/api/tesmo/sessions', body), TesmoSession.fromJson);
  }

  /** Closes a play with its end time and the user's self-report. */
  async updateSession(sessionId: number, endedAt: Date, selfReport: JsonMap): Promise<TesmoSession> {
    // The path is built before anything is sent. As the method is async, an error thrown while
    // building it reaches the caller as a rejection, like a failed request.
    const path = ApiEndpoints.tesmoSession(sessionId);
    const body = { ended_at: localIsoString(endedAt), self_report: selfReport };
    return this.send((c) => c.patch(path, body), TesmoSession.fromJson);
  }

  getExercises(
    options: { category?: string; need?: string; cardDestination?: string } = {},
  ): Promise<TesmoCatalogue<TesmoExercise>> {
    // The given filters go out together in one query. The keys are the server's names, so
    // `cardDestination` is sent as `card_destination`.
    const params = queryOf({
      category: options.category,
      need: options.need,
      card_destination: options.cardDestination,
    });
    return this.get(
      '/api/tesmo/exercises',
      (data) => {
        const f = dataObject(data, 'exercises');
        // Read only for its type check. The value is dropped, but a tier that is not a text still
        // fails the whole catalogue.
        f.text('user_tier');
        return { items: f.records('items', TesmoExercise.fromJson) };
      },
      params,
    );
  }

  /**
   * Async for the same reason as `updateSession`: a refused path must reject, not throw at the
   * call.
   */
  async getExercise(id: number): Promise<TesmoExercise> {
    return this.get(ApiEndpoints.tesmoExercise(id), TesmoExercise.fromJson);
  }

  getPrograms(category?: string): Promise<TesmoCatalogue<TesmoProgram>> {
    return this.get(
      '/api/tesmo/programs',
      (data) => {
        const f = dataObject(data, 'programmes');
        f.text('user_tier');
        return { items: f.records('items', TesmoProgram.fromJson) };
      },
      queryOf({ category }),
    );
  }

  /** The programmes the user follows ("items", empty when missing). */
  getActivePrograms(): Promise<TesmoActiveProgram[]> {
    return readActivePrograms(this.api);
  }

  /**
   * Unlike the other lists, "data" is the list itself, not an object with "items". One broken plan
   * fails the lot: `[{ id: 1 }, { id: '2' }]` gives an error, not one plan.
   */
  getPricingPlans(): Promise<TesmoPricingPlan[]> {
    return this.get('/api/tesmo/pricing-plans', (data) => {
      if (data === undefined) return [];
      // Thrown outside the `try`, so an answer of the wrong shape is neither logged nor given the
      // parse message below.
      if (!Array.isArray(data)) throw new TypeError('pricing plans: "data" is not a list');
      try {
        return data.map(TesmoPricingPlan.fromJson);
      } catch (error) {
        // The log names the place of the failure; the message thrown next is a fixed text that
        // doesn't say which plan was broken. The original error travels along as `cause`.
        console.error(
          '[TesmoRepository.getPricingPlans] Failed to parse tesmo pricing plans response',
          error,
        );
        throw new AppParseException(PRICING_PLANS_PARSE_MESSAGE, { cause: error });
      }
    });
  }

  getWellnessHome(): Promise<TesmoWellnessHomeData> {
    return this.get('/api/tesmo/wellness/home', TesmoWellnessHomeData.fromJson);
  }

  getWellnessGoal(): Promise<string | undefined> {
    // Undefined means that no goal came back, which a caller should keep apart from a failed
    // request.
    return this.get('/api/tesmo/wellness/goal', (data) => dataObject(data, 'wellness goal').text('goal'));
  }

  /** Stores the goal; the server's stored goal, else the one sent. */
  updateWellnessGoal(goal: string): Promise<string> {
    return this.send(
      (c) => c.put('/api/tesmo/wellness/goal', { goal }),
      (data) => dataObject(data, 'wellness goal').text('goal') ?? goal,
    );
  }

  async recordWellnessCompletion(exerciseId: number, durationCompletedSeconds: number): Promise<void> {
    // Key order matters: the literal's order is the order of the JSON text, and a test compares
    // that text exactly.
    const body = {
      exercise_id: exerciseId,
      completion_context: 'wellness',
      duration_completed: durationCompletedSeconds,
    };
    // The parser ignores "data", so a null answer or any other payload counts as success once the
    // request itself succeeds.
    await this.send(
      (c) => c.post('/api/tesmo/wellness/completions', body),
      () => undefined,
    );
  }

  getWellnessActivityReport(): Promise<TesmoActivityReport> {
    return this.get('/api/tesmo/wellness/activity-report', TesmoActivityReport.fromJson);
  }

  /** The server copy texts; no data is an empty map. */
  getContent(): Promise<JsonMap> {
    // The missing case is caught first, so only an answer that is present but no object is
    // refused.
    return this.get('/api/tesmo/content', (data) =>
      data === undefined ? {} : dataObject(data, 'content').map,
    );
  }

  getReliefRecommendation(symptom: string): Promise<TesmoReliefRecommendation> {
    // The symptom may be free text, since the client encodes it: "panic attack" is sent as
    // `symptom=panic+attack`.
    return this.get('/api/tesmo/relief/recommend', TesmoReliefRecommendation.fromJson, { symptom });
  }

  /**
   * The slug becomes part of the path, and one such as ".." is refused before sending. Being async
   * turns that refusal into a rejection.
   */
  async getTherapyModule(slug: string): Promise<TesmoTherapyModule> {
    return this.get(ApiEndpoints.tesmoTherapyModule(slug), TesmoTherapyModule.fromJson);
  }

  getTherapyModules(): Promise<TesmoTherapyModule[]> {
    return this.get('/api/tesmo/therapy/modules', (data) =>
      dataObject(data, 'therapy modules').records('items', TesmoTherapyModule.fromJson),
    );
  }
}

/** The one breathing-module client of the run, made on first use. */
export const tesmoRepositoryProvider = provider((ref) => new TesmoRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'tesmoRepositoryProvider',
});
