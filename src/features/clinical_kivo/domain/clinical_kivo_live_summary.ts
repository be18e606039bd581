/*
 * Parses the server's live session answers into read-only objects. ClinicalKivoLiveSummary and
 * ChunkSyncStatus are the outer readers; they pass nested records to the other classes, so an
 * error thrown deep inside ends the whole parse. Some fields are read and their result dropped:
 * the read still throws on a wrong type, so the answer is checked beyond what is kept. Missing
 * measurements mostly stay undefined, while missing texts that must be displayable become empty or
 * a default.
 */
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { isJsonMap, JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';

// Reading rules of the live answers: an "integer" is any number cut toward zero, a "whole
// number" must have no fraction, a flag is true only for the boolean true, and a timestamp
// text that does not parse is simply absent.

const flag = (f: JsonFields, key: string): boolean => f.raw(key) === true;

/**
 * A value that is not text throws in `text`, while a text that cannot be parsed gives undefined:
 * 17 is an error, 'soon' is merely absent. The last step turns the parser's null into undefined,
 * so callers have one kind of absence to test.
 */
function timestamp(f: JsonFields, key: string): Date | undefined {
  const text = f.text(key);
  return text === undefined ? undefined : (parseIsoDateTime(text) ?? undefined);
}

/** The nested object when the value is one; anything else counts as absent. */
function objectOrAbsent(f: JsonFields, key: string): JsonMap | undefined {
  // The value is read raw because the typed `object` reader would throw on a wrong type. This way
  // 'n/a' in an optional block hides that block and leaves the rest of the summary readable.
  const value = f.raw(key);
  return isJsonMap(value) ? value : undefined;
}

/**
 * Blank text counts as no text: '   ' trims to '', which is falsy, so callers can use their own
 * fallback for a missing name.
 */
function trimmedOrAbsent(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The session's reference (baseline); also the answer of the reference lock. */
export class ClinicalKivoReferenceState {
  constructor(
    readonly locked: boolean,
    readonly readyToLock: boolean,
    readonly hrBpm: number | undefined,
    readonly rmssdMs: number | undefined,
    readonly lockHintFa: string | undefined,
  ) {}

  /**
   * Also accepts an empty object, which the live summary passes when no reference was sent: both
   * flags are then false and the other fields undefined.
   */
  static fromJson(map: unknown): ClinicalKivoReferenceState {
    const f = JsonFields.of(map, 'ClinicalKivoReferenceState');
    // The result is dropped on purpose of the check alone: a text in this field throws.
    f.number('session_elapsed_ms');
    return new ClinicalKivoReferenceState(
      flag(f, 'locked'),
      flag(f, 'ready_to_lock'),
      f.truncated('hr_bpm'),
      f.number('rmssd_ms'),
      f.text('lock_hint_fa'),
    );
  }
}

/** Progress of the reference collection. */
export class ClinicalKivoReferenceProgress {
  constructor(
    readonly requiredSeconds: number,
    readonly validDataSeconds: number,
    readonly readyToLock: boolean,
    readonly progressLabelFa: string,
  ) {}

  static fromJson(map: unknown): ClinicalKivoReferenceProgress {
    const f = JsonFields.of(map, 'ClinicalKivoReferenceProgress');
    f.number('session_elapsed_ms');
    // The 60 applies when the field is missing and not when it is 0, because ?? replaces just null
    // and undefined. The requirement is read against a limit, unlike the collected seconds below
    // it.
    return new ClinicalKivoReferenceProgress(
      f.bounded('required_seconds', JSON_LIMITS.seconds) ?? 60,
      f.truncated('valid_data_seconds') ?? 0,
      flag(f, 'ready_to_lock'),
      f.text('progress_label_fa') ?? '',
    );
  }
}

/** The patient's previous session. */
export class ClinicalKivoPreviousSessionSummary {
  constructor(
    readonly endedAt: Date | undefined,
    readonly referenceHrBpm: number | undefined,
    readonly referenceRmssdMs: number | undefined,
    readonly endHrBpm: number | undefined,
    readonly endRmssdMs: number | undefined,
    readonly hasReference: boolean,
    readonly interventionCount: number,
    readonly markerCount: number,
    readonly noReferenceLabelFa: string | undefined,
  ) {}

  static fromJson(map: unknown): ClinicalKivoPreviousSessionSummary {
    const f = JsonFields.of(map, 'ClinicalKivoPreviousSessionSummary');
    // Required although it is not kept. A previous session sent as {} therefore throws and takes
    // the whole live summary with it, whereas one that is not an object counts as absent.
    f.requiredNumber('session_id');
    return new ClinicalKivoPreviousSessionSummary(
      timestamp(f, 'ended_at'),
      f.truncated('reference_hr_bpm'),
      f.number('reference_rmssd_ms'),
      f.truncated('end_hr_bpm'),
      f.number('end_rmssd_ms'),
      flag(f, 'has_reference'),
      f.truncated('intervention_count') ?? 0,
      f.bounded('marker_count', JSON_LIMITS.items) ?? 0,
      f.text('no_reference_label_fa'),
    );
  }
}

/** The intervention segment that runs now. */
export class ClinicalKivoActiveSegment {
  constructor(
    readonly id: number,
    readonly segmentType: string,
    readonly elapsedMs: number,
  ) {}

  static fromJson(map: unknown): ClinicalKivoActiveSegment {
    const f = JsonFields.of(map, 'ClinicalKivoActiveSegment');
    f.number('start_offset_ms');
    // The id has no fallback here, unlike in the feedback items and chart segments: a running
    // segment without an id fails the parse instead of getting the id 0.
    return new ClinicalKivoActiveSegment(
      f.requiredTruncated('id'),
      f.text('segment_type') ?? '',
      f.truncated('elapsed_ms') ?? 0,
    );
  }
}

/** Feedback on one intervention. */
export class ClinicalKivoInterventionFeedbackItem {
  /**
   * The measurements and times may be undefined, which means they were not sent; they are not
   * replaced by 0, since that would look like a real reading.
   */
  constructor(
    readonly id: number,
    readonly segmentType: string,
    readonly segmentTypeLabelFa: string,
    readonly durationLabelFa: string,
    readonly state: string,
    readonly remainingMs: number | undefined,
    readonly readyAtElapsedMs: number | undefined,
    readonly beforeRmssdMs: number | undefined,
    readonly afterRmssdMs: number | undefined,
    readonly statusLabelFa: string | undefined,
    readonly unavailableLabelFa: string | undefined,
  ) {}

  static fromJson(map: unknown): ClinicalKivoInterventionFeedbackItem {
    const f = JsonFields.of(map, 'ClinicalKivoInterventionFeedbackItem');
    // The duration and the status are type-checked and then dropped; the duration is kept as its
    // ready-made label, and progress is judged by `state`.
    f.number('duration_ms');
    f.text('status');
    // A missing id becomes 0, so several items may share that id, and it cannot serve as a unique
    // key without a check.
    return new ClinicalKivoInterventionFeedbackItem(
      f.truncated('id') ?? 0,
      f.text('segment_type') ?? '',
      f.text('segment_type_label_fa') ?? '',
      f.text('duration_label_fa') ?? '',
      f.text('state') ?? '',
      f.truncated('remaining_ms'),
      f.truncated('ready_at_elapsed_ms'),
      f.number('before_rmssd_ms'),
      f.number('after_rmssd_ms'),
      f.text('status_label_fa'),
      f.text('unavailable_label_fa'),
    );
  }

  /**
   * The two getters do not cover all cases: a missing state is '' and an unknown one is kept as
   * sent, and for those both getters are false.
   */
  get isPending(): boolean {
    return this.state === 'pending';
  }

  get isReady(): boolean {
    return this.state === 'ready';
  }
}

/** Feedback on the session's interventions. */
export class ClinicalKivoInterventionFeedback {
  constructor(
    readonly items: readonly ClinicalKivoInterventionFeedbackItem[],
    readonly latest: ClinicalKivoInterventionFeedbackItem | undefined,
  ) {}

  /**
   * One shared instance stands for every summary without feedback, so its list must not be changed
   * in place.
   */
  static readonly empty = new ClinicalKivoInterventionFeedback([], undefined);

  static fromJson(map: unknown): ClinicalKivoInterventionFeedback {
    const f = JsonFields.of(map, 'ClinicalKivoInterventionFeedback');
    // Entries that are not objects are skipped, but an object with a field of the wrong type still
    // throws.
    const items = f.records('items', ClinicalKivoInterventionFeedbackItem.fromJson, 'nonObjects');
    // Read from its own key, so it can be absent while `items` is filled, and nothing here checks
    // that it is one of them.
    const latest = objectOrAbsent(f, 'latest');
    return new ClinicalKivoInterventionFeedback(
      items,
      latest === undefined ? undefined : ClinicalKivoInterventionFeedbackItem.fromJson(latest),
    );
  }
}

/** One sample of a chart series. */
export class ClinicalKivoChartPoint {
  constructor(
    readonly sessionElapsedMs: number,
    readonly hrBpm: number | undefined,
    readonly rmssdMs: number | undefined,
    /** The sample's RMSSD is valid. */
    readonly ok: boolean,
    readonly hrOk: boolean,
  ) {}

  static fromJson(map: unknown): ClinicalKivoChartPoint {
    const f = JsonFields.of(map, 'ClinicalKivoChartPoint');
    const hrBpm = f.truncated('hr_bpm');
    const ok = flag(f, 'ok');
    // An explicit `hr_ok` wins. Otherwise the heart rate borrows the validity of the sample,
    // provided there is a heart rate: 70 with `ok` true is valid, `ok` true without a heart rate
    // is not. Since `hr_ok` is enough alone, `hrOk` can be true while `hrBpm` is undefined, so
    // code that uses the value must test both.
    const hrOk = flag(f, 'hr_ok') || (hrBpm !== undefined && ok);
    return new ClinicalKivoChartPoint(
      f.truncated('session_elapsed_ms') ?? 0,
      hrBpm,
      f.number('rmssd_ms'),
      ok,
      hrOk,
    );
  }
}

/** One moment marker on the chart. */
export class ClinicalKivoChartMarker {
  constructor(readonly sessionElapsedMs: number) {}

  static fromJson(map: unknown): ClinicalKivoChartMarker {
    const f = JsonFields.of(map, 'ClinicalKivoChartMarker');
    // The id and the note are type-checked and dropped; a marker keeps nothing but its position,
    // which is 0 when missing.
    f.number('id');
    f.text('note');
    return new ClinicalKivoChartMarker(f.truncated('session_elapsed_ms') ?? 0);
  }
}

/** One intervention segment on the chart. */
export class ClinicalKivoChartSegment {
  constructor(
    readonly id: number,
    readonly segmentType: string,
    readonly startOffsetMs: number,
    /** Absent while the segment runs. */
    readonly endOffsetMs: number | undefined,
  ) {}

  static fromJson(map: unknown): ClinicalKivoChartSegment {
    const f = JsonFields.of(map, 'ClinicalKivoChartSegment');
    // The start falls back to 0, but the end has no fallback: an end of 0 would make a running
    // segment look finished.
    return new ClinicalKivoChartSegment(
      f.truncated('id') ?? 0,
      f.text('segment_type') ?? '',
      f.truncated('start_offset_ms') ?? 0,
      f.truncated('end_offset_ms'),
    );
  }
}

/** Data of the live chart. */
export class ClinicalKivoLiveChart {
  constructor(
    readonly points: readonly ClinicalKivoChartPoint[],
    readonly markers: readonly ClinicalKivoChartMarker[],
    readonly segments: readonly ClinicalKivoChartSegment[],
    readonly legendHintFa: string | undefined,
    readonly referenceHrBpm: number | undefined,
    readonly referenceRmssdMs: number | undefined,
    readonly deadbandRmssdMs: number | undefined,
    readonly deadbandHrBpm: number | undefined,
  ) {}

  static fromJson(map: unknown): ClinicalKivoLiveChart {
    const f = JsonFields.of(map, 'ClinicalKivoLiveChart');
    // These lists are strict, unlike the feedback items: one entry that is not an object, as in
    // [3], fails the chart and with it the summary. A missing list gives an empty one, so an empty
    // chart object is valid.
    return new ClinicalKivoLiveChart(
      f.records('points', ClinicalKivoChartPoint.fromJson),
      f.records('markers', ClinicalKivoChartMarker.fromJson),
      f.records('segments', ClinicalKivoChartSegment.fromJson),
      f.text('legend_hint_fa'),
      f.truncated('reference_hr_bpm'),
      f.number('reference_rmssd_ms'),
      f.number('deadband_rmssd_ms'),
      f.number('deadband_hr_bpm'),
    );
  }
}

/** The live summary of a recording session, as the clinician's console shows it. */
export class ClinicalKivoLiveSummary {
  /**
   * The arguments are positional and many neighbours share a type, so the compiler does not notice
   * two swapped labels or numbers. A new field must go to the same place here and in `fromJson`.
   */
  constructor(
    readonly patientDisplayName: string | undefined,
    readonly sessionStatusLabelFa: string,
    readonly sessionElapsedMs: number,
    readonly wallElapsedMs: number | undefined,
    readonly liveStreamStatus: string,
    readonly liveStreamLabelFa: string,
    readonly currentHrBpm: number | undefined,
    readonly hrDeltaVsReference: number | undefined,
    readonly rollingRmssdMs: number | undefined,
    readonly rmssdDeltaPctVsReference: number | undefined,
    readonly hrStatusLabelFa: string | undefined,
    readonly hrDirectionLabelFa: string | undefined,
    readonly hrStatus: string | undefined,
    readonly rmssdStatusLabelFa: string | undefined,
    readonly rmssdDirectionLabelFa: string | undefined,
    readonly rmssdStatus: string | undefined,
    readonly metricUnavailableLabelFa: string | undefined,
    readonly signalQuality: string,
    readonly signalQualityLabelFa: string,
    readonly reference: ClinicalKivoReferenceState,
    readonly referenceProgress: ClinicalKivoReferenceProgress | undefined,
    readonly referenceSkipped: boolean,
    readonly previousSession: ClinicalKivoPreviousSessionSummary | undefined,
    readonly activeSegment: ClinicalKivoActiveSegment | undefined,
    readonly interventionFeedback: ClinicalKivoInterventionFeedback,
    readonly chart: ClinicalKivoLiveChart,
  ) {}

  static fromJson(map: unknown): ClinicalKivoLiveSummary {
    const f = JsonFields.of(map, 'ClinicalKivoLiveSummary');
    // The one required field at this level. It is not stored, so a caller that needs the session
    // id must keep it from its own request.
    f.requiredNumber('session_id');
    f.text('session_status');
    f.text('metric_unavailable_reason');
    f.number('chunk_count');
    // A number here throws, while an unreadable date text passes, because `timestamp` reports that
    // as absent.
    timestamp(f, 'last_chunk_at');
    f.number('seconds_since_last_chunk');
    // Read strictly: null or a missing patient gives no name, but a text in its place throws.
    const patient = f.object('patient');
    const name = patient === undefined ? undefined : JsonFields.of(patient, 'patient').text('display_name');
    // These four blocks are optional, so a value that is not an object counts as absent. The
    // reference and the chart are read with `object` further down, where a wrong type throws and a
    // missing value becomes an empty object.
    const progress = objectOrAbsent(f, 'reference_progress');
    const previous = objectOrAbsent(f, 'previous_session');
    const active = objectOrAbsent(f, 'active_segment');
    const feedback = objectOrAbsent(f, 'intervention_feedback');
    return new ClinicalKivoLiveSummary(
      trimmedOrAbsent(name),
      f.text('session_status_label_fa') ?? '',
      f.truncated('session_elapsed_ms') ?? 0,
      f.truncated('wall_elapsed_ms'),
      f.text('live_stream_status') ?? 'inactive',
      f.text('live_stream_label_fa') ?? '',
      f.truncated('current_hr_bpm'),
      f.truncated('hr_delta_vs_reference'),
      f.number('rolling_rmssd_ms'),
      f.number('rmssd_delta_pct_vs_reference'),
      f.text('hr_status_label_fa'),
      f.text('hr_direction_label_fa'),
      f.text('hr_status'),
      f.text('rmssd_status_label_fa'),
      f.text('rmssd_direction_label_fa'),
      f.text('rmssd_status'),
      f.text('metric_unavailable_label_fa'),
      f.text('signal_quality') ?? 'unknown',
      f.text('signal_quality_label_fa') ?? 'نامشخص',
      ClinicalKivoReferenceState.fromJson(f.object('reference') ?? {}),
      progress === undefined ? undefined : ClinicalKivoReferenceProgress.fromJson(progress),
      flag(f, 'reference_skipped'),
      previous === undefined ? undefined : ClinicalKivoPreviousSessionSummary.fromJson(previous),
      active === undefined ? undefined : ClinicalKivoActiveSegment.fromJson(active),
      feedback === undefined
        ? ClinicalKivoInterventionFeedback.empty
        : ClinicalKivoInterventionFeedback.fromJson(feedback),
      ClinicalKivoLiveChart.fromJson(f.object('chart') ?? {}),
    );
  }

  /** Whether the server counts the live stream as connected. */
  get isLiveConnected(): boolean {
    // The match is exact, so the default 'inactive' and any status unknown here count as not
    // connected.
    return this.liveStreamStatus === 'connected';
  }
}

/** One uploaded RR chunk and whether the server has acknowledged it. */
export class ClinicalKivoChunkSyncItem {
  constructor(
    readonly sequenceNumber: number,
    readonly acknowledgedAt: Date | undefined,
  ) {}

  static fromJson(map: unknown): ClinicalKivoChunkSyncItem {
    const f = JsonFields.of(map, 'ClinicalKivoChunkSyncItem');
    f.text('checksum');
    f.number('start_offset_ms');
    f.number('end_offset_ms');
    // The sequence number identifies the chunk, so it is neither defaulted nor cut: a missing or
    // fractional one throws. An undefined acknowledgement means that no readable date was sent.
    return new ClinicalKivoChunkSyncItem(
      f.requiredInteger('sequence_number'),
      timestamp(f, 'acknowledged_at'),
    );
  }
}

/** Which uploaded RR chunks the server has acknowledged. */
export class ChunkSyncStatus {
  constructor(readonly chunks: readonly ClinicalKivoChunkSyncItem[]) {}

  static fromJson(map: unknown): ChunkSyncStatus {
    const f = JsonFields.of(map, 'ChunkSyncStatus');
    // Both values are required whole numbers that are checked and dropped. A chunk count of 2.5
    // throws here instead of being cut to 2, and the count is not compared with the length of
    // `chunks`.
    f.requiredInteger('session_id');
    f.requiredInteger('chunk_count');
    f.number('total_bytes');
    // A missing list passes as empty; [1, 'x'] fails at its second entry. The numbers themselves
    // are not kept, as the sequence numbers are taken from the chunks.
    for (const value of f.list('sequences') ?? []) {
      if (typeof value !== 'number') f.fail('sequences', 'a list of numbers');
    }
    f.number('retention_days');
    // Read without skipping, so a malformed entry fails the whole status instead of silently
    // leaving a chunk out of the list.
    return new ChunkSyncStatus(f.records('chunks', ClinicalKivoChunkSyncItem.fromJson));
  }
}
