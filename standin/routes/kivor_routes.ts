import type { Context, Hono, Next } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  kivoHardwareProducts,
  kivoMonthlyFor,
  kivorFeaturedExercise,
  kivorVerdict,
  kivoTodayFor,
  kivoWeeklyFor,
} from '../fixtures/kivor.ts';
import type { Json, JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

// The sensor module: dashboards, the paired device, the medical questionnaire, measurements,
// exercise sessions, daily check-ins and the hardware catalogue, kept per account.

interface Measurement {
  id: number;
  /**
   * ISO time in UTC, normalised from whatever parseable date string the client sent.
   */
  startedAt: string;
  mode: string;
  /**
   * Null when the upload named no exercise session.
   */
  sessionId: number | null;
  /**
   * Null when the series had fewer than two intervals; such a row stays in the history but cannot
   * serve as a pre or post value.
   */
  rmssd: number | null;
  color: string | null;
}

/**
 * An exercise session holds no measurements itself; they point to it through their sessionId.
 */
interface ExerciseSession {
  id: number;
  featuredExerciseId: number | null;
  completed: boolean;
}

/**
 * Everything the module remembers for one account. The paired device and the devices list are
 * separate records: pairing writes both, while disconnecting changes only the list entry.
 */
interface KivorAccount {
  device: JsonObject | null;
  medicalProfile: JsonObject | null;
  devices: JsonObject[];
  measurements: Measurement[];
  sessions: Map<number, ExerciseSession>;
  /**
   * Kept apart from the exercise sessions, so the PATCH route can tell by lookup whether an id is
   * a check-in.
   */
  checkinSessions: Map<number, { completed: boolean }>;
  /**
   * UTC dates such as '2024-03-20'; being a set, it counts several check-ins on one day once.
   */
  checkinDays: Set<string>;
}

interface KivorStore {
  /**
   * One counter for devices, profiles, measurements and both kinds of session across all accounts,
   * so an id is not reused between them.
   */
  nextId: number;
  accounts: Map<number, KivorAccount>;
}

// Keyed by the instance's account store, which a reset replaces: a reset starts the module afresh.
const stores = new WeakMap<AccountStore, KivorStore>();

/**
 * Creates the store on first use. Handlers should come through here on each request and not hold
 * on to a store, since the key object can be replaced.
 */
function storeOf(state: StandinState): KivorStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = { nextId: 100, accounts: new Map() };
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Returns the live record, created empty on the account's first request. Handlers change it in
 * place, and there is no separate save step.
 */
function accountOf(state: StandinState, c: Context): KivorAccount {
  const store = storeOf(state);
  const id = c.get('account').id;
  let account = store.accounts.get(id);
  if (!account) {
    account = {
      device: null,
      medicalProfile: null,
      devices: [],
      measurements: [],
      sessions: new Map(),
      checkinSessions: new Map(),
      checkinDays: new Set(),
    };
    store.accounts.set(id, account);
  }
  return account;
}

function nextId(state: StandinState): number {
  return storeOf(state).nextId++;
}

/**
 * The current day in UTC. The streak loop cuts its dates the same way, and the two must stay alike
 * or a recorded day would not be found.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Refuses numeric strings, fractions, NaN and integers too large to be exact.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Three outcomes: an absent or null key gives null, a valid integer gives itself, and anything
 * else gives 'bad'. Callers must rule out 'bad' before using the value.
 */
function optionalInt(body: Record<string, unknown>, key: string): number | null | 'bad' {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return isInt(value) ? value : 'bad';
}

/** RMSSD of an RR series in ms; null for fewer than two values. */
function rmssdOf(rr: readonly number[]): number | null {
  if (rr.length < 2) return null;
  let sum = 0;
  // Starts at 1 because each step compares a value with its predecessor; n values give n - 1
  // differences, hence the divisor below. For 800, 820, 800 the sum is 800, divided by 2 is 400,
  // and the result is 20.
  for (let i = 1; i < rr.length; i++) sum += (rr[i]! - rr[i - 1]!) ** 2;
  return Math.round(Math.sqrt(sum / (rr.length - 1)) * 10) / 10;
}

/**
 * Mean heart rate in beats per minute, to one decimal: 60,000 ms divided by the mean interval. For
 * 800, 820, 800 the mean is about 806.7 ms, which gives 74.4.
 */
function meanHrOf(rr: readonly number[]): number | null {
  // Without this an empty series would divide 0 by 0 and yield NaN.
  if (rr.length === 0) return null;
  const mean = rr.reduce((a, b) => a + b, 0) / rr.length;
  return Math.round((60_000 / mean) * 10) / 10;
}

const MODES = new Set(['morning', 'spot', 'pre', 'post']);
const CARDIAC = new Set(['no', 'yes', 'unknown']);

export function registerKivorRoutes(app: Hono, state: StandinState): void {
  for (const path of [
    '/api/kivo/today',
    '/api/kivo/weekly',
    '/api/kivo/monthly',
    '/api/kivo/devices',
    '/api/kivo/devices/*',
    '/api/kivo/checkin',
    '/api/kivo/checkin/*',
    '/api/kivor/*',
  ]) {
    // Hono runs matching handlers in the order they were registered, so these must come before the
    // routes below to act ahead of them.
    app.use(path, failingSource(state, 'kivo'));
  }
  // The catalogue goes under its own source name, separate from the dashboards.
  app.use('/api/kivo/hardware-products', failingSource(state, 'kivo_hardware'));

  app.get('/api/kivo/today', (c) => {
    const account = accountOf(state, c);
    const body = kivoTodayFor(c.get('account').id);
    // The live list is spread in last, so it replaces any devices the fixture carries and reflects
    // pairing and disconnecting.
    return ok(c, { ...body, devices: account.devices });
  });
  app.get('/api/kivo/weekly', (c) => ok(c, kivoWeeklyFor(c.get('account').id)));
  app.get('/api/kivo/monthly', (c) => ok(c, kivoMonthlyFor(c.get('account').id)));
  app.get('/api/kivo/hardware-products', (c) => ok(c, kivoHardwareProducts()));

  app.get('/api/kivo/devices', (c) => ok(c, { devices: accountOf(state, c).devices }));
  app.patch('/api/kivo/devices/:id/disconnect', (c) => {
    // The path parameter is text while stored ids are numbers, hence the String conversion. The
    // search covers the caller's own list, so another account's sensor id answers 404.
    const device = accountOf(state, c).devices.find((d) => String(d.id) === c.req.param('id'));
    if (!device) return refuse(c, 404, 'سنسور پیدا نشد.');
    // The entry stays in the list as inactive, and a later pairing switches the same entry on
    // again.
    device.is_active = false;
    return ok(c, { device });
  });

  app.get('/api/kivo/checkin/status', (c) => {
    const days = accountOf(state, c).checkinDays;
    let streak = 0;
    // Walks back from today in 24-hour steps and stops at the first day without a check-in. With
    // check-ins today, yesterday and four days ago the streak is 2; without one today it is 0. UTC
    // has no clock changes, so no date is skipped.
    for (let d = new Date(); days.has(d.toISOString().slice(0, 10)); d = new Date(d.getTime() - 86_400_000)) {
      streak++;
    }
    return ok(c, {
      checked_in_today: days.has(today()),
      streak: {
        current_streak: streak,
        longest_streak: Math.max(streak, days.size),
        last_checkin_date: null,
      },
    });
  });
  app.post('/api/kivo/checkin', (c) => {
    const id = nextId(state);
    // Only opens the session; the day is recorded when the session is completed.
    accountOf(state, c).checkinSessions.set(id, { completed: false });
    return ok(c, { session: { id, session_type: 'checkin', status: 'started' } });
  });
  // Check-in sessions end here; other sessions of this path belong to the exercise attempts.
  app.patch('/api/kivo/sessions/:id', async (c: Context, next: Next) => {
    const account = accountOf(state, c);
    const session = account.checkinSessions.get(Number(c.req.param('id')));
    // An unknown or non-numeric id passes to the next matching handler, which must therefore be
    // registered after this one. The body has not been read at this point.
    if (!session) return next();
    const body = await readBody(c);
    if (body.status !== 'completed') return invalid(c, { status: ['وضعیت نامعتبر است.'] });
    session.completed = true;
    account.checkinDays.add(today());
    return ok(c, { id: Number(c.req.param('id')), status: 'completed' });
  });

  app.get('/api/kivor/device', (c) => ok(c, { device: accountOf(state, c).device }));
  app.post('/api/kivor/device/pair', async (c) => {
    const body = await readBody(c);
    const errors: Record<string, string[]> = {};
    // Checks all three fields before answering, so the client gets every error at once. A value of
    // only spaces counts as missing, but accepted values are stored untrimmed.
    for (const key of ['device_mac', 'device_uuid', 'device_name']) {
      if (typeof body[key] !== 'string' || (body[key] as string).trim() === '')
        errors[key] = ['این مقدار الزامی است.'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const account = accountOf(state, c);
    const now = new Date().toISOString();
    // A new pairing replaces the previous device and takes a new id; one account has at most one
    // paired device.
    account.device = {
      id: nextId(state),
      user_id: c.get('account').id,
      device_mac: body.device_mac as string,
      device_uuid: body.device_uuid as string,
      device_name: body.device_name as string,
      paired_at: now,
      last_used_at: now,
      is_active: true,
    };
    // Reuses the existing chest entry, so pairing repeatedly keeps one row with a stable id.
    const chest = account.devices.find((d) => d.sensor_type === 'chest');
    if (chest) {
      chest.is_active = true;
      chest.last_synced_at = now;
    } else {
      account.devices.push({
        id: nextId(state),
        sensor_type: 'chest',
        label: 'سنسور سینه‌ای',
        device_model: 'H808S',
        is_active: true,
        last_synced_at: now,
      });
    }
    return ok(c, { device: account.device });
  });

  app.get('/api/kivor/medical-profile', (c) => ok(c, { profile: accountOf(state, c).medicalProfile }));
  app.post('/api/kivor/medical-profile', async (c) => {
    const body = await readBody(c);
    const errors: Record<string, string[]> = {};
    // Requires real booleans: a missing answer or the text 'true' is an error.
    for (const key of ['has_arrhythmia', 'takes_psych_med', 'has_pacemaker', 'is_athlete']) {
      if (typeof body[key] !== 'boolean') errors[key] = ['پاسخ نامعتبر است.'];
    }
    if (typeof body.takes_cardiac_med !== 'string' || !CARDIAC.has(body.takes_cardiac_med)) {
      errors.takes_cardiac_med = ['پاسخ نامعتبر است.'];
    }
    // Both limits are inclusive, so 10 and 100 pass while 9 and 101 fail.
    if (!isInt(body.age) || body.age < 10 || body.age > 100) errors.age = ['سن باید بین ۱۰ و ۱۰۰ باشد.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Each save builds a whole new profile with a new id and completion time and replaces the old
    // one.
    const profile: JsonObject = {
      id: nextId(state),
      has_arrhythmia: body.has_arrhythmia as boolean,
      takes_cardiac_med: body.takes_cardiac_med as string,
      takes_psych_med: body.takes_psych_med as boolean,
      has_pacemaker: body.has_pacemaker as boolean,
      age: body.age as number,
      is_athlete: body.is_athlete as boolean,
      measurement_disabled: body.has_pacemaker === true,
      completed_at: new Date().toISOString(),
    };
    accountOf(state, c).medicalProfile = profile;
    let warning: string | null = null;
    // The order is a priority, and one warning at most is sent. A user with both a pacemaker and
    // arrhythmia gets 'pacemaker_block'. The cardiac answer 'unknown' alone gives no warning.
    if (body.has_pacemaker === true) warning = 'pacemaker_block';
    else if (body.has_arrhythmia === true) warning = 'arrhythmia_caution';
    else if (body.takes_cardiac_med === 'yes' || body.takes_psych_med === true) warning = 'medication_note';
    // With nothing to warn about, the key is left out entirely instead of being sent as null.
    return ok(c, warning === null ? { profile } : { profile, warning: { key: warning } });
  });

  app.post('/api/kivor/measurement', async (c) => {
    const body = await readBody(c);
    const account = accountOf(state, c);
    const errors: Record<string, string[]> = {};
    const mode = body.mode;
    if (typeof mode !== 'string' || !MODES.has(mode)) errors.mode = ['حالت اندازه‌گیری نامعتبر است.'];
    const rr = body.raw_rr;
    // An empty array passes this check and ends up as a measurement without RMSSD or heart rate.
    if (!Array.isArray(rr) || !rr.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      errors.raw_rr = ['فاصله‌های ضربان نامعتبر است.'];
    }
    if (!isInt(body.duration_sec) || body.duration_sec <= 0) errors.duration_sec = ['مدت نامعتبر است.'];
    // NaN stands for both a missing and an unparseable start time, so one check below covers the
    // two.
    const startedAt = typeof body.started_at === 'string' ? Date.parse(body.started_at) : Number.NaN;
    if (Number.isNaN(startedAt)) errors.started_at = ['زمان شروع نامعتبر است.'];
    const sessionId = optionalInt(body, 'session_id');
    if (sessionId === 'bad') errors.session_id = ['شناسه جلسه نامعتبر است.'];
    if (optionalInt(body, 'featured_exercise_id') === 'bad')
      errors.featured_exercise_id = ['شناسه نامعتبر است.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Runs after the field checks and searches only the caller's sessions, so a measurement cannot
    // be attached to another account's session.
    if (typeof sessionId === 'number' && !account.sessions.has(sessionId))
      return refuse(c, 404, 'جلسه پیدا نشد.');
    // The cast holds because a series with any non-number has already been answered as invalid.
    const series = rr as number[];
    const rmssd = rmssdOf(series);
    const verdict = kivorVerdict(rmssd);
    const measurement: Measurement = {
      id: nextId(state),
      startedAt: new Date(startedAt).toISOString(),
      mode: mode as string,
      sessionId: typeof sessionId === 'number' ? sessionId : null,
      rmssd,
      color: verdict.color,
    };
    account.measurements.push(measurement);
    // A morning measurement counts as the day's check-in, provided it had at least two intervals.
    // The day recorded is that of the upload, not of started_at.
    if (mode === 'morning' && rmssd !== null) account.checkinDays.add(today());
    return ok(c, {
      measurement_id: measurement.id,
      rmssd,
      mean_hr: meanHrOf(series),
      z_score: null,
      color: verdict.color,
      label: verdict.label,
      message: verdict.message,
      irregular_pattern: false,
      calibration_status: 'calibrated',
      calibration_done: true,
    });
  });

  app.get('/api/kivor/history', (c) => {
    const days = Number.parseInt(c.req.query('days') ?? '30', 10);
    // A missing, unreadable, zero or negative value falls back to 30 days.
    const since = Date.now() - (Number.isFinite(days) && days > 0 ? days : 30) * 86_400_000;
    const madeUp = state.listRows.measurements;
    // Compared with undefined so that a configured count of 0 still takes this branch and gives an
    // empty list.
    if (madeUp !== undefined) {
      // Spreads the rows evenly from the start of the window: 14 rows over 7 days lie half a day
      // apart, the last about half a day ago. The minimum of 1 prevents dividing by zero.
      const step = (Date.now() - since) / Math.max(1, madeUp);
      const colors = ['bright_green', 'green', 'yellow', 'orange'];
      return ok(c, {
        measurements: Array.from({ length: madeUp }, (_, i) => ({
          id: 800_000 + i,
          started_at: new Date(since + i * step).toISOString(),
          rmssd: 30 + (i % 40),
          z_score: null,
          color: colors[i % colors.length]!,
        })),
      });
    }
    // Sorted oldest first by start time. The filter returns a new array, so the sort leaves the
    // stored upload order alone, which session completion relies on to find the latest value.
    const measurements: Json[] = accountOf(state, c)
      .measurements.filter((m) => Date.parse(m.startedAt) >= since)
      .sort((a, b) => Date.parse(a.startedAt) - Date.parse(b.startedAt))
      .map((m) => ({ id: m.id, started_at: m.startedAt, rmssd: m.rmssd, z_score: null, color: m.color }));
    return ok(c, { measurements });
  });

  app.get('/api/kivor/featured-exercise', (c) => {
    // Starting the exercise is not enough; the session must have been completed.
    const done = [...accountOf(state, c).sessions.values()].some(
      (s) => s.completed && s.featuredExerciseId === 3,
    );
    return ok(c, kivorFeaturedExercise(done));
  });

  app.post('/api/kivor/session/start', async (c) => {
    const body = await readBody(c);
    const featured = optionalInt(body, 'featured_exercise_id');
    const sumet = optionalInt(body, 'sumet_exercise_id');
    if (featured === 'bad' || sumet === 'bad')
      return invalid(c, { featured_exercise_id: ['شناسه نامعتبر است.'] });
    const id = nextId(state);
    accountOf(state, c).sessions.set(id, { id, featuredExerciseId: featured, completed: false });
    return ok(c, { session_id: id });
  });

  app.post('/api/kivor/session/:id/complete', (c) => {
    const account = accountOf(state, c);
    const id = Number(c.req.param('id'));
    const session = account.sessions.get(id);
    if (!session) return refuse(c, 404, 'جلسه پیدا نشد.');
    // Takes the last uploaded measurement of that mode for this session, skipping those without
    // RMSSD. A repeated 'pre' therefore supersedes the first, unless the repeat was too short to
    // evaluate.
    const phase = (mode: string) =>
      account.measurements.filter((m) => m.sessionId === id && m.mode === mode && m.rmssd !== null).at(-1)
        ?.rmssd ?? null;
    const pre = phase('pre');
    const post = phase('post');
    // Checked before the flag is set, so a refused attempt leaves the session open and can be
    // retried after the missing upload.
    if (pre === null || post === null) return refuse(c, 422, 'اندازه‌گیری قبل و بعد از تمرین لازم است.');
    session.completed = true;
    const delta = Math.round((post - pre) * 10) / 10;
    // Changes from -2 to 2 inclusive count as none: 20 to 22 is 'none', 20 to 22.1 is 'positive'
    // and 20 to 17.9 is 'negative'.
    const changeLabel = delta > 2 ? 'positive' : delta < -2 ? 'negative' : 'none';
    const message =
      changeLabel === 'positive'
        ? 'این تمرین به آرام شدن سیستم عصبی‌ات کمک کرد.'
        : changeLabel === 'none'
          ? 'این بار تغییر محسوسی دیده نشد.'
          : 'این بار بدنت کمی پرتنش‌تر شد؛ تمرین را در زمان دیگری هم امتحان کن.';
    return ok(c, {
      session_id: id,
      pre_rmssd: pre,
      post_rmssd: post,
      delta_rmssd: delta,
      change_label: changeLabel,
      message,
    });
  });
}
