/*
 * Turns decoded server JSON into immutable session, sensor and patient records, and lists the
 * status texts the app compares with. Each factory wraps the input in a field reader, checks the
 * types of some keys whose values it drops, then builds the record from the keys it keeps. A wrong
 * type throws, so a caller gets either a complete record or an error. The lenient timestamp check
 * is exported for other record readers that need the same tolerance.
 */
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JsonFields as Fields, type JsonFields } from '../../../core/utils/json_fields';

/** Session statuses the app knows; the server owns the state machine. */
export const ClinicalKivoSessionStatus = {
  prepReady: 'prep_ready',
  preparing: 'preparing',
  readyForEntry: 'ready_for_entry',
  recording: 'recording',
  finishing: 'finishing',
  processing: 'processing',
  completed: 'completed',
  completedPartial: 'completed_partial',
  completedWithoutKivo: 'completed_without_kivo',
  prepFailed: 'prep_failed',
  interruptedRecoverable: 'interrupted_recoverable',
  cancelled: 'cancelled',
  expiredPrep: 'expired_prep',
} as const;

/** Sensor statuses of the clinic's inventory. */
export const ClinicalKivoSensorStatus = {
  ready: 'ready',
  inUse: 'in_use',
  awaitingReturn: 'awaiting_return',
  cleaning: 'cleaning',
  needsCheck: 'needs_check',
  retired: 'retired',
} as const;

/** Checks a key that may be absent, null or a text; a text that is not a timestamp is accepted. */
export function checkLenientTimestamp(fields: JsonFields, key: string): Date | undefined {
  // The text read comes first because it is what rejects a non-text such as 17. A text like
  // 'yesterday' passes and yields undefined, the same result as an absent key.
  const text = fields.text(key);
  return text === undefined ? undefined : (parseIsoDateTime(text) ?? undefined);
}

/**
 * The reads matter only for their throw on a non-text value; the texts themselves are dropped.
 */
function checkTexts(fields: JsonFields, keys: readonly string[]): void {
  for (const key of keys) fields.text(key);
}

/** One clinical session. */
export class ClinicalKivoSession {
  /**
   * Being private, it leaves fromJson as the way to build a session, so the checks there cannot be
   * skipped.
   */
  private constructor(
    readonly id: number,
    readonly status: string,
    readonly patientId: number,
    readonly clinicianId: number,
    readonly sensorDeviceId: number | null,
    readonly patientFirstName: string | null,
    readonly patientLastName: string | null,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSession {
    const f = Fields.of(map, 'ClinicalKivoSession');
    // From here to the timestamps, values are validated but not stored. Removing a check would let
    // a malformed body through without changing any field of the record.
    checkTexts(f, [
      'session_type',
      'session_mode',
      'device_source',
      'prep_result',
      'delivered_service_type',
      'technical_quality_status',
    ]);
    // Required even though the session does not keep them: null in either one fails the parse.
    f.requiredInteger('room_id');
    f.requiredInteger('created_by');
    f.integer('collector_device_id');
    f.integer('viewer_device_id');
    f.object('prep_quality_summary');
    for (const key of [
      'prep_started_at',
      'prep_completed_at',
      'session_started_at',
      'session_ended_at',
      'created_at',
    ]) {
      checkLenientTimestamp(f, key);
    }
    // The nested patient is optional, and without it both names are null. If present it must be an
    // object; a list throws.
    const patient = f.object('patient');
    const p = patient === undefined ? undefined : Fields.of(patient, 'ClinicalKivoSession.patient');
    return new ClinicalKivoSession(
      f.requiredInteger('id'),
      f.requiredText('status'),
      f.requiredInteger('patient_id'),
      f.requiredInteger('clinician_id'),
      f.integer('sensor_device_id') ?? null,
      p?.text('first_name') ?? null,
      p?.text('last_name') ?? null,
    );
  }

  /** "first last", trimmed; null when nothing is left. */
  get patientDisplayName(): string | null {
    // Either name may be null, so the trim removes the joining space left over: null and 'B' give
    // 'B', and two nulls give an empty text that becomes null.
    const name = `${this.patientFirstName ?? ''} ${this.patientLastName ?? ''}`.trim();
    return name === '' ? null : name;
  }
}

/** One heart-rate sensor of the clinic's inventory. */
export class ClinicalKivoSensor {
  private constructor(
    readonly id: number,
    readonly deviceCode: string,
    readonly bleIdentifier: string | null,
    readonly bleName: string | null,
    readonly model: string | null,
    readonly status: string,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSensor {
    const f = Fields.of(map, 'ClinicalKivoSensor');
    checkTexts(f, ['serial_number', 'firmware_version']);
    // Checked for type only; the time of last use is not part of the record.
    checkLenientTimestamp(f, 'last_used_at');
    f.integer('last_battery_level');
    f.object('metadata');
    return new ClinicalKivoSensor(
      f.requiredInteger('id'),
      f.requiredText('device_code'),
      f.text('ble_identifier') ?? null,
      f.text('ble_name') ?? null,
      f.text('model') ?? null,
      f.requiredText('status'),
    );
  }
}

/** One patient found by the operator's search. */
export class ClinicalKivoPatient {
  private constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string | null,
  ) {}

  /**
   * Null names become empty texts here, unlike in a session, where they stay null. The full name
   * is therefore always a string, and is empty when both names are.
   */
  static fromJson(map: unknown): ClinicalKivoPatient {
    const f = Fields.of(map, 'ClinicalKivoPatient');
    return new ClinicalKivoPatient(
      f.requiredInteger('id'),
      f.text('first_name') ?? '',
      f.text('last_name') ?? '',
      f.text('phone') ?? null,
    );
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}
