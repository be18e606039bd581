/*
 * Runs a two-person questionnaire in memory, from profile to report. An account starts a couple,
 * registers and gets a session, and the partner joins with the invite code and answers in a
 * session of their own. Completing sessions settles the couple once both are done, or one if a
 * single report was requested, and reports open from then on. Progress is not stored as a step but
 * derived on each request from the profile, the couple and its sessions. Reports come from
 * fixtures, so answers decide when they open, not what they say.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  LIRKA_PRICING,
  lirkaConfig,
  lirkaIndividualReport,
  lirkaItems,
  lirkaSharedReport,
} from '../fixtures/lirka.ts';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

// The relationship assessment: the journey of each account, couples with their invite codes,
// one questionnaire session per partner, scoring once both (or one, on request) are done.

interface LirkaSessionRecord {
  id: number;
  userId: number;
  coupleId: number;
  /**
   * Keyed by item number, so answering an item again replaces the earlier answer.
   */
  answers: Map<number, string>;
  complete: boolean;
  startedAt: string;
  completedAt: string | null;
}

interface Couple {
  id: number;
  userA: number;
  /**
   * Null until someone links with the invite code; userA is the account that started the couple.
   */
  userB: number | null;
  inviteCode: string;
  /**
   * Usually moves from pending to linked to completed. With a single report it can go from pending
   * straight to completed, with no partner at all.
   */
  status: 'pending' | 'linked' | 'completed';
  linkedAt: string | null;
  /**
   * Set when a partner asks for a report alone; from then on one complete session is enough.
   */
  single: boolean;
  /** Partners registered for the questionnaire. */
  registered: Set<number>;
  createdAt: string;
  /**
   * Set when the couple is settled, and sent as the generation time of the reports.
   */
  completedAt: string | null;
}

interface LirkaStore {
  /**
   * Shared by couples and sessions, so a couple id and a session id of one store do not coincide.
   */
  nextId: number;
  profiles: Map<number, JsonObject>;
  couples: Map<number, Couple>;
  sessions: Map<number, LirkaSessionRecord>;
  followups: JsonObject[];
}

/**
 * Keyed by the account store, so replacing that store leaves the assessment empty as well.
 */
const stores = new WeakMap<AccountStore, LirkaStore>();

/** The relationship store of an instance; tests read it through this. */
export function lirkaStoreOf(state: StandinState): LirkaStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = { nextId: 500, profiles: new Map(), couples: new Map(), sessions: new Map(), followups: [] };
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Loaded once and shared by all server instances in the process, so handlers must not modify it.
 * Its length also decides when a questionnaire is complete.
 */
const ITEMS = lirkaItems();
const STATUSES = new Set(['partner', 'engaged', 'married']);

function now(): string {
  return new Date().toISOString();
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Derives the code from the couple id. For 500 the product is 3,959,500, '2CV64' in base 36, and
 * the last four characters give 'LRKCV64'. As 7919 shares no factor with 36, codes repeat only
 * after 36^4 consecutive ids. Upper case is required because the link route upper-cases its input.
 */
function inviteCodeFor(id: number): string {
  return `LRK${(id * 7919).toString(36).toUpperCase().slice(-4).padStart(4, '0')}`;
}

/**
 * At most one session exists per couple and user, because both routes that create sessions look
 * here first.
 */
function sessionOf(store: LirkaStore, coupleId: number, userId: number): LirkaSessionRecord | undefined {
  return [...store.sessions.values()].find((s) => s.coupleId === coupleId && s.userId === userId);
}

function isMember(couple: Couple, userId: number): boolean {
  return couple.userA === userId || couple.userB === userId;
}

/**
 * A missing session or a missing partner counts as not complete. With only userA finished the
 * result is false until single is set, then true.
 */
function scoresReady(store: LirkaStore, couple: Couple): boolean {
  const a = sessionOf(store, couple.id, couple.userA)?.complete ?? false;
  const b = couple.userB === null ? false : (sessionOf(store, couple.id, couple.userB)?.complete ?? false);
  return (a && b) || (couple.single && (a || b));
}

/**
 * Moves the couple to completed when its scores are ready. It must be called after each change
 * that can make them ready, which here means completing a session and requesting a single report.
 * Further calls on a completed couple keep its completion time.
 */
function settle(store: LirkaStore, couple: Couple): void {
  if (couple.status !== 'completed' && scoresReady(store, couple)) {
    couple.status = 'completed';
    couple.completedAt = now();
  }
}

/** Where this partner stands in one couple. */
function nextStepFor(store: LirkaStore, couple: Couple, userId: number): string {
  // The order of these checks decides the answer. The profile comes first, so a partner who has
  // linked but saved no profile is sent there even if the couple is already completed.
  if (!store.profiles.has(userId)) return 'lirka_profile';
  if (couple.status === 'completed') return 'reports';
  if (!couple.registered.has(userId)) return 'register';
  const own = sessionOf(store, couple.id, userId);
  if (own?.complete) return 'waiting_partner';
  return 'questionnaire';
}

/**
 * Returns a new array in creation order, oldest first, whichever side of the couple the user is
 * on. Callers rely on this to pick the newest from the end.
 */
function activeCouples(store: LirkaStore, userId: number): Couple[] {
  return [...store.couples.values()].filter((c) => isMember(c, userId) && c.status !== 'completed');
}

/**
 * Summarises the user's position from stored state without changing it. An active couple takes
 * precedence over a completed one, so with one of each couple_id names the active couple and
 * report_couple_id the completed one.
 */
function journeyFor(store: LirkaStore, userId: number): JsonObject {
  const active = activeCouples(store, userId);
  const done = [...store.couples.values()].filter((c) => isMember(c, userId) && c.status === 'completed');
  const current = active.at(-1) ?? done.at(-1) ?? null;
  const hasProfile = store.profiles.has(userId);
  // True if either partner has finished, not just the caller.
  const anyoneFinished =
    current !== null &&
    [current.userA, current.userB].some(
      (u) => u !== null && (sessionOf(store, current.id, u)?.complete ?? false),
    );
  return {
    has_lirka_profile: hasProfile,
    has_paid: current !== null,
    couple_id: current?.id ?? null,
    report_couple_id: done.at(-1)?.id ?? null,
    has_completed_assessment: done.length > 0,
    invite_code: current?.inviteCode ?? null,
    next_step:
      current === null ? (hasProfile ? 'purchase' : 'lirka_profile') : nextStepFor(store, current, userId),
    report_mode: current?.single ? 'single' : 'couple',
    is_partner_a: current === null ? null : current.userA === userId,
    anyone_finished: anyoneFinished,
    active_assessment_count: active.length,
  };
}

function coupleJson(couple: Couple): JsonObject {
  return {
    id: couple.id,
    user_a_id: couple.userA,
    user_b_id: couple.userB,
    invite_code: couple.inviteCode,
    status: couple.status,
    linked_at: couple.linkedAt,
  };
}

/**
 * The id is taken first because the invite code is computed from it. The limit on active couples
 * is left to the caller.
 */
function newCouple(store: LirkaStore, userId: number): Couple {
  const id = store.nextId++;
  const couple: Couple = {
    id,
    userA: userId,
    userB: null,
    inviteCode: inviteCodeFor(id),
    status: 'pending',
    linkedAt: null,
    single: false,
    registered: new Set(),
    createdAt: now(),
    completedAt: null,
  };
  store.couples.set(id, couple);
  return couple;
}

/** The caller's couple of the id, or a refusal: only its two partners may touch it. */
function ownCouple(c: Context, store: LirkaStore, id: unknown): Couple | Response {
  // Ids come as text from paths and queries but as numbers from JSON bodies. Text of digits only
  // is converted; something like '12a' stays text, fails the integer check and ends as 404.
  // Callers must test the result for Response before using it.
  const coupleId = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  const couple = isInt(coupleId) ? store.couples.get(coupleId) : undefined;
  if (!couple) return refuse(c, 404, 'ارزیابی پیدا نشد.');
  if (!isMember(couple, c.get('account').id)) return refuse(c, 403, 'به این ارزیابی دسترسی ندارید.');
  return couple;
}

/**
 * Stricter than the couple check: the other partner also gets 403, so neither can read or change
 * the other's answers.
 */
function ownSession(c: Context, store: LirkaStore, id: unknown): LirkaSessionRecord | Response {
  const sessionId = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  const session = isInt(sessionId) ? store.sessions.get(sessionId) : undefined;
  if (!session) return refuse(c, 404, 'جلسه پیدا نشد.');
  if (session.userId !== c.get('account').id) return refuse(c, 403, 'به این جلسه دسترسی ندارید.');
  return session;
}

/**
 * Answers are compared as strings, so a JSON number 4 is refused.
 */
const ANSWERS = new Set(['1', '2', '3', '4', '5', 'NA']);

/**
 * Returns null on success or the message for the refusal. The first loop checks every entry and
 * the second writes, so one bad entry in a list of 25 saves none of them. Items are matched by
 * item_number; item_code is not looked at.
 */
function saveAnswers(session: LirkaSessionRecord, list: unknown[]): string | null {
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') return 'پاسخ نامعتبر است.';
    const { item_number: n, answer } = entry as Record<string, unknown>;
    const item = ITEMS.find((i) => i.item_number === n);
    if (!item || typeof answer !== 'string' || !ANSWERS.has(answer)) return 'پاسخ نامعتبر است.';
    if (answer === 'NA' && item.allows_na !== true) return 'این سوال پاسخ «نامرتبط» ندارد.';
  }
  for (const entry of list) {
    const { item_number: n, answer } = entry as { item_number: number; answer: string };
    // If one list names an item twice, the later entry wins.
    session.answers.set(n, answer);
  }
  return null;
}

export function registerLirkaRoutes(app: Hono, state: StandinState): void {
  // Looked up on each request. Keeping the store in a constant would go on serving the old data
  // after the account store is replaced.
  const store = () => lirkaStoreOf(state);
  const userOf = (c: Context) => c.get('account').id;

  app.get('/api/lirka/journey', (c) => ok(c, journeyFor(store(), userOf(c))));

  app.post('/api/lirka/journey/start-new', (c) => {
    const s = store();
    const user = userOf(c);
    // Couples the user joined as a partner count towards the three as well; completed ones do not.
    if (activeCouples(s, user).length >= 3)
      return refuse(c, 422, 'حداکثر سه ارزیابی فعال می‌توانید داشته باشید.');
    newCouple(s, user);
    return ok(c, journeyFor(s, user));
  });

  app.get('/api/lirka/active-assessments', (c) => {
    const s = store();
    const user = userOf(c);
    const items = activeCouples(s, user).map((couple) => {
      const own = sessionOf(s, couple.id, user);
      const anyone = [couple.userA, couple.userB].some(
        (u) => u !== null && (sessionOf(s, couple.id, u)?.complete ?? false),
      );
      // can_discard follows the rule of the discard route: only the account that started the
      // couple, and only while neither partner has finished.
      return {
        couple_id: couple.id,
        invite_code: couple.inviteCode,
        next_step: nextStepFor(s, couple, user),
        is_partner_a: couple.userA === user,
        status: couple.status,
        session_id: own?.id ?? null,
        session_complete: own?.complete ?? false,
        anyone_finished: anyone,
        can_discard: couple.userA === user && !anyone,
        created_at: couple.createdAt,
        title: couple.userA === user ? 'ارزیابی مشترک' : 'دعوت پارتنر',
      };
    });
    return ok(c, { items });
  });

  app.get('/api/lirka/history', (c) => {
    const s = store();
    const user = userOf(c);
    const items = [...s.couples.values()]
      .filter((couple) => isMember(couple, user) && couple.status === 'completed')
      .map((couple) => ({
        couple_id: couple.id,
        completed_at: couple.completedAt,
        session_date: couple.createdAt.slice(0, 10),
        is_partner_a: couple.userA === user,
        report_mode: couple.single ? 'single' : 'couple',
        total_score: 72.5,
      }));
    return ok(c, { items });
  });

  app.get('/api/lirka/config', (c) => ok(c, lirkaConfig()));
  // Must stand before the pricing route, since handlers run in registration order.
  app.use('/api/lirka/pricing', failingSource(state, 'lirka'));
  app.get('/api/lirka/pricing', (c) => ok(c, LIRKA_PRICING));

  app.put('/api/lirka/profile', async (c) => {
    const body = await readBody(c);
    // The checks run one by one and the first failure answers, so a client sees one problem at a
    // time.
    if (!isInt(body.marriage_order) || body.marriage_order < 1)
      return refuse(c, 422, 'چندمین رابطه نامعتبر است.');
    if (!isInt(body.relationship_duration) || body.relationship_duration < 0)
      return refuse(c, 422, 'مدت رابطه نامعتبر است.');
    if (typeof body.relationship_status !== 'string' || !STATUSES.has(body.relationship_status))
      return refuse(c, 422, 'وضعیت رابطه نامعتبر است.');
    // Stores the body as sent, including fields that are not checked here, and replaces the
    // earlier profile completely.
    store().profiles.set(userOf(c), body as JsonObject);
    return ok(c, { saved: true });
  });

  app.post('/api/lirka/register', async (c) => {
    const s = store();
    const user = userOf(c);
    if (!s.profiles.has(user)) return refuse(c, 422, 'ابتدا پروفایل لیرکا را تکمیل کنید.');
    const body = await readBody(c);
    let couple: Couple | undefined;
    // An explicit null counts as a given id and ends in 404; only an absent key leads to the
    // search below.
    if (body.couple_id !== undefined) {
      const found = ownCouple(c, s, body.couple_id);
      if (found instanceof Response) return found;
      couple = found;
    } else {
      // Picks the newest active couple where the user has not registered yet. Reversing is
      // harmless because the helper returns a fresh array.
      couple = activeCouples(s, user)
        .reverse()
        .find((x) => !x.registered.has(user));
      if (!couple) return refuse(c, 422, 'ابتدا ارزیابی را خریداری کنید.');
    }
    couple.registered.add(user);
    // Registering again returns the existing session with its answers, so a repeated request loses
    // nothing.
    let session = sessionOf(s, couple.id, user);
    if (!session) {
      session = {
        id: s.nextId++,
        userId: user,
        coupleId: couple.id,
        answers: new Map(),
        complete: false,
        startedAt: now(),
        completedAt: null,
      };
      s.sessions.set(session.id, session);
    }
    return ok(c, { couple_id: couple.id, invite_code: couple.inviteCode, session_id: session.id });
  });

  app.post('/api/lirka/couples/link', async (c) => {
    const s = store();
    const user = userOf(c);
    const body = await readBody(c);
    // Spaces around the code and lower case are accepted: ' lrkcv64 ' finds 'LRKCV64'.
    const code = typeof body.invite_code === 'string' ? body.invite_code.trim().toUpperCase() : '';
    const couple = [...s.couples.values()].find((x) => x.inviteCode === code);
    if (!couple) return refuse(c, 422, 'کد دعوت معتبر نیست.');
    if (couple.userA === user) return refuse(c, 422, 'نمی‌توانید با کد دعوت خودتان وارد شوید.');
    // The partner who already holds the place may link again; anyone else is refused.
    if (couple.userB !== null && couple.userB !== user) return refuse(c, 422, 'این کد قبلاً استفاده شده است.');
    couple.userB = user;
    couple.status = 'linked';
    // Linking again keeps the time of the first link.
    couple.linkedAt ??= now();
    return ok(c, coupleJson(couple));
  });

  app.post('/api/lirka/couples/:id/request-single-report', (c) => {
    const s = store();
    const couple = ownCouple(c, s, c.req.param('id'));
    if (couple instanceof Response) return couple;
    // Asks for the caller's own finished session, so nobody can open a report on the partner's
    // answers alone.
    if (!sessionOf(s, couple.id, userOf(c))?.complete) return refuse(c, 422, 'ابتدا پرسشنامه را تکمیل کنید.');
    // Must be set before settling, because readiness with one finished partner depends on this
    // flag.
    couple.single = true;
    settle(s, couple);
    return ok(c, { requested: true });
  });

  app.post('/api/lirka/sessions/start', async (c) => {
    const s = store();
    const body = await readBody(c);
    const couple = ownCouple(c, s, body.couple_id);
    if (couple instanceof Response) return couple;
    const user = userOf(c);
    // Without this the journey would keep answering 'register' although a session is running.
    couple.registered.add(user);
    let session = sessionOf(s, couple.id, user);
    // Creates a session only if there is none; otherwise the running one is resumed with its
    // answers. Unlike the register route, this one needs a couple id and does not ask for a
    // profile.
    if (!session) {
      session = {
        id: s.nextId++,
        userId: user,
        coupleId: couple.id,
        answers: new Map(),
        complete: false,
        startedAt: now(),
        completedAt: null,
      };
      s.sessions.set(session.id, session);
    }
    // branch_config is sent as JSON text, not as an object, so the client has to parse it.
    return ok(c, {
      id: session.id,
      user_id: user,
      couple_id: couple.id,
      branch_config: JSON.stringify({ version: 1 }),
      is_complete: session.complete,
      started_at: session.startedAt,
      completed_at: session.completedAt,
    });
  });

  app.post('/api/lirka/sessions/complete', async (c) => {
    const s = store();
    const session = ownSession(c, s, (await readBody(c)).session_id);
    if (session instanceof Response) return session;
    // Comparing sizes is enough: saveAnswers stores only known item numbers, and a changed answer
    // does not enlarge the map.
    if (session.answers.size < ITEMS.length) return refuse(c, 422, 'همه سوال‌ها پاسخ داده نشده است.');
    // Has to come before settling, which reads this flag to decide whether the couple is done.
    session.complete = true;
    session.completedAt = now();
    const couple = s.couples.get(session.coupleId);
    if (couple) settle(s, couple);
    return ok(c, { completed: true });
  });

  app.post('/api/lirka/sessions/exit', async (c) => {
    const s = store();
    const session = ownSession(c, s, (await readBody(c)).session_id);
    if (session instanceof Response) return session;
    // Leaving drops the session with its answers. The registration is removed too, so an
    // unfinished couple asks this user to register again.
    s.sessions.delete(session.id);
    const couple = s.couples.get(session.coupleId);
    if (couple) couple.registered.delete(session.userId);
    return ok(c, { exited: true });
  });

  app.post('/api/lirka/sessions/discard', async (c) => {
    const s = store();
    const session = ownSession(c, s, (await readBody(c)).session_id);
    if (session instanceof Response) return session;
    const couple = s.couples.get(session.coupleId);
    // The session identifies the couple, but only the account that started it may discard it.
    if (!couple || couple.userA !== session.userId)
      return refuse(c, 403, 'فقط نفر اول می‌تواند ارزیابی را لغو کند.');
    // Looks at every session before anything is deleted, so a refusal leaves the assessment whole.
    // One finished partner is enough to block it.
    for (const other of [...s.sessions.values()].filter((x) => x.coupleId === couple.id)) {
      if (other.complete) return refuse(c, 422, 'ارزیابی قابل لغو نیست.');
    }
    // Removes both partners' sessions along with the couple, so none is left pointing to a couple
    // that no longer exists.
    for (const other of [...s.sessions.values()].filter((x) => x.coupleId === couple.id))
      s.sessions.delete(other.id);
    s.couples.delete(couple.id);
    return ok(c, { discarded: true });
  });

  app.get('/api/lirka/items', (c) => {
    const s = store();
    const session = ownSession(c, s, c.req.query('session_id'));
    if (session instanceof Response) return session;
    // Unreadable input and 0 become page 1, and so does any negative number.
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    // Kept between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or unreadable text falls
    // back to 40.
    const perPage = Math.min(100, Math.max(1, Number.parseInt(c.req.query('per_page') ?? '40', 10) || 40));
    const lastPage = Math.max(1, Math.ceil(ITEMS.length / perPage));
    const saved: Record<string, string> = {};
    // Sends all saved answers whatever the page, so the client can restore progress across the
    // whole questionnaire.
    for (const [n, answer] of session.answers) saved[String(n)] = answer;
    // With 25 items and 10 per page there are 3 pages and the last holds 5. A page past the end
    // gives an empty list, not an error.
    return ok(c, {
      items: ITEMS.slice((page - 1) * perPage, page * perPage),
      saved_answers: saved,
      pagination: { current_page: page, last_page: lastPage, per_page: perPage, total: ITEMS.length },
    });
  });

  app.post('/api/lirka/answer', async (c) => {
    const s = store();
    const body = await readBody(c);
    const session = ownSession(c, s, body.session_id);
    if (session instanceof Response) return session;
    // A finished questionnaire is closed to changes; the bulk route applies the same rule.
    if (session.complete) return refuse(c, 422, 'این پرسشنامه تکمیل شده است.');
    // The request body itself is the entry, wrapped in a list so that single and bulk answers
    // share the same checks.
    const problem = saveAnswers(session, [body]);
    return problem ? refuse(c, 422, problem) : ok(c, { saved: true });
  });

  app.post('/api/lirka/bulk-answers', async (c) => {
    const s = store();
    const body = await readBody(c);
    const session = ownSession(c, s, body.session_id);
    if (session instanceof Response) return session;
    if (session.complete) return refuse(c, 422, 'این پرسشنامه تکمیل شده است.');
    if (!Array.isArray(body.answers)) return refuse(c, 422, 'پاسخ‌ها نامعتبر است.');
    const problem = saveAnswers(session, body.answers);
    // The count is the number of entries received, so an item sent twice counts twice.
    return problem ? refuse(c, 422, problem) : ok(c, { saved: body.answers.length });
  });

  app.get('/api/lirka/scores/status', (c) => {
    const s = store();
    const couple = ownCouple(c, s, c.req.query('couple_id'));
    if (couple instanceof Response) return couple;
    const user = userOf(c);
    // The other member from the caller's side; null if the caller started the couple and nobody
    // has joined.
    const partner = couple.userA === user ? couple.userB : couple.userA;
    const self = sessionOf(s, couple.id, user)?.complete ?? false;
    const other = partner === null ? false : (sessionOf(s, couple.id, partner)?.complete ?? false);
    const ready = scoresReady(s, couple);
    // can_request_single is true only while the caller has finished, the partner has not and no
    // report is ready. Once a single request is granted, ready becomes true and the offer
    // disappears.
    return ok(c, {
      self_complete: self,
      partner_complete: other,
      scores_ready: ready,
      phase: ready ? 'reports' : 'waiting',
      report_mode: couple.single ? 'single' : 'couple',
      can_request_single: self && !other && !ready,
      show_invite_code: couple.userB === null,
      both_complete: self && other,
    });
  });

  for (const kind of ['individual', 'shared'] as const) {
    app.get(`/api/lirka/reports/${kind}`, (c) => {
      const s = store();
      const couple = ownCouple(c, s, c.req.query('couple_id'));
      if (couple instanceof Response) return couple;
      // Uses the same readiness rule as the status route, so a report opens exactly when
      // scores_ready turns true.
      if (!scoresReady(s, couple)) return refuse(c, 404, 'گزارش هنوز آماده نیست.');
      return ok(c, {
        report_type: kind,
        ai_generated: false,
        generated_at: couple.completedAt,
        content_json: kind === 'individual' ? lirkaIndividualReport() : lirkaSharedReport(),
      });
    });
  }

  app.post('/api/lirka/followup/submit', async (c) => {
    const s = store();
    const body = await readBody(c);
    const couple = ownCouple(c, s, body.couple_id);
    if (couple instanceof Response) return couple;
    // The null check is separate because typeof null is 'object'. An absent answers key fails the
    // type test, while an array passes.
    if (typeof body.kind !== 'string' || body.answers === null || typeof body.answers !== 'object')
      return refuse(c, 422, 'پاسخ پیگیری نامعتبر است.');
    // user_id comes after the spread, so the signed-in account replaces any user_id in the body.
    s.followups.push({ ...body, user_id: userOf(c) } as JsonObject);
    return ok(c, { saved: true });
  });
}
