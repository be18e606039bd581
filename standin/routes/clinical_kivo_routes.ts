/*
 * Answers the clinical session API from memory, with one store of sessions and sensors per account
 * store. Handlers check the caller's role and, on some routes, the device code, then find the
 * session, validate the body and change the stored objects in place. RR chunks are the source for
 * the measured figures: elapsed time, heart rate, RMSSD, reference, chart and intervention
 * feedback are recomputed from them on each read. Segments and markers carry offsets on that same
 * session time axis. A session must be recording before it takes chunks or new segments, and a
 * segment also needs a locked reference or an explicit skip. The patient's form opens once the
 * session has completed.
 */
import { createHash } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AccountStore } from '../accounts.ts';
import {
  CLINIC_DEVICE_CODES,
  CLINIC_ROOM_ID,
  clinicPatients,
  clinicSensors,
  SEEDED_FORM_SESSION,
  SEEDED_SESSION,
  subjectiveFormQuestions,
} from '../fixtures/clinical_kivo.ts';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';

// The clinic's side of the clinical sensor sessions: sessions and their state machine, live
// recording with RR chunks, the reference, segments and markers (deduplicated by client UUID),
// reports, patients and the sensor inventory. Staff calls need a clinical role; the calls the
// app sends with "X-Clinical-Device-Code" also need a device code the clinic has issued.

interface Segment {
  id: number;
  /**
   * The id the client gave the start request; a later start with the same value gets this segment
   * back. Null when none was sent, and then repeats can't be recognised.
   */
  clientUuid: string | null;
  segmentType: string;
  /**
   * Offsets are milliseconds on the session's time axis, the same axis as the chunk offsets.
   */
  startOffsetMs: number;
  /**
   * Null while the intervention is still running; the live summary picks its active segment by
   * this.
   */
  endOffsetMs: number | null;
  endClientUuid: string | null;
  therapistNote: string | null;
}

/**
 * A single moment on the session's time axis, with an optional note and intensity. Its clientUuid
 * serves the same purpose as the one on a segment.
 */
interface Marker {
  id: number;
  clientUuid: string | null;
  category: string;
  offsetMs: number;
  intensityLevel: number | null;
  therapistNote: string | null;
}

/**
 * One accepted upload. The checksum is kept so that a later upload under the same sequence can be
 * told apart as a repeat or a conflict; rr holds the decoded intervals in milliseconds.
 */
interface Chunk {
  sequence: number;
  checksum: string;
  startOffsetMs: number;
  endOffsetMs: number;
  rr: number[];
  acknowledgedAt: string;
}

/**
 * The whole state of one session. Figures such as heart rate or duration aren't stored here but
 * derived from chunks, so a late chunk changes them on the next read.
 */
interface Session {
  id: number;
  status: string;
  patientId: number;
  clinicianId: number;
  roomId: number;
  createdBy: number;
  sensorDeviceId: number | null;
  createdAt: string;
  startedAt: string | null;
  /**
   * Set once, on reaching a final status. The form, the patient's history and the previous-session
   * lookup all ignore a session while this is null.
   */
  endedAt: string | null;
  startedMonotonicMs: number | null;
  /**
   * Locking stores just this flag; the reference values themselves are computed from the first
   * minute of chunks each time.
   */
  referenceLocked: boolean;
  referenceSkipped: boolean;
  segments: Segment[];
  markers: Marker[];
  /**
   * Keyed by sequence number, which allows one chunk per number. Iteration follows arrival order,
   * so readers go through sortedChunks.
   */
  chunks: Map<number, Chunk>;
  /** The patient's post-session answer, once given. */
  form: JsonObject | null;
}

interface ClinicalStore {
  /**
   * One counter for sessions, segments and markers together, so an id isn't reused between the
   * three kinds.
   */
  nextId: number;
  /** A test's forced failure of the clinician's actions: the status, and how many more to fail. */
  failingActions?: { status: number; left: number };
  sessions: Map<number, Session>;
  sensors: JsonObject[];
}

/**
 * Keyed weakly by the account store: two servers with separate accounts don't share sessions, and
 * the clinical data can be collected together with the accounts it belongs to.
 */
const stores = new WeakMap<AccountStore, ClinicalStore>();

/**
 * Returns the store for this state, creating and seeding it on first use. Later calls return the
 * same object, so handlers may change what they get from it directly.
 */
function storeOf(state: StandinState): ClinicalStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = { nextId: 600, sessions: new Map(), sensors: clinicSensors() };
    const seeded = newSession(
      SEEDED_SESSION.id,
      SEEDED_SESSION.patientId,
      SEEDED_SESSION.clinicianId,
      CLINIC_ROOM_ID,
    );
    seeded.status = SEEDED_SESSION.status;
    seeded.sensorDeviceId = SEEDED_SESSION.sensorDeviceId;
    store.sessions.set(seeded.id, seeded);
    const finished = newSession(
      SEEDED_FORM_SESSION.id,
      SEEDED_FORM_SESSION.patientId,
      SEEDED_FORM_SESSION.clinicianId,
      CLINIC_ROOM_ID,
    );
    // Sets the status directly, past the transition table, so the store starts with one session
    // that already has a form to fill in.
    finished.status = 'completed';
    // One hour ago lies well inside the 48 hours of formStatusOf, so the seeded form starts as
    // pending.
    finished.endedAt = new Date(Date.now() - 3_600_000).toISOString();
    store.sessions.set(finished.id, finished);
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * A blank session at the first status of the state machine. createdBy starts as the clinician, and
 * the create route replaces it with the signed-in operator.
 */
function newSession(id: number, patientId: number, clinicianId: number, roomId: number): Session {
  return {
    id,
    status: 'prep_ready',
    patientId,
    clinicianId,
    roomId,
    createdBy: clinicianId,
    sensorDeviceId: null,
    createdAt: new Date().toISOString(),
    startedAt: null,
    endedAt: null,
    startedMonotonicMs: null,
    referenceLocked: false,
    referenceSkipped: false,
    segments: [],
    markers: [],
    chunks: new Map(),
    form: null,
  };
}

/** Session moves the platform accepts; a move to the status already held is accepted too. */
const TRANSITIONS: Record<string, readonly string[]> = {
  prep_ready: ['preparing', 'prep_failed', 'cancelled'],
  preparing: ['ready_for_entry', 'prep_failed', 'cancelled', 'expired_prep'],
  ready_for_entry: ['prep_failed', 'cancelled'],
  prep_failed: ['completed_without_kivo'],
  recording: ['finishing', 'interrupted_recoverable'],
  interrupted_recoverable: ['recording', 'finishing'],
  finishing: ['processing'],
  processing: ['completed', 'completed_partial'],
};

/**
 * The usual round is ready, in_use, awaiting_return, cleaning and back to ready. Each of these can
 * drop out to needs_check, and retired has no way back.
 */
const SENSOR_TRANSITIONS: Record<string, readonly string[]> = {
  ready: ['in_use', 'needs_check', 'retired'],
  in_use: ['awaiting_return', 'needs_check'],
  awaiting_return: ['cleaning', 'needs_check'],
  cleaning: ['ready', 'needs_check'],
  needs_check: ['ready', 'retired'],
  retired: [],
};

/**
 * Target statuses that need the operator role. A move to anything else, such as cancelled or
 * finishing, needs the clinician role.
 */
const OPERATOR_STATUSES = new Set(['preparing', 'ready_for_entry', 'prep_failed', 'completed_without_kivo']);
/**
 * Types a segment may have when started or edited. SEGMENT_LABELS has the same keys; a type added
 * here without a label would be shown by its raw name.
 */
const SEGMENT_TYPES = new Set([
  'regulation_exercise',
  'recovery',
  'exposure',
  'hypnosis',
  'other',
  'baseline',
  'ordinary_session',
  'activation',
  'emotional_processing',
  'guided_exercise',
  'post_session_wrap_up',
]);
/**
 * Used three ways: how much data must be in before the reference can be locked, which chunks count
 * towards it, and the cap of the progress display.
 */
const REFERENCE_SECONDS = 60;

const NO_ROLE = 'دسترسی به بخش بالینی ندارید.';
const NO_DEVICE = 'این دستگاه در کلینیک ثبت نشده است.';
const NOT_FOUND = 'مورد خواسته شده یافت نشد.';

type Role = 'operator' | 'clinician' | 'staff';

/**
 * Flags must be exactly true, so a profile without them has no role. An admin who is neither
 * operator nor clinician passes as staff but not for calls that ask for one of those two roles.
 */
function hasRole(c: Context, role: Role): boolean {
  const p = c.get('account').profile;
  const operator = p.clinical_kivo_is_operator === true;
  const clinician = p.clinical_kivo_is_clinician === true;
  const admin = p.clinical_kivo_is_clinical_admin === true;
  if (role === 'operator') return operator;
  if (role === 'clinician') return clinician;
  return operator || clinician || admin;
}

/** The refusal of a staff call, or null to go on. */
function gate(c: Context, role: Role, device: boolean): Response | null {
  // The role is checked first, so a patient gets the role refusal whatever device code was sent.
  if (!hasRole(c, role)) return refuse(c, 403, NO_ROLE);
  // A missing header is treated as an empty code and looked up like any other value.
  if (device && !CLINIC_DEVICE_CODES.includes(c.req.header('x-clinical-device-code') ?? '')) {
    return refuse(c, 403, NO_DEVICE, { code: 'clinical_device_unknown' });
  }
  return null;
}

/**
 * Refuses numeric strings, fractions, NaN and integers too large to be exact, so the casts after
 * validation hold.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * The text must parse as a date and end in Z; a time with an offset such as +03:30 is refused.
 */
const isUtc = (v: unknown): v is string => isText(v) && !Number.isNaN(Date.parse(v)) && /Z$/.test(v);

/**
 * Accepts one to nine digits. Values such as "-1", "1.5" or "abc" give null, which callers turn
 * into the same 404 as an unknown id.
 */
function idParam(c: Context, name: string): number | null {
  const text = c.req.param(name) ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function patientOf(id: number): JsonObject | undefined {
  return clinicPatients().find((p) => p.id === id);
}

/**
 * The session as the API shows it. prep_result is derived from the status, and the patient's name
 * is looked up on each call; an unknown patient gives null.
 */
function sessionJson(s: Session): JsonObject {
  const patient = patientOf(s.patientId);
  return {
    id: s.id,
    status: s.status,
    patient_id: s.patientId,
    clinician_id: s.clinicianId,
    room_id: s.roomId,
    created_by: s.createdBy,
    sensor_device_id: s.sensorDeviceId,
    session_type: 'kivo_clinical',
    session_mode: 'in_person',
    device_source: 'clinic',
    prep_result: s.status === 'prep_failed' ? 'failed' : null,
    delivered_service_type: null,
    technical_quality_status: null,
    collector_device_id: null,
    viewer_device_id: null,
    prep_quality_summary: null,
    prep_started_at: null,
    prep_completed_at: null,
    session_started_at: s.startedAt,
    session_ended_at: s.endedAt,
    created_at: s.createdAt,
    patient: patient
      ? { first_name: patient.first_name ?? null, last_name: patient.last_name ?? null }
      : null,
  };
}

function segmentJson(s: Segment): JsonObject {
  return {
    id: s.id,
    segment_type: s.segmentType,
    start_offset_ms: s.startOffsetMs,
    end_offset_ms: s.endOffsetMs,
    therapist_note: s.therapistNote,
    client_uuid: s.clientUuid,
  };
}

/**
 * One stored offset and one stored note each go out under two names, so an edit to the marker
 * shows in both.
 */
function markerJson(m: Marker): JsonObject {
  return {
    id: m.id,
    marker_category: m.category,
    session_elapsed_ms: m.offsetMs,
    occurred_at_monotonic_ms: m.offsetMs,
    intensity_level: m.intensityLevel,
    note: m.therapistNote,
    therapist_note: m.therapistNote,
    client_uuid: m.clientUuid,
  };
}

/** RR intervals of a chunk payload: unsigned 16-bit values, least significant byte first. */
function decodeRr(bytes: Buffer): number[] {
  const rr: number[] = [];
  // Puts the low byte first: bytes 0x20 and 0x03 give 32 + 3 * 256 = 800 ms. The loop condition
  // needs a full pair, so a lone last byte would be left out.
  for (let i = 0; i + 1 < bytes.length; i += 2) rr.push(bytes[i]! | (bytes[i + 1]! << 8));
  return rr;
}

/**
 * Root mean square of the steps between neighbouring intervals, rounded to one decimal. [800, 820,
 * 790, 810] has steps 20, -30 and 20; 1700 / 3 is about 566.7, whose root is 23.8. Fewer than two
 * intervals have no step, hence null.
 */
function rmssd(rr: readonly number[]): number | null {
  if (rr.length < 2) return null;
  let sum = 0;
  for (let i = 1; i < rr.length; i++) sum += (rr[i]! - rr[i - 1]!) ** 2;
  return Math.round(Math.sqrt(sum / (rr.length - 1)) * 10) / 10;
}

/**
 * Beats per minute from the mean interval in milliseconds: [800, 820, 790, 810] averages 805, and
 * 60000 / 805 rounds to 75. The empty list is caught first, as it has no mean.
 */
function hr(rr: readonly number[]): number | null {
  if (rr.length === 0) return null;
  return Math.round(60_000 / (rr.reduce((a, b) => a + b, 0) / rr.length));
}

/**
 * Copies before sorting, so the map is untouched. The order matters: RMSSD compares neighbouring
 * intervals, and chunks that arrived out of sequence would give false steps.
 */
function sortedChunks(s: Session): Chunk[] {
  return [...s.chunks.values()].sort((a, b) => a.sequence - b.sequence);
}

/**
 * The session's clock is the furthest chunk end uploaded so far, not wall time. It stands still
 * between uploads and is 0 before the first; a gap in the sequence isn't subtracted.
 */
function elapsedOf(s: Session): number {
  return sortedChunks(s).reduce((max, c) => Math.max(max, c.endOffsetMs), 0);
}

/**
 * Where a start, end or marker stands on the session's time axis: the session-clock time the
 * clinician tapped at, as the app sends it. An action that waited offline arrives late, so the
 * time of arrival would misplace it.
 */
function tappedAt(sent: unknown, s: Session): number {
  // Callers have already made sure the value is an integer, so the fallback serves negative ones:
  // -5 with 60 seconds uploaded is placed at 60000.
  return isInt(sent) && sent >= 0 ? sent : elapsedOf(s);
}

/**
 * Gives one point per chunk, placed at the chunk's end and computed from that chunk alone, so it
 * differs from the rolling figures of the live summary. The reference values appear as soon as a
 * minute of data is in, locked or not.
 */
function chartOf(s: Session): JsonObject {
  const reference = referenceOf(s);
  return {
    points: sortedChunks(s).map((c) => ({
      session_elapsed_ms: c.endOffsetMs,
      hr_bpm: hr(c.rr),
      rmssd_ms: rmssd(c.rr),
      ok: c.rr.length >= 2,
    })),
    markers: s.markers.map((m) => ({ id: m.id, session_elapsed_ms: m.offsetMs, note: m.therapistNote })),
    segments: s.segments.map(segmentJson),
    legend_hint_fa: 'خط‌چین: مرجع جلسه',
    reference_hr_bpm: reference.hr_bpm ?? null,
    reference_rmssd_ms: reference.rmssd_ms ?? null,
    deadband_rmssd_ms: 5,
    deadband_hr_bpm: 3,
  };
}

/**
 * Computes the reference from the chunks that end within the first minute; a chunk ending at
 * exactly 60000 ms counts. Until the session's clock reaches that minute, both values are null and
 * the hint asks for more data. Callers that want the values only after locking check
 * referenceLocked themselves.
 */
function referenceOf(s: Session): JsonObject {
  const firstMinute = sortedChunks(s).filter((c) => c.endOffsetMs <= REFERENCE_SECONDS * 1000);
  const rr = firstMinute.flatMap((c) => c.rr);
  const ready = elapsedOf(s) >= REFERENCE_SECONDS * 1000;
  return {
    locked: s.referenceLocked,
    ready_to_lock: ready,
    hr_bpm: ready ? hr(rr) : null,
    rmssd_ms: ready ? rmssd(rr) : null,
    session_elapsed_ms: elapsedOf(s),
    lock_hint_fa: ready ? 'مرجع آماده قفل است.' : 'برای مرجع، یک دقیقه داده پایدار لازم است.',
  };
}

/** A finished session as the patient's history lists it. */
function historyEntryJson(s: Session): JsonObject {
  const reference = referenceOf(s);
  // JsonObject values are untyped here, so the typeof check narrows this to a number for the
  // percentage below.
  const refRmssd = typeof reference.rmssd_ms === 'number' ? reference.rmssd_ms : null;
  // Six chunks cover the last minute when each spans ten seconds. A session with fewer uses what
  // it has.
  const endRmssd = rmssd(
    sortedChunks(s)
      .slice(-6)
      .flatMap((c) => c.rr),
  );
  // The change is relative to the reference: 40 to 50 ms gives 25 percent. It's null if either
  // value is missing or the reference is 0, which avoids dividing by zero.
  return {
    session_id: s.id,
    ended_at: s.endedAt,
    duration_ms: elapsedOf(s),
    reference_rmssd_ms: refRmssd,
    end_rmssd_ms: endRmssd,
    rmssd_change_pct:
      refRmssd !== null && endRmssd !== null && refRmssd > 0
        ? ((endRmssd - refRmssd) / refRmssd) * 100
        : null,
    intervention_count: s.segments.length,
    overall_quality_label_fa: 'خوب',
    reference_session_elapsed_ms: reference.session_elapsed_ms ?? null,
  };
}

/**
 * Covers just some of the statuses; readers fall back to the raw status for the rest.
 */
const STATUS_LABELS: Record<string, string> = {
  recording: 'در حال ضبط',
  finishing: 'در حال پایان',
  processing: 'در حال پردازش',
  completed: 'پایان‌یافته',
  ready_for_entry: 'آماده ورود',
};

const SEGMENT_LABELS: Record<string, string> = {
  regulation_exercise: 'تمرین تنظیم عصبی',
  recovery: 'بازیابی',
  exposure: 'مواجهه',
  hypnosis: 'هیپنوتیزم',
  other: 'سایر',
  baseline: 'خط پایه',
  ordinary_session: 'جلسه عادی',
  activation: 'فعال‌سازی',
  emotional_processing: 'پردازش هیجانی',
  guided_exercise: 'تمرین',
  post_session_wrap_up: 'جمع‌بندی پایان جلسه',
};

/** How long after an intervention's end its response is measured. */
export const RESPONSE_WINDOW_MS = 60_000;
/**
 * Differences up to this many bpm count as equal to the reference. chartOf sends the same two
 * deadbands as literal numbers, so a change here has to be made there too.
 */
const HR_DEADBAND = 3;
const ROLLING_MIN_MS = 30_000;
const RMSSD_DEADBAND = 5;

/** RR intervals of the chunks that end inside (from, to]. */
function rrBetween(s: Session, from: number, to: number): number[] {
  // Leaving out the lower bound keeps adjoining windows from sharing a chunk. With ten-second
  // chunks, (60000, 120000] takes the six that end at 70000 to 120000. A chunk belongs wholly to
  // the window its end falls in.
  return sortedChunks(s)
    .filter((c) => c.endOffsetMs > from && c.endOffsetMs <= to)
    .flatMap((c) => c.rr);
}

/**
 * Places a value against a reference, with the deadband itself still near: for 59 and a deadband
 * of 3, 62 is near and 63 is above. A missing value or reference gives null, so the status stays
 * empty instead of claiming near.
 */
function standing(value: number | null, reference: number | null, deadband: number): string | null {
  if (value === null || reference === null) return null;
  if (Math.abs(value - reference) <= deadband) return 'near';
  return value > reference ? 'above' : 'below';
}

const STANDING_LABELS: Record<string, string> = {
  near: 'نزدیک مرجع',
  above: 'بالاتر از مرجع',
  below: 'پایین‌تر از مرجع',
};

/** Feedback on each ended intervention: pending for a minute after its end, then measured. */
function feedbackOf(s: Session): JsonObject {
  // The session's uploaded time decides when feedback is ready, so it becomes ready through new
  // chunks and not through waiting.
  const elapsed = elapsedOf(s);
  const items: JsonObject[] = s.segments
    .filter((seg) => seg.endOffsetMs !== null)
    .map((seg) => {
      const end = seg.endOffsetMs as number;
      const duration = Math.max(0, end - seg.startOffsetMs);
      // An intervention ended at 80000 ms can be measured once the upload reaches 140000 ms.
      const readyAt = end + RESPONSE_WINDOW_MS;
      const base: JsonObject = {
        id: seg.id,
        segment_type: seg.segmentType,
        segment_type_label_fa: SEGMENT_LABELS[seg.segmentType] ?? seg.segmentType,
        duration_ms: duration,
        duration_label_fa: `${Math.round(duration / 1000)} ثانیه`,
        ready_at_elapsed_ms: readyAt,
      };
      // With 80000 ms uploaded and readyAt at 140000, this answers pending with 60000 ms
      // remaining. At exactly 140000 the measurement goes ahead.
      if (elapsed < readyAt) return { ...base, state: 'pending', remaining_ms: readyAt - elapsed };
      // Compares the minute leading up to the start with the minute after the end; the
      // intervention itself is in neither. A start within the first minute makes the lower bound
      // negative, and the window then holds just the data there is.
      const before = rmssd(rrBetween(s, seg.startOffsetMs - RESPONSE_WINDOW_MS, seg.startOffsetMs));
      const after = rmssd(rrBetween(s, end, readyAt));
      // Either window may hold fewer than two intervals, for example when a segment starts at 0
      // and nothing precedes it.
      if (before === null || after === null) {
        return { ...base, state: 'unavailable', unavailable_label_fa: 'داده کافی برای سنجش پاسخ نیست.' };
      }
      // Here the minute before plays the part of the reference. Both values are known to be
      // present, so standing can't return null and the cast holds.
      const status = standing(after, before, RMSSD_DEADBAND) as string;
      return {
        ...base,
        state: 'ready',
        before_rmssd_ms: before,
        after_rmssd_ms: after,
        status,
        status_label_fa:
          status === 'near'
            ? 'بدون تغییر محسوس'
            : status === 'above'
              ? 'افزایش تنظیم عصبی'
              : 'کاهش تنظیم عصبی',
      };
    });
  // Items keep the order in which the segments were stored, so latest is the last stored one that
  // has ended, or null when none has.
  return { items, latest: items[items.length - 1] ?? null };
}

const FINISHED = new Set(['completed', 'completed_partial']);

/** The patient's last finished session before this one, as the live console shows it. */
function previousOf(store: ClinicalStore, s: Session): JsonObject | null {
  // Takes other sessions of the same patient that completed and have an end time, newest end
  // first. Cancelled sessions and those completed without recording don't qualify.
  const earlier = [...store.sessions.values()]
    .filter(
      (o) => o.id !== s.id && o.patientId === s.patientId && FINISHED.has(o.status) && o.endedAt !== null,
    )
    .sort((a, b) => Date.parse(b.endedAt as string) - Date.parse(a.endedAt as string));
  const prev = earlier[0];
  if (!prev) return null;
  // Reference figures are passed on only if that session's reference was locked; the end figures
  // below come from its last six chunks either way.
  const reference = referenceOf(prev);
  const endRr = sortedChunks(prev)
    .slice(-6)
    .flatMap((c) => c.rr);
  return {
    session_id: prev.id,
    ended_at: prev.endedAt,
    reference_hr_bpm: prev.referenceLocked ? (reference.hr_bpm ?? null) : null,
    reference_rmssd_ms: prev.referenceLocked ? (reference.rmssd_ms ?? null) : null,
    end_hr_bpm: hr(endRr),
    end_rmssd_ms: rmssd(endRr),
    has_reference: prev.referenceLocked,
    intervention_count: prev.segments.length,
    marker_count: prev.markers.length,
    no_reference_label_fa: 'جلسهٔ قبل مرجع اولیه نداشت',
  };
}

/** The live summary, computed from the RR chunks the operator's phone has uploaded. */
function liveSummaryOf(store: ClinicalStore, s: Session): JsonObject {
  const chunks = sortedChunks(s);
  const last = chunks[chunks.length - 1];
  // The rolling window is the last six chunks, one minute at ten seconds each. Heart rate is given
  // from the first data on, while RMSSD waits for 30 seconds.
  const recent = chunks.slice(-6).flatMap((c) => c.rr);
  const reference = referenceOf(s);
  const elapsed = elapsedOf(s);
  // The rolling RMSSD needs half of its minute of data before it means anything.
  const currentRmssd = elapsed >= ROLLING_MIN_MS ? rmssd(recent) : null;
  const currentHr = hr(recent);
  // Both references stay null until the clinician locks, which in turn keeps the statuses and
  // differences below null.
  const refRmssd = s.referenceLocked && typeof reference.rmssd_ms === 'number' ? reference.rmssd_ms : null;
  const refHr = s.referenceLocked && typeof reference.hr_bpm === 'number' ? reference.hr_bpm : null;
  const hrStatus = standing(currentHr, refHr, HR_DEADBAND);
  const rmssdStatus = standing(currentRmssd, refRmssd, RMSSD_DEADBAND);
  // The first segment without an end in stored order; once it's ended, the next open one, if any,
  // takes its place.
  const active = s.segments.find((seg) => seg.endOffsetMs === null);
  // Whole seconds of upload, capped at 60 so that the progress text doesn't run past its goal.
  const validSeconds = Math.min(REFERENCE_SECONDS, Math.floor(elapsed / 1000));
  const patient = patientOf(s.patientId);
  // One chunk is enough for connected, and its age isn't considered. The RMSSD difference is a
  // percentage with one decimal, so 50 against 40 gives 25; a reference of null or 0 gives null
  // and avoids a division by zero. The elapsed time of the active segment is held at 0 when its
  // start lies beyond the uploaded data.
  return {
    patient: patient ? { display_name: `${patient.first_name} ${patient.last_name}` } : null,
    session_id: s.id,
    session_status: s.status,
    session_status_label_fa: STATUS_LABELS[s.status] ?? s.status,
    session_elapsed_ms: elapsed,
    wall_elapsed_ms: elapsed,
    live_stream_status: last ? 'connected' : 'waiting',
    live_stream_label_fa: last ? 'داده زنده می‌رسد' : 'در انتظار داده',
    current_hr_bpm: currentHr,
    hr_delta_vs_reference: currentHr !== null && refHr !== null ? currentHr - refHr : null,
    rolling_rmssd_ms: currentRmssd,
    rmssd_delta_pct_vs_reference:
      refRmssd && currentRmssd !== null
        ? Math.round(((currentRmssd - refRmssd) / refRmssd) * 1000) / 10
        : null,
    hr_status: hrStatus,
    hr_status_label_fa: hrStatus === null ? null : STANDING_LABELS[hrStatus]!,
    rmssd_status: rmssdStatus,
    rmssd_status_label_fa: rmssdStatus === null ? null : STANDING_LABELS[rmssdStatus]!,
    metric_unavailable_reason: last ? null : 'no_data',
    metric_unavailable_label_fa: last ? null : 'هنوز داده‌ای از حسگر نرسیده است.',
    signal_quality: last ? 'good' : 'unknown',
    signal_quality_label_fa: last ? 'خوب' : 'نامشخص',
    chunk_count: chunks.length,
    last_chunk_at: last?.acknowledgedAt ?? null,
    reference,
    reference_progress: {
      required_seconds: REFERENCE_SECONDS,
      valid_data_seconds: validSeconds,
      ready_to_lock: reference.ready_to_lock === true,
      progress_label_fa: `${validSeconds} از ${REFERENCE_SECONDS} ثانیه`,
    },
    reference_skipped: s.referenceSkipped,
    previous_session: previousOf(store, s),
    active_segment: active
      ? {
          id: active.id,
          segment_type: active.segmentType,
          start_offset_ms: active.startOffsetMs,
          elapsed_ms: Math.max(0, elapsed - active.startOffsetMs),
        }
      : null,
    intervention_feedback: feedbackOf(s),
    chart: chartOf(s),
  };
}

const FORM_STATUSES = new Set(['completed', 'completed_partial']);
/**
 * 48 hours in milliseconds. Passing it changes the form's status and timing label but doesn't stop
 * the patient from answering.
 */
const FORM_OPEN_MS = 48 * 3_600_000;

/** The form's status for its patient: open for two days after the session, late after that. */
function formStatusOf(s: Session): string {
  // The order decides: a session that hasn't completed has no form, and a given answer stays
  // submitted however much time passes. Only an unanswered form is compared with the clock.
  if (!FORM_STATUSES.has(s.status) || s.endedAt === null) return 'not_applicable';
  if (s.form !== null) return 'submitted';
  return Date.now() - Date.parse(s.endedAt) > FORM_OPEN_MS ? 'expired' : 'pending';
}

/**
 * Three outcomes: null for a question left out, the number when in range, and 'bad' otherwise.
 * Callers must compare with 'bad' and not test for truth, since 0 and null are both legitimate
 * results.
 */
function scoreOf(value: unknown, min: number, max: number): number | null | 'bad' {
  if (value === null || value === undefined) return null;
  return isInt(value) && value >= min && value <= max ? value : 'bad';
}

/**
 * Adds the routes to the app. The store is looked up through storeOf on each request, so
 * registering alone creates no data. The helpers defined inside return either a value or a ready
 * Response, and each handler must return that Response before going on.
 */
export function registerClinicalKivoRoutes(app: Hono, state: StandinState): void {
  const base = '/api/kivo-clinical';

  // Test control (behind the control token): {"formEndedHoursAgo": n} moves the end of the
  // seeded form session, so a test can see its form late ("expired"); {"failActions":
  // {"status": 503, "times": n}} makes the next n markers, segment starts and ends fail with
  // that status before they are recorded ({"failActions": null} stops it).
  app.post('/__standin/clinical-kivo', async (c) => {
    const body = await readBody(c);
    const fail = body.failActions;
    // An explicit null clears the forced failure, while leaving the key out keeps the one that is
    // set.
    if (fail === null) delete storeOf(state).failingActions;
    else if (fail !== undefined) {
      const f = fail as Record<string, unknown>;
      // Only error statuses and a count of at least one are taken. The refusal comes before the
      // form's end time is touched, so a bad request changes nothing.
      if (!isInt(f.status) || f.status < 400 || f.status > 599 || !isInt(f.times) || f.times < 1) {
        return c.json({ ok: false, message: 'failActions needs an error status and a count' }, 400);
      }
      storeOf(state).failingActions = { status: f.status, left: f.times };
    }
    const hours = body.formEndedHoursAgo;
    const finished = storeOf(state).sessions.get(SEEDED_FORM_SESSION.id);
    // For example, 49 hours puts the end past the 48-hour limit, and an unanswered form then reads
    // as expired.
    if (typeof hours === 'number' && Number.isFinite(hours) && finished) {
      finished.endedAt = new Date(Date.now() - hours * 3_600_000).toISOString();
    }
    return c.json({ ok: true });
  });

  /** The test's forced failure of a clinician's action, when one is set and not used up. */
  const forcedActionFailure = (c: Context): Response | undefined => {
    const store = storeOf(state);
    const fail = store.failingActions;
    if (fail === undefined) return undefined;
    // Counts down before answering. With a count of 2, the first call leaves 1, the second reaches
    // 0, removes the setting and still fails, and the third goes through. The handlers ask for
    // this after the role and device check, so a refused caller doesn't use up a failure.
    fail.left -= 1;
    if (fail.left <= 0) delete store.failingActions;
    return refuse(c, fail.status as ContentfulStatusCode, 'Server error');
  };

  /** The patient's own session; another patient's is as good as missing. */
  const ownSession = (c: Context): Session | Response => {
    const id = idParam(c, 'sessionId');
    const session = id === null ? undefined : storeOf(state).sessions.get(id);
    // Unknown id, malformed id and someone else's session share one answer, so a patient can't
    // tell them apart.
    if (!session || session.patientId !== c.get('account').id) return refuse(c, 404, NOT_FOUND);
    return session;
  };

  app.get(`${base}/my-subjective-forms`, (c) => {
    // Expired forms are listed along with pending ones because they can still be answered;
    // submitted ones drop out.
    const mine = [...storeOf(state).sessions.values()].filter(
      (s) => s.patientId === c.get('account').id && ['pending', 'expired'].includes(formStatusOf(s)),
    );
    return ok(c, {
      forms: mine.map((s) => ({ session_id: s.id, status: formStatusOf(s), session_ended_at: s.endedAt })),
    });
  });

  app.get(`${base}/subjective-form/:sessionId`, (c) => {
    const s = ownSession(c);
    if (s instanceof Response) return s;
    return ok(c, {
      session_id: s.id,
      status: formStatusOf(s),
      questions: subjectiveFormQuestions(),
      response: s.form,
      server_time: new Date().toISOString(),
    });
  });

  app.post(`${base}/subjective-form/:sessionId`, async (c) => {
    const s = ownSession(c);
    if (s instanceof Response) return s;
    // Read once before the body is awaited and used again below, so the timing label reflects the
    // moment the request was taken up.
    const status = formStatusOf(s);
    if (status === 'submitted')
      return refuse(c, 409, 'این فرم پیشتر ثبت شده است.', { code: 'already_submitted' });
    if (status === 'not_applicable') return refuse(c, 409, 'این فرم برای این جلسه فعال نیست.');
    const b = await readBody(c);
    // The limits come from the same questions that the GET route hands to the patient, so the form
    // and its check can't drift apart.
    const { min, max } = subjectiveFormQuestions().score_range;
    const answer: JsonObject = {};
    const errors: Record<string, string[]> = {};
    // Goes through all four scores before answering, so the patient sees every wrong field at
    // once. A score left out is stored as null.
    for (const key of ['tension_peak_score', 'change_at_end_score', 'safety_score', 'body_awareness_score']) {
      const score = scoreOf(b[key], min, max);
      if (score === 'bad') errors[key] = ['امتیاز باید عددی در بازه فرم باشد.'];
      else answer[key] = score;
    }
    const values = subjectiveFormQuestions().most_important_part_options.map((o) => o.value);
    const part = b.most_important_part;
    // Leaving the choice out or sending null is fine; any other value must be one of the options
    // offered.
    if (part !== null && part !== undefined && !(isText(part) && values.includes(part))) {
      errors.most_important_part = ['گزینه انتخاب‌شده معتبر نیست.'];
    }
    const free = b.free_text;
    if (free !== null && free !== undefined && (!isText(free) || free.length > 5000)) {
      errors.free_text = ['متن معتبر نیست.'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Saving this object is what turns the form's status to submitted and makes the next POST
    // answer 409. A late answer is accepted and marked as late.
    s.form = {
      ...answer,
      most_important_part: isText(part) ? part : null,
      free_text: isText(free) ? free : null,
      submission_timing: status === 'expired' ? 'late' : 'on_time',
      submitted_at: new Date().toISOString(),
    };
    return ok(c, { response: s.form });
  });

  // Staff counterpart of ownSession: it finds any patient's session, so the caller must have
  // passed gate first.
  const withSession = (c: Context): Session | Response => {
    const id = idParam(c, 'id');
    const session = id === null ? undefined : storeOf(state).sessions.get(id);
    return session ?? refuse(c, 404, NOT_FOUND);
  };

  app.get(`${base}/sessions`, (c) => {
    const refused = gate(c, 'staff', true);
    if (refused) return refused;
    const status = c.req.query('status');
    // Keeps the page between 1 and 50. Text that isn't a number and 0 both fall back to 10, 200
    // becomes 50 and -5 becomes 1.
    const perPage = Math.min(50, Math.max(1, Number(c.req.query('per_page') ?? 10) || 10));
    // Filters before cutting to the page, so the limit counts matching sessions. They come in the
    // order they were added to the store.
    const list = [...storeOf(state).sessions.values()]
      .filter((s) => !status || s.status === status)
      .slice(0, perPage)
      .map(sessionJson);
    return ok(c, { sessions: list });
  });

  app.post(`${base}/sessions`, async (c) => {
    const refused = gate(c, 'operator', true);
    if (refused) return refused;
    const body = await readBody(c);
    const errors: Record<string, string[]> = {};
    // The patient must exist in the clinic's list, whereas the clinician and room are only checked
    // to be positive integers.
    if (!isInt(body.patient_id) || !patientOf(body.patient_id)) errors.patient_id = ['بیمار یافت نشد.'];
    if (!isInt(body.clinician_id) || body.clinician_id <= 0)
      errors.clinician_id = ['شناسه درمانگر معتبر نیست.'];
    if (!isInt(body.room_id) || body.room_id <= 0) errors.room_id = ['شناسه اتاق معتبر نیست.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const store = storeOf(state);
    const session = newSession(
      store.nextId++,
      body.patient_id as number,
      body.clinician_id as number,
      body.room_id as number,
    );
    // Replaces the clinician id that newSession put there with the operator who made the call.
    session.createdBy = c.get('account').id;
    store.sessions.set(session.id, session);
    return ok(c, { session: sessionJson(session) });
  });

  app.get(`${base}/sessions/:id`, (c) => {
    const refused = gate(c, 'staff', true);
    if (refused) return refused;
    const s = withSession(c);
    return s instanceof Response ? s : ok(c, { session: sessionJson(s) });
  });

  app.post(`${base}/sessions/:id/transition`, async (c) => {
    // Read before the role check, against the usual order, because the requested status decides
    // which role is needed. A missing or non-text status is treated as a clinician's call and
    // refused further down.
    const body = await readBody(c);
    const status = body.status;
    const role: Role = isText(status) && OPERATOR_STATUSES.has(status) ? 'operator' : 'clinician';
    const refused = gate(c, role, true);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    if (body.context !== undefined && (typeof body.context !== 'object' || Array.isArray(body.context))) {
      return invalid(c, { context: ['زمینه باید یک شیء باشد.'] });
    }
    if (!isText(status)) return invalid(c, { status: ['وضعیت لازم است.'] });
    // Asking for the current status passes, which lets a repeated request succeed. Statuses
    // without an entry in the table, such as completed and cancelled, allow no other move.
    if (status !== s.status && !(TRANSITIONS[s.status] ?? []).includes(status)) {
      return refuse(c, 409, 'این تغییر وضعیت برای جلسه ممکن نیست.', { code: 'invalid_transition' });
    }
    s.status = status;
    if (['completed', 'completed_partial', 'completed_without_kivo', 'cancelled'].includes(status)) {
      // Keeps the first end time when a final status is sent again; otherwise a repeat would move
      // the deadline of the patient's form.
      s.endedAt ??= new Date().toISOString();
    }
    return ok(c, { session: sessionJson(s) });
  });

  app.post(`${base}/sessions/:id/begin-live`, (c) => {
    const refused = gate(c, 'clinician', true);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    // The transition table has no step from ready_for_entry to recording, so this route is the way
    // in. It also resumes an interrupted session and accepts one already recording, which makes a
    // repeat harmless.
    if (
      s.status !== 'ready_for_entry' &&
      s.status !== 'recording' &&
      s.status !== 'interrupted_recoverable'
    ) {
      return refuse(c, 409, 'جلسه هنوز آماده ضبط نیست.', { code: 'invalid_transition' });
    }
    s.status = 'recording';
    // A resumed session keeps its original start time.
    s.startedAt ??= new Date().toISOString();
    return ok(c, { session: sessionJson(s) });
  });

  app.post(`${base}/sessions/:id/reference`, (c) => {
    const refused = gate(c, 'clinician', false);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    // Readiness is judged from the uploaded chunks at this moment. Locking again is accepted and
    // changes nothing.
    if (referenceOf(s).ready_to_lock !== true) {
      return refuse(c, 409, 'هنوز داده کافی برای مرجع جمع نشده است.', { code: 'reference_not_ready' });
    }
    s.referenceLocked = true;
    return ok(c, { reference: referenceOf(s) });
  });

  app.get(`${base}/sessions/:id/live-summary`, (c) => {
    const refused = gate(c, 'clinician', false);
    if (refused) return refused;
    const s = withSession(c);
    return s instanceof Response ? s : ok(c, liveSummaryOf(storeOf(state), s));
  });

  // Reports which sequence numbers the store holds, so a caller can compare them with its own. The
  // byte total counts two bytes per interval, which equals the size of the decoded payloads.
  app.get(`${base}/sessions/:id/chunks/sync-status`, (c) => {
    const refused = gate(c, 'staff', true);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const chunks = sortedChunks(s);
    return ok(c, {
      session_id: s.id,
      chunk_count: chunks.length,
      total_bytes: chunks.reduce((n, ch) => n + ch.rr.length * 2, 0),
      sequences: chunks.map((ch) => ch.sequence),
      chunks: chunks.map((ch) => ({
        sequence_number: ch.sequence,
        checksum: ch.checksum,
        acknowledged_at: ch.acknowledgedAt,
        start_offset_ms: ch.startOffsetMs,
        end_offset_ms: ch.endOffsetMs,
      })),
      retention_days: 90,
    });
  });

  app.post(`${base}/sessions/:id/chunks`, async (c) => {
    const refused = gate(c, 'operator', true);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    // This stands before the duplicate check, so a chunk sent again after recording has ended is
    // refused as well.
    if (s.status !== 'recording') return refuse(c, 409, 'جلسه در حال ضبط نیست.', { code: 'not_recording' });
    const b = await readBody(c);
    const ints = [
      'sequence_number',
      'start_offset_ms',
      'end_offset_ms',
      'sample_count',
      'valid_sample_count',
    ];
    const errors: Record<string, string[]> = {};
    // Zero is valid, as numbering and offsets start there.
    for (const key of ints)
      if (!isInt(b[key]) || (b[key] as number) < 0) errors[key] = ['عدد معتبر لازم است.'];
    // Only lowercase hex is accepted because the value is compared as text with a digest that Node
    // writes in lowercase.
    if (!isText(b.checksum) || !/^[0-9a-f]{64}$/.test(b.checksum)) errors.checksum = ['چکسام معتبر نیست.'];
    // Buffer.from skips characters that aren't base64 instead of failing, so the text is checked
    // before decoding.
    if (!isText(b.payload_base64) || !/^[A-Za-z0-9+/]*={0,2}$/.test(b.payload_base64)) {
      errors.payload_base64 = ['داده معتبر نیست.'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const bytes = Buffer.from(b.payload_base64 as string, 'base64');
    if (createHash('sha256').update(bytes).digest('hex') !== b.checksum) {
      return invalid(c, { checksum: ['چکسام با داده نمی‌خواند.'] });
    }
    // Two bytes per sample: 4 samples need 8 bytes. This also guarantees an even length, so
    // decodeRr leaves no byte over.
    if (bytes.length !== 2 * (b.sample_count as number))
      return invalid(c, { sample_count: ['تعداد نمونه نمی‌خواند.'] });
    const sequence = b.sequence_number as number;
    // From here to the store below nothing is awaited, so two uploads of the same number can't
    // both find the place empty. Only the checksum decides whether it's a repeat; the stored
    // offsets stay as first sent.
    const existing = s.chunks.get(sequence);
    if (existing) {
      // A chunk sent again after a lost answer is the same chunk.
      if (existing.checksum === b.checksum) return ok(c, { sequence_number: sequence, duplicate: true });
      // The data accepted first stays in place.
      return refuse(c, 409, 'این شماره قطعه با داده دیگری ثبت شده است.', { code: 'chunk_conflict' });
    }
    s.chunks.set(sequence, {
      sequence,
      checksum: b.checksum as string,
      startOffsetMs: b.start_offset_ms as number,
      endOffsetMs: b.end_offset_ms as number,
      rr: decodeRr(bytes),
      acknowledgedAt: new Date().toISOString(),
    });
    return ok(c, { sequence_number: sequence, duplicate: false });
  });

  app.post(`${base}/sessions/:id/segments`, async (c) => {
    const refused = gate(c, 'clinician', true);
    if (refused) return refused;
    const forced = forcedActionFailure(c);
    if (forced) return forced;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const b = await readBody(c);
    const uuid = isText(b.client_uuid) ? b.client_uuid : null;
    // Looked up before validation and the recording check, so a start whose answer was lost still
    // gets its segment after the session has moved on. Without a client_uuid each request creates
    // a new segment.
    const same = uuid === null ? undefined : s.segments.find((seg) => seg.clientUuid === uuid);
    if (same) return ok(c, { segment: segmentJson(same) });
    const errors: Record<string, string[]> = {};
    if (!isText(b.segment_type) || !SEGMENT_TYPES.has(b.segment_type))
      errors.segment_type = ['نوع مداخله معتبر نیست.'];
    // The UTC time must be valid but isn't stored; the segment's place comes from
    // started_monotonic_ms.
    if (!isUtc(b.started_at_utc)) errors.started_at_utc = ['زمان شروع معتبر نیست.'];
    if (!isInt(b.started_monotonic_ms)) errors.started_monotonic_ms = ['زمان شروع معتبر نیست.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    if (s.status !== 'recording') return refuse(c, 409, 'جلسه در حال ضبط نیست.', { code: 'not_recording' });
    // An intervention needs something to be measured against, so without a locked reference the
    // clinician has to skip it explicitly.
    if (!s.referenceLocked && b.skip_reference !== true) {
      return refuse(c, 409, 'ابتدا مرجع را قفل کنید.', { code: 'reference_required' });
    }
    // Recorded just when there was no reference to skip past. Locking later doesn't clear the
    // flag.
    if (b.skip_reference === true && !s.referenceLocked) s.referenceSkipped = true;
    const segment: Segment = {
      id: storeOf(state).nextId++,
      clientUuid: uuid,
      segmentType: b.segment_type as string,
      startOffsetMs: tappedAt(b.started_monotonic_ms, s),
      endOffsetMs: null,
      endClientUuid: null,
      therapistNote: null,
    };
    s.segments.push(segment);
    return ok(c, { segment: segmentJson(segment) });
  });

  app.post(`${base}/sessions/:id/segments/:sid/end`, async (c) => {
    const refused = gate(c, 'clinician', true);
    if (refused) return refused;
    const forced = forcedActionFailure(c);
    if (forced) return forced;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const sid = idParam(c, 'sid');
    // A malformed sid is null, which matches no segment and ends in the 404 below.
    const segment = s.segments.find((seg) => seg.id === sid);
    if (!segment) return refuse(c, 404, NOT_FOUND);
    const b = await readBody(c);
    // The times are checked before the ended check, so a repeated end must carry valid ones too.
    // The session's status isn't looked at, so an end that was queued is accepted after recording
    // as well.
    if (!isUtc(b.ended_at_utc) || !isInt(b.ended_monotonic_ms)) {
      return invalid(c, { ended_at_utc: ['زمان پایان معتبر نیست.'] });
    }
    // A repeat returns the first end unchanged, even with a different time.
    if (segment.endOffsetMs !== null) return ok(c, { segment: segmentJson(segment) });
    // An end can't fall before its start: a segment started at 60000 and ended at 55000 gets 60000
    // and a duration of 0.
    segment.endOffsetMs = Math.max(segment.startOffsetMs, tappedAt(b.ended_monotonic_ms, s));
    segment.endClientUuid = isText(b.client_uuid) ? b.client_uuid : null;
    return ok(c, { segment: segmentJson(segment) });
  });

  app.patch(`${base}/sessions/:id/segments/:sid`, async (c) => {
    const refused = gate(c, 'clinician', false);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const segment = s.segments.find((seg) => seg.id === idParam(c, 'sid'));
    if (!segment) return refuse(c, 404, NOT_FOUND);
    const b = await readBody(c);
    if (!isText(b.segment_type) || !SEGMENT_TYPES.has(b.segment_type)) {
      return invalid(c, { segment_type: ['نوع مداخله معتبر نیست.'] });
    }
    // An offset left out keeps its stored value, while an explicit null for the end makes the
    // segment open again.
    const start = b.start_offset_ms === undefined ? segment.startOffsetMs : b.start_offset_ms;
    const end = b.end_offset_ms === undefined ? segment.endOffsetMs : b.end_offset_ms;
    // Checks the combined result, so moving one side is held against the stored other side. For a
    // segment from 33000 to 52000, sending just a start of 53000 is refused.
    if (!isInt(start) || start < 0 || (end !== null && (!isInt(end) || end < start))) {
      return invalid(c, { end_offset_ms: ['بازه زمانی معتبر نیست.'] });
    }
    if (b.therapist_note !== undefined && !isText(b.therapist_note)) {
      return invalid(c, { therapist_note: ['یادداشت معتبر نیست.'] });
    }
    // All checks lie above this point, so a refused edit leaves the segment as it was.
    segment.segmentType = b.segment_type;
    segment.startOffsetMs = start;
    segment.endOffsetMs = end as number | null;
    // An empty note removes the stored one; leaving the field out keeps it.
    if (isText(b.therapist_note)) segment.therapistNote = b.therapist_note === '' ? null : b.therapist_note;
    return ok(c, { segment: segmentJson(segment) });
  });

  app.post(`${base}/sessions/:id/markers`, async (c) => {
    const refused = gate(c, 'clinician', true);
    if (refused) return refused;
    const forced = forcedActionFailure(c);
    if (forced) return forced;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const b = await readBody(c);
    const uuid = isText(b.client_uuid) ? b.client_uuid : null;
    // Works as for segments: a known client_uuid returns the stored marker before the new body is
    // validated. Markers need neither a locked reference nor a recording session.
    const same = uuid === null ? undefined : s.markers.find((m) => m.clientUuid === uuid);
    if (same) return ok(c, { marker: markerJson(same) });
    const errors: Record<string, string[]> = {};
    if (!isText(b.marker_category) || b.marker_category === '')
      errors.marker_category = ['نوع نشانه لازم است.'];
    if (!isInt(b.occurred_at_monotonic_ms)) errors.occurred_at_monotonic_ms = ['زمان معتبر نیست.'];
    if (!isUtc(b.occurred_at_utc)) errors.occurred_at_utc = ['زمان معتبر نیست.'];
    // The field may be left out, but an explicit null is refused; the same goes for the note
    // below.
    if (b.intensity_level !== undefined && !isInt(b.intensity_level))
      errors.intensity_level = ['شدت معتبر نیست.'];
    if (b.therapist_note !== undefined && !isText(b.therapist_note))
      errors.therapist_note = ['یادداشت معتبر نیست.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const marker: Marker = {
      id: storeOf(state).nextId++,
      clientUuid: uuid,
      category: b.marker_category as string,
      offsetMs: tappedAt(b.occurred_at_monotonic_ms, s),
      intensityLevel: isInt(b.intensity_level) ? b.intensity_level : null,
      therapistNote: isText(b.therapist_note) ? b.therapist_note : null,
    };
    s.markers.push(marker);
    return ok(c, { marker: markerJson(marker) });
  });

  app.patch(`${base}/sessions/:id/markers/:mid`, async (c) => {
    const refused = gate(c, 'clinician', false);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const marker = s.markers.find((m) => m.id === idParam(c, 'mid'));
    if (!marker) return refuse(c, 404, NOT_FOUND);
    const b = await readBody(c);
    // The note is required even when the edit is only meant to move the marker.
    if (!isText(b.therapist_note)) return invalid(c, { therapist_note: ['یادداشت لازم است.'] });
    // A negative time is refused here, unlike on creation, where tappedAt replaces it with the
    // uploaded time.
    if (
      b.occurred_at_monotonic_ms !== undefined &&
      (!isInt(b.occurred_at_monotonic_ms) || b.occurred_at_monotonic_ms < 0)
    ) {
      return invalid(c, { occurred_at_monotonic_ms: ['زمان معتبر نیست.'] });
    }
    marker.therapistNote = b.therapist_note;
    if (isInt(b.occurred_at_monotonic_ms)) marker.offsetMs = b.occurred_at_monotonic_ms;
    return ok(c, { marker: markerJson(marker) });
  });

  app.get(`${base}/sessions/:id/report`, (c) => {
    const refused = gate(c, 'clinician', false);
    if (refused) return refused;
    const s = withSession(c);
    if (s instanceof Response) return s;
    const reference = referenceOf(s);
    // All intervals of the session feed the mean figures, while the end figures use the last six
    // chunks.
    const rr = sortedChunks(s).flatMap((ch) => ch.rr);
    const patient = patientOf(s.patientId);
    const endRr = sortedChunks(s)
      .slice(-6)
      .flatMap((ch) => ch.rr);
    // Can be asked for at any status; report_ready tells whether the session has completed. The
    // reference figures depend on a minute of data being in, not on the lock.
    return ok(c, {
      session: {
        ...sessionJson(s),
        patient_display_name: patient ? `${patient.first_name} ${patient.last_name}` : null,
        duration_ms: elapsedOf(s),
        recording_status_label_fa: STATUS_LABELS[s.status] ?? s.status,
        overall_quality_label_fa: 'خوب',
      },
      summary: {
        has_reference: typeof reference.rmssd_ms === 'number',
        end_hr_bpm: hr(endRr),
        end_rmssd_ms: rmssd(endRr),
        duration_ms: elapsedOf(s),
        reference_hr_bpm: reference.hr_bpm ?? null,
        reference_rmssd_ms: reference.rmssd_ms ?? null,
        mean_hr_bpm: hr(rr),
        mean_rmssd_ms: rmssd(rr),
        intervention_count: s.segments.length,
        marker_count: s.markers.length,
        report_ready: s.status === 'completed' || s.status === 'completed_partial',
      },
      previous_session: null,
      chart: chartOf(s),
      markers: s.markers.map(markerJson),
      segments: s.segments.map(segmentJson),
    });
  });

  app.get(`${base}/patients/search`, (c) => {
    const refused = gate(c, 'operator', true);
    if (refused) return refused;
    const q = (c.req.query('q') ?? '').trim();
    // Every string contains the empty string, so without this a blank search would list all
    // patients.
    if (q === '') return ok(c, { patients: [] });
    // Matches any part of the first name, last name or phone number, and is case-sensitive.
    const found = clinicPatients().filter((p) =>
      [p.first_name, p.last_name, p.phone].some((v) => typeof v === 'string' && v.includes(q)),
    );
    return ok(c, { patients: found });
  });

  app.get(`${base}/patients/:id/kivo-summary`, (c) => {
    const refused = gate(c, 'clinician', false);
    if (refused) return refused;
    const id = idParam(c, 'id');
    const patient = id === null ? undefined : patientOf(id);
    if (!patient) return refuse(c, 404, NOT_FOUND);
    // Any session with an end time counts, cancelled ones included; running sessions stay out.
    const sessions = [...storeOf(state).sessions.values()].filter(
      (s) => s.patientId === id && s.endedAt !== null,
    );
    const latest = sessions[sessions.length - 1];
    // The trend leaves out sessions that hold less than a minute of data, as they have no
    // reference value, but the session list still shows them.
    return ok(c, {
      patient: { ...patient, display_name: `${patient.first_name} ${patient.last_name}` },
      latest_session: latest ? historyEntryJson(latest) : null,
      reference_rmssd_trend: sessions
        .map((s) => ({
          session_id: s.id,
          ended_at: s.endedAt,
          reference_rmssd_ms: referenceOf(s).rmssd_ms ?? null,
        }))
        .filter((p) => p.reference_rmssd_ms !== null),
      sessions: sessions.map(historyEntryJson),
    });
  });

  app.get(`${base}/sensors`, (c) => {
    const refused = gate(c, 'operator', true);
    if (refused) return refused;
    return ok(c, { sensors: storeOf(state).sensors });
  });

  app.get(`${base}/sensors/:id`, (c) => {
    const refused = gate(c, 'operator', true);
    if (refused) return refused;
    const sensor = storeOf(state).sensors.find((s) => s.id === idParam(c, 'id'));
    return sensor ? ok(c, { sensor }) : refuse(c, 404, NOT_FOUND);
  });

  app.post(`${base}/sensors/:id/transition`, async (c) => {
    const refused = gate(c, 'operator', true);
    if (refused) return refused;
    const store = storeOf(state);
    const sensor = store.sensors.find((s) => s.id === idParam(c, 'id'));
    if (!sensor) return refuse(c, 404, NOT_FOUND);
    const b = await readBody(c);
    if (!isText(b.status)) return invalid(c, { status: ['وضعیت لازم است.'] });
    if (b.session_id !== undefined && !isInt(b.session_id))
      return invalid(c, { session_id: ['جلسه معتبر نیست.'] });
    const current = sensor.status as string;
    // As with sessions, the status already held is accepted, and a status the table doesn't know
    // allows no move.
    if (b.status !== current && !(SENSOR_TRANSITIONS[current] ?? []).includes(b.status)) {
      return refuse(c, 409, 'این تغییر وضعیت برای حسگر ممکن نیست.', { code: 'invalid_transition' });
    }
    // A sensor goes into use for a particular session, so that session must exist. Failing here
    // leaves the sensor's status untouched. The session keeps the sensor's id after the sensor is
    // returned.
    if (b.status === 'in_use') {
      const session = isInt(b.session_id) ? store.sessions.get(b.session_id) : undefined;
      if (!session) return invalid(c, { session_id: ['برای استفاده، جلسه لازم است.'] });
      session.sensorDeviceId = sensor.id as number;
    }
    sensor.status = b.status;
    // Use is dated from when the sensor comes back, at awaiting_return. Other moves keep the
    // earlier time, or null if there was none.
    sensor.last_used_at =
      b.status === 'awaiting_return' ? new Date().toISOString() : (sensor.last_used_at ?? null);
    return ok(c, { sensor });
  });
}
