/*
 * Turns the assessment's operations into HTTP requests and parses the answers into domain models.
 * Most reads pass through the envelope check in `lirkaRequireData`, while the scores status and
 * the two reports take "data" without looking at "success". Calls that return nothing do not
 * inspect the answer's body. Item pages are fetched one after another with their own retries, and
 * malformed data raises `LirkaFormatError`.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_map';
import {
  jsonTypeName,
  LirkaActiveAssessment,
  LirkaCouple,
  LirkaFormatError,
  LirkaHistoryItem,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaPricing,
  type LirkaProfile,
  LirkaQuestion,
  LirkaRegisterResult,
  LirkaReport,
  LirkaResponse,
  LirkaScoresStatus,
  LirkaSession,
  lirkaAsIntOrNull,
  lirkaAsStringKeyMap,
  LirkaProfile as Profile,
} from '../domain/lirka_models';

const ITEMS_PER_PAGE = 40;
// Each page is a request of its own: a page count beyond this is not an assessment's.
const MAX_ITEM_PAGES = 100;
/**
 * Applies to each try of a page, not to the whole run through the pages.
 */
const ITEMS_RECEIVE_TIMEOUT_MS = 120_000;
/** Waits before the second and the third try of an item page. */
const ITEM_RETRY_WAITS_MS = [1000, 2000];

/**
 * The saved answers are keyed by the whole numbers read from the server's text keys, and their
 * values are text even when the server sends numbers.
 */
export interface LirkaItemsPayload {
  readonly items: readonly LirkaQuestion[];
  readonly savedAnswers: ReadonlyMap<number, string>;
}

interface ItemsPageResult {
  items: LirkaQuestion[];
  savedAnswers: Map<number, string>;
  lastPage: number;
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand; otherwise
 * `data: []` would pass as a payload.
 */
function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload of an answer in the platform's envelope. */
export function lirkaRequireData(body: unknown): JsonMap {
  if (!isObject(body))
    throw new LirkaFormatError(`Lirka envelope is not JSON object (${jsonTypeName(body)})`);
  // Only an explicit false is refused. An answer without "success", such as `{data: {...}}`, goes
  // on to the check of its data.
  if (body.success === false) {
    // A message that is not text is converted, so 42 becomes "42"; the general text is used only
    // when the message is missing or null.
    const message = body.message;
    throw new LirkaFormatError(
      message === undefined || message === null ? 'Lirka API error' : String(message),
    );
  }
  const data = body.data;
  if (!isObject(data))
    throw new LirkaFormatError(`Lirka response missing data object (${jsonTypeName(data)})`);
  return data;
}

/** The body's "data", read without the envelope check. */
function underData(body: unknown): JsonMap {
  if (!isObject(body)) throw new LirkaFormatError('answer is not an object');
  const data = body.data;
  if (!isObject(data)) throw new LirkaFormatError('"data" is not an object');
  return data;
}

/**
 * A payload without a list counts as an empty list, but one element that is not an object fails
 * the whole call. The item pages do the reverse: they insist on a list and skip such elements.
 */
function listOf<T>(payload: JsonMap, parse: (json: unknown) => T): T[] {
  const items = payload.items;
  if (!Array.isArray(items)) return [];
  return items.map((element) => {
    if (!isObject(element)) throw new LirkaFormatError('list element is not an object');
    return parse(element);
  });
}

/**
 * The wait can be passed in, so the retries can run without real delays.
 */
export type LirkaSleep = (ms: number) => Promise<void>;
const realSleep: LirkaSleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The relationship assessment's calls to the platform server. */
export class LirkaApi {
  // Failures pass on as they are: the repository words them, the item pages retry on them.
  private readonly api: ApiRequests;

  constructor(
    client: HttpClient,
    private readonly sleep: LirkaSleep = realSleep,
  ) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  private get(path: string, params?: Record<string, string | number>): Promise<unknown> {
    return this.api.body((c) => c.get(path, params ? { params } : undefined));
  }

  private post(path: string, body?: unknown): Promise<unknown> {
    return this.api.body((c) => c.post(path, body));
  }

  async getJourney(): Promise<LirkaJourney> {
    return LirkaJourney.fromJson(lirkaRequireData(await this.get('/api/lirka/journey')));
  }

  async startNewAssessment(): Promise<LirkaJourney> {
    return LirkaJourney.fromJson(lirkaRequireData(await this.post('/api/lirka/journey/start-new')));
  }

  async getActiveAssessments(): Promise<LirkaActiveAssessment[]> {
    return listOf(
      lirkaRequireData(await this.get('/api/lirka/active-assessments')),
      LirkaActiveAssessment.fromJson,
    );
  }

  async getHistory(): Promise<LirkaHistoryItem[]> {
    return listOf(lirkaRequireData(await this.get('/api/lirka/history')), LirkaHistoryItem.fromJson);
  }

  async getConfig(): Promise<LirkaModuleConfig> {
    return LirkaModuleConfig.fromJson(lirkaRequireData(await this.get('/api/lirka/config')));
  }

  async getPricing(): Promise<LirkaPricing> {
    return LirkaPricing.fromJson(lirkaRequireData(await this.get('/api/lirka/pricing')));
  }

  async updateProfile(profile: LirkaProfile): Promise<void> {
    await this.api.send((c) => c.put('/api/lirka/profile', Profile.toJson(profile)));
  }

  async registerFromProfile(coupleId?: number | null): Promise<LirkaRegisterResult> {
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
    // sent. Without a couple the body is an empty object, not a missing one.
    const body = coupleId === undefined || coupleId === null ? {} : { couple_id: coupleId };
    return LirkaRegisterResult.fromJson(lirkaRequireData(await this.post('/api/lirka/register', body)));
  }

  async linkCouple(inviteCode: string): Promise<LirkaCouple> {
    return LirkaCouple.fromJson(
      lirkaRequireData(await this.post('/api/lirka/couples/link', { invite_code: inviteCode })),
    );
  }

  async requestSingleReport(coupleId: number): Promise<void> {
    await this.post(`/api/lirka/couples/${encodeURIComponent(String(coupleId))}/request-single-report`);
  }

  async startSession(coupleId: number): Promise<LirkaSession> {
    return LirkaSession.fromJson(
      lirkaRequireData(await this.post('/api/lirka/sessions/start', { couple_id: coupleId })),
    );
  }

  /**
   * The body is not checked, so a 2xx answer with `success: false` still resolves. The same holds
   * for leaving and discarding a session.
   */
  async completeSession(sessionId: number): Promise<void> {
    await this.post('/api/lirka/sessions/complete', { session_id: sessionId });
  }

  async exitSession(sessionId: number): Promise<void> {
    await this.post('/api/lirka/sessions/exit', { session_id: sessionId });
  }

  async discardSession(sessionId: number): Promise<void> {
    await this.post('/api/lirka/sessions/discard', { session_id: sessionId });
  }

  /** Every item page in order, each tried up to three times; saved answers come from page 1. */
  async getItems(sessionId: number): Promise<LirkaItemsPayload> {
    const items: LirkaQuestion[] = [];
    let savedAnswers = new Map<number, string>();
    let lastPage = 1;
    // The limit is read again from each page. If page 1 reports 3 pages and page 2 reports 2, the
    // loop ends after page 2. A page that fails all its tries rejects the whole call, so no
    // partial list is returned.
    for (let page = 1; page <= lastPage; page++) {
      const result = await this.fetchPageWithRetries(sessionId, page);
      items.push(...result.items);
      if (page === 1) savedAnswers = result.savedAnswers;
      lastPage = result.lastPage;
    }
    return { items, savedAnswers };
  }

  private async fetchPageWithRetries(sessionId: number, page: number): Promise<ItemsPageResult> {
    let lastError: unknown;
    // The tries run after no wait, 1000 ms and 2000 ms. Any error leads to another try, a
    // malformed page included, and the last one is thrown as it is.
    for (let attempt = 0; attempt < 3; attempt++) {
      if (attempt > 0) await this.sleep(ITEM_RETRY_WAITS_MS[attempt - 1] ?? 0);
      try {
        return await this.fetchItemsPage(sessionId, page);
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  private async fetchItemsPage(sessionId: number, page: number): Promise<ItemsPageResult> {
    const body = await this.api.body((c) =>
      c.get('/api/lirka/items', {
        params: { session_id: sessionId, page, per_page: ITEMS_PER_PAGE },
        timeout: ITEMS_RECEIVE_TIMEOUT_MS,
      }),
    );
    const payload = lirkaRequireData(body);
    if (!Array.isArray(payload.items)) throw new LirkaFormatError('Lirka items payload is not a list');
    // Elements that are not objects are dropped, but an object that `LirkaQuestion` refuses still
    // fails the page.
    const items = payload.items.filter(isObject).map((json) => LirkaQuestion.fromJson(json));
    const savedAnswers = new Map<number, string>();
    for (const [key, value] of Object.entries(lirkaAsStringKeyMap(payload.saved_answers))) {
      // Keys must be whole numbers and values present: `{12: 4, x: '2', 13: null}` leaves only 12
      // with the text "4".
      if (!/^[+-]?\d+$/.test(key) || value === null || value === undefined) continue;
      savedAnswers.set(Number.parseInt(key, 10), typeof value === 'string' ? value : String(value));
    }
    const pagination = lirkaAsStringKeyMap(payload.pagination);
    // Without pagination the count is 1, which ends the loop in `getItems` after the current page.
    const lastPage = lirkaAsIntOrNull(pagination.last_page) ?? 1;
    // Checked before the count reaches the loop, so an answer claiming 5e9 pages cannot start that
    // many requests. The error is thrown within a try, so the page is asked for three times before
    // the call fails.
    if (lastPage > MAX_ITEM_PAGES) throw new LirkaFormatError(`Lirka items: ${lastPage} pages`);
    return { items, savedAnswers, lastPage };
  }

  async saveAnswer(response: LirkaResponse, sessionId: number): Promise<void> {
    await this.post('/api/lirka/answer', { session_id: sessionId, ...LirkaResponse.toJson(response) });
  }

  async bulkSaveAnswers(responses: readonly LirkaResponse[], sessionId: number): Promise<void> {
    await this.post('/api/lirka/bulk-answers', {
      session_id: sessionId,
      answers: responses.map(LirkaResponse.toJson),
    });
  }

  async getScoresStatus(coupleId: number): Promise<LirkaScoresStatus> {
    return LirkaScoresStatus.fromJson(
      underData(await this.get('/api/lirka/scores/status', { couple_id: coupleId })),
    );
  }

  async getIndividualReport(coupleId: number): Promise<LirkaReport> {
    return LirkaReport.fromJson(
      underData(await this.get('/api/lirka/reports/individual', { couple_id: coupleId })),
    );
  }

  async getSharedReport(coupleId: number): Promise<LirkaReport> {
    return LirkaReport.fromJson(
      underData(await this.get('/api/lirka/reports/shared', { couple_id: coupleId })),
    );
  }

  async submitFollowup(args: {
    answers: JsonMap;
    coupleId: number;
    f1Status?: string | null;
    kind: string;
    separated: boolean;
  }): Promise<void> {
    const body: Record<string, unknown> = {
      couple_id: args.coupleId,
      kind: args.kind,
      answers: args.answers,
    };
    // Left out entirely when there is no status, instead of being sent as null. It is added before
    // `separated` because the tests compare the order of the keys too.
    if (args.f1Status !== undefined && args.f1Status !== null) body.f1_status = args.f1Status;
    body.separated = args.separated;
    await this.post('/api/lirka/followup/submit', body);
  }
}

/**
 * No sleep is passed, so the waits between tries are real ones here.
 */
export const lirkaApiProvider = provider((ref) => new LirkaApi(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'lirkaApiProvider',
});
