/*
 * Serves assignments, submissions, question threads and mood records from memory. Each handler
 * takes the signed-in account from the request context, so whatever sets it must be registered
 * before these routes. The data hangs off the current account store: the first request creates the
 * shared store, and each user's lists and mood state are filled in when first asked for. Handlers
 * then change those same objects in place, which is how a submitted form shows up later as
 * completed and in the history.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import { treatmentAssignmentsFor, treatmentSubmissionsFor } from '../fixtures/treatment.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

// The therapy companion: the therapist's assignments of the signed-in client, their submission,
// the submitted forms, the question threads and the daily mood tools. Each client sees only
// their own records.

type JsonObject = Record<string, unknown>;

interface Ticket {
  id: number;
  userId: number;
  subject: string | null;
  status: string;
  /**
   * Kept oldest first: replies are appended, and the list preview takes the last element.
   */
  messages: { id: number; sender_role: string; body: string; created_at: string }[];
  updated_at: string;
}

interface MoodState {
  enabled: boolean;
  /**
   * Keyed by the day as YYYY-MM-DD, so a day holds at most one entry.
   */
  entries: Map<string, JsonObject>;
  reminder: JsonObject | null;
}

/**
 * The maps are keyed by user id, but the threads of all users share one array, so each lookup
 * there must also compare the owner.
 */
interface TreatmentStore {
  assignments: Map<number, JsonObject[]>;
  submissions: Map<number, JsonObject[]>;
  tickets: Ticket[];
  mood: Map<number, MoodState>;
  events: { userId: number; body: Record<string, unknown> }[];
  /**
   * One counter serves submissions, threads, messages and mood entries, so ids handed out from it
   * do not collide across those kinds. It starts at 10000, well above the ids of the seeded thread
   * and its messages.
   */
  nextId: number;
}

/**
 * Keyed weakly by the account store: if the state gets a new one, the next request builds fresh
 * companion data, and the old data can be collected together with the old key.
 */
const stores = new WeakMap<AccountStore, TreatmentStore>();

function storeOf(state: StandinState): TreatmentStore {
  let store = stores.get(state.accounts);
  if (store === undefined) {
    // Seed times are counted back from the state's clock, not the machine's, so the thread reads
    // as a day and an hour old whatever time the state reports.
    const now = state.accounts.now();
    store = {
      assignments: new Map(),
      submissions: new Map(),
      tickets: [
        {
          id: 31,
          userId: 1,
          subject: 'درباره تمرین تنفس',
          status: 'answered',
          messages: [
            {
              id: 1,
              sender_role: 'client',
              body: 'تمرین را صبح انجام بدهم یا شب؟',
              created_at: new Date(now - 86_400_000).toISOString(),
            },
            {
              id: 2,
              sender_role: 'therapist',
              body: 'شب پیش از خواب بهتر است.',
              created_at: new Date(now - 3_600_000).toISOString(),
            },
          ],
          updated_at: new Date(now - 3_600_000).toISOString(),
        },
      ],
      mood: new Map(),
      events: [],
      nextId: 10_000,
    };
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Returns the stored array itself, not a copy. The list is built once per user and kept, because a
 * submission changes its elements and rebuilding it would lose that progress.
 */
function assignmentsOf(state: StandinState, userId: number): JsonObject[] {
  const store = storeOf(state);
  let list = store.assignments.get(userId);
  if (list === undefined) {
    list = treatmentAssignmentsFor(userId, state.accounts.now());
    store.assignments.set(userId, list);
  }
  return list;
}

/**
 * The same array is returned on each call, so what the submit route puts at its front is there for
 * the history route.
 */
function submissionsOf(state: StandinState, userId: number): JsonObject[] {
  const store = storeOf(state);
  let list = store.submissions.get(userId);
  if (list === undefined) {
    list = treatmentSubmissionsFor(userId, state.accounts.now());
    store.submissions.set(userId, list);
  }
  return list;
}

function moodOf(state: StandinState, userId: number): MoodState {
  const store = storeOf(state);
  let mood = store.mood.get(userId);
  if (mood === undefined) {
    // Only account 1 starts with the daily mood entry switched on; the other accounts can read
    // their status but are refused when they post an entry.
    mood = { enabled: userId === 1, entries: new Map(), reminder: null };
    store.mood.set(userId, mood);
  }
  return mood;
}

const idParam = (c: Context, name = 'id'): number | null => {
  const text = c.req.param(name) ?? '';
  // Accepts one to nine digits and nothing else, so "12a", "-1" and "1.5" give null, and the
  // number stays far within exact integer range.
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
};

/**
 * Returns either the assignment or a finished 404 answer; callers must test for Response before
 * using the result. The search covers only the user's own list, so another client's id looks the
 * same as an unknown one.
 */
function ownAssignment(c: Context, state: StandinState): JsonObject | Response {
  const id = idParam(c);
  const found = id === null ? undefined : assignmentsOf(state, c.get('account').id).find((a) => a.id === id);
  return found ?? refuse(c, 404, 'تمرین پیدا نشد.');
}

const itemOf = (assignment: JsonObject): JsonObject => assignment.item as JsonObject;

function ticketListJson(t: Ticket): JsonObject {
  return {
    id: t.id,
    subject: t.subject,
    status: t.status,
    preview: t.messages.at(-1)?.body ?? null,
    updated_at: t.updated_at,
  };
}

function ticketJson(t: Ticket): JsonObject {
  return { id: t.id, subject: t.subject, status: t.status, messages: t.messages };
}

/**
 * These six keys define a complete entry: the entry route requires each of them and the trend
 * builds one series per key.
 */
const MOOD_KEYS = ['mood_overall', 'mental_calm', 'body_calm', 'energy', 'sleep_quality', 'daily_function'];

function todayOf(state: StandinState): string {
  // The day is cut from the ISO text and is therefore the UTC day: 01:00 at UTC+03:30 still counts
  // as the day before.
  return new Date(state.accounts.now()).toISOString().slice(0, 10);
}

export function registerTreatmentRoutes(app: Hono, state: StandinState): void {
  // Must be registered before the list handler to be able to step in ahead of it. The path has no
  // wildcard, so the routes below a single assignment are not covered.
  app.use('/api/client/assignments', failingSource(state, 'treatment'));
  app.get('/api/client/assignments', (c) => ok(c, assignmentsOf(state, c.get('account').id)));

  app.get('/api/client/assignments/:id', (c) => {
    const found = ownAssignment(c, state);
    return found instanceof Response ? found : ok(c, found);
  });

  app.post('/api/client/assignments/:id/submit', async (c) => {
    const found = ownAssignment(c, state);
    if (found instanceof Response) return found;
    // Checked before the body is read, so an inactive assignment gives 403 even when the answers
    // are invalid too. A completed one passes this check.
    if (found.status === 'archived' || found.status === 'pending')
      return refuse(c, 403, 'این تمرین فعال نیست.');
    const body = await readBody(c);
    const data = body.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      return invalid(c, { data: ['پاسخ‌ها معتبر نیستند.'] });
    }
    const values = data as Record<string, unknown>;
    const item = itemOf(found);
    // Tests skip the required-field check; for other items a missing schema counts as having no
    // fields, so any object of answers passes.
    if (item.type !== 'test') {
      const fields = ((item.schema as JsonObject | undefined)?.fields ?? []) as JsonObject[];
      for (const field of fields) {
        const v = values[field.key as string];
        // Zero and false count as answers; only a missing value, null, an empty string or an empty
        // array is empty. A string of spaces is not empty here.
        const empty = v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
        if (field.required === true && empty)
          return invalid(c, { [field.key as string]: ['این بخش الزامی است.'] });
      }
    }
    const now = new Date(state.accounts.now()).toISOString();
    // Changes start here, after the last possible refusal, so a refused form leaves the count, the
    // status and the history untouched.
    found.submissions_count = Number(found.submissions_count ?? 0) + 1;
    found.updated_at = now;
    if (item.frequency === 'once') found.status = 'completed';
    const store = storeOf(state);
    // Put at the front so that page 1 of the history begins with the newest form. Title and schema
    // are stored with the answers, so the history can be shown without looking up the assignment.
    submissionsOf(state, c.get('account').id).unshift({
      id: store.nextId++,
      assignment_id: found.id,
      data_json: values,
      submitted_at: now,
      item: { title: item.title, schema: item.schema ?? null },
    });
    return ok(c, null, 'ثبت شد.');
  });

  app.post('/api/client/assignments/:id/start-test', (c) => {
    const found = ownAssignment(c, state);
    if (found instanceof Response) return found;
    const item = itemOf(found);
    if (item.type !== 'test' || typeof item.ref_id !== 'number')
      return refuse(c, 422, 'این تمرین آزمون ندارد.');
    return ok(c, { exam_id: item.ref_id });
  });

  app.get('/api/client/assignments/:id/test-result', (c) => {
    const found = ownAssignment(c, state);
    if (found instanceof Response) return found;
    // Both conditions are needed: permission to see the result has no effect until the assignment
    // is completed.
    const shared = found.client_can_see_result === true && found.status === 'completed';
    return ok(c, {
      completed: found.status === 'completed',
      result_shared: shared,
      message: shared ? null : 'نتیجه پس از بررسی درمانگر نمایش داده می‌شود.',
      user_exam_id: null,
    });
  });

  app.get('/api/client/submissions', (c) => {
    // Missing, unreadable, zero and negative pages all become page 1: "abc" parses to NaN and "-3"
    // is raised by the maximum.
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const assignmentText = c.req.query('assignment_id');
    // Text without a leading number becomes NaN, which equals no id, so the answer is an empty
    // list and not the unfiltered one.
    const assignmentId = assignmentText === undefined ? null : Number.parseInt(assignmentText, 10);
    const all = submissionsOf(state, c.get('account').id).filter(
      (s) => assignmentId === null || s.assignment_id === assignmentId,
    );
    const perPage = 10;
    // At least 1 even for an empty history. With 23 forms the last page is 3, and page 3 slices 20
    // to 30 and gets the remaining three; a page beyond the last gives an empty list.
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({
      success: true,
      data: all.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: last },
    });
  });

  app.get('/api/client/tickets', (c) => {
    const userId = c.get('account').id;
    return ok(
      c,
      storeOf(state)
        .tickets.filter((t) => t.userId === userId)
        .map(ticketListJson),
    );
  });

  const ownTicket = (c: Context): Ticket | Response => {
    const id = idParam(c);
    // An unusable id is null here and matches no thread, so it falls through to the 404.
    const found = storeOf(state).tickets.find((t) => t.id === id && t.userId === c.get('account').id);
    return found ?? refuse(c, 404, 'گفتگو پیدا نشد.');
  };

  app.get('/api/client/tickets/:id', (c) => {
    const found = ownTicket(c);
    return found instanceof Response ? found : ok(c, ticketJson(found));
  });

  app.post('/api/client/tickets', async (c) => {
    const body = await readBody(c);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '') return invalid(c, { body: ['متن سؤال الزامی است.'] });
    const store = storeOf(state);
    const now = new Date(state.accounts.now()).toISOString();
    // Properties are evaluated in order, so in a fresh store the first thread gets id 10000 and
    // its first message 10001.
    const ticket: Ticket = {
      id: store.nextId++,
      userId: c.get('account').id,
      subject: typeof body.subject === 'string' ? body.subject : null,
      status: 'open',
      messages: [{ id: store.nextId++, sender_role: 'client', body: text, created_at: now }],
      updated_at: now,
    };
    store.tickets.push(ticket);
    return ok(c, ticketJson(ticket));
  });

  app.post('/api/client/tickets/:id/messages', async (c) => {
    const found = ownTicket(c);
    if (found instanceof Response) return found;
    if (found.status === 'closed') return refuse(c, 422, 'این گفتگو بسته شده است.');
    const body = await readBody(c);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '') return invalid(c, { body: ['متن پیام الزامی است.'] });
    const now = new Date(state.accounts.now()).toISOString();
    found.messages.push({ id: storeOf(state).nextId++, sender_role: 'client', body: text, created_at: now });
    // A new question from the client puts an answered thread back to open; closed ones were turned
    // away above.
    found.status = 'open';
    found.updated_at = now;
    return ok(c, ticketJson(found));
  });

  app.get('/api/client/mood/status', (c) => {
    const mood = moodOf(state, c.get('account').id);
    const today = todayOf(state);
    return ok(c, {
      enabled: mood.enabled,
      today,
      today_entry: mood.entries.get(today) ?? null,
      reminder: mood.reminder,
    });
  });

  app.post('/api/client/mood/entries', async (c) => {
    const mood = moodOf(state, c.get('account').id);
    if (!mood.enabled) return refuse(c, 403, 'ثبت روزانه برای شما فعال نیست.');
    const body = await readBody(c);
    const entry: JsonObject = {};
    // Stops at the first missing or out-of-range key and names only that one. Nothing is saved
    // until all six have passed, so 3.5, 0 or "4" in one key rejects the whole entry.
    for (const key of MOOD_KEYS) {
      const v = body[key];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 5) {
        return invalid(c, { [key]: ['مقدار باید بین ۱ تا ۵ باشد.'] });
      }
      entry[key] = v;
    }
    const today = todayOf(state);
    const saved = {
      id: storeOf(state).nextId++,
      entry_date: today,
      duration_ms: body.duration_ms ?? null,
      ...entry,
    };
    // A second entry on the same day replaces the first and carries a new id.
    mood.entries.set(today, saved);
    return ok(c, { entry: saved });
  });

  app.get('/api/client/mood/trend', (c) => {
    // The range is only echoed back; the entries returned are the same for a week and a month.
    const range = c.req.query('range') === 'month' ? 'month' : 'week';
    const mood = moodOf(state, c.get('account').id);
    const entries = [...mood.entries.values()];
    const series: Record<string, JsonObject[]> = {};
    const summaries: Record<string, string> = {};
    for (const key of MOOD_KEYS) {
      series[key] = entries.map((e) => ({ date: e.entry_date, value: e[key] }));
      if (entries.length > 0) summaries[key] = 'روند این بازه پایدار بوده است.';
    }
    return ok(c, { range, entries, series, summaries });
  });

  app.put('/api/client/mood/reminder', async (c) => {
    const mood = moodOf(state, c.get('account').id);
    const body = await readBody(c);
    const time = body.time_local;
    const days = body.days_of_week;
    // Exactly HH:MM on a 24-hour clock: "07:30" and "23:59" pass, "7:30" and "24:00" do not.
    // Seconds are appended when it is stored, giving "07:30:00".
    if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) {
      return invalid(c, { time_local: ['ساعت معتبر نیست.'] });
    }
    // An empty list passes, since there is no element to fail the test.
    if (!Array.isArray(days) || days.some((d) => typeof d !== 'number' || d < 0 || d > 6)) {
      return invalid(c, { days_of_week: ['روزها معتبر نیستند.'] });
    }
    mood.reminder = {
      id: 1,
      time_local: `${time}:00`,
      timezone: typeof body.timezone === 'string' ? body.timezone : 'Asia/Tehran',
      is_enabled: body.is_enabled === true,
      days_of_week: days,
    };
    return ok(c, { reminder: mood.reminder });
  });

  app.post('/api/client/mood/events', async (c) => {
    const body = await readBody(c);
    if (typeof body.event_type !== 'string') return invalid(c, { event_type: ['نوع رویداد الزامی است.'] });
    storeOf(state).events.push({ userId: c.get('account').id, body });
    return ok(c, null);
  });
}
