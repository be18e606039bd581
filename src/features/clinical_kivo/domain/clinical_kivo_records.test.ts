/*
 * Checks how the session, sensor and patient records are read from decoded JSON: which values are
 * kept, which nulls are tolerated and which wrong types throw. Session cases start from one valid
 * body and change a single field, so a failure points to that field.
 */
import { describe, expect, it } from 'vitest';
import { ClinicalKivoPatient, ClinicalKivoSensor, ClinicalKivoSession } from './clinical_kivo_records';

/**
 * Holds just the required fields. The extra values are spread last, so a case can add a key,
 * replace one with null, or set it to undefined to act as missing.
 */
const session = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  status: 'prep_ready',
  patient_id: 2,
  clinician_id: 3,
  room_id: 1,
  created_by: 4,
  ...extra,
});

describe('ClinicalKivoSession', () => {
  it('reads the kept fields and the patient names', () => {
    const s = ClinicalKivoSession.fromJson(
      session({ sensor_device_id: 9, patient: { first_name: null, last_name: 'رضایی' } }),
    );
    expect([s.id, s.status, s.patientId, s.clinicianId, s.sensorDeviceId]).toEqual([
      5,
      'prep_ready',
      2,
      3,
      9,
    ]);
    // With a null first name the joined text begins with a space, which the trim removes.
    expect(s.patientDisplayName).toBe('رضایی');
    const bare = ClinicalKivoSession.fromJson(session());
    expect(bare.sensorDeviceId).toBeNull();
    expect(bare.patientFirstName).toBeNull();
    expect(bare.patientDisplayName).toBeNull();
  });

  it('accepts a lenient timestamp text', () => {
    expect(ClinicalKivoSession.fromJson(session({ created_at: 'yesterday' })).id).toBe(5);
  });

  // Most of these keys never reach the record, yet a wrong type in them still rejects the whole
  // session.
  it.each([
    ['room_id null', { room_id: null }],
    ['created_by null', { created_by: null }],
    ['numeric created_at', { created_at: 17 }],
    ['text session_type of another type', { session_type: 3 }],
    ['patient a list', { patient: [] }],
    ['prep_quality_summary a text', { prep_quality_summary: 'x' }],
    ['status missing', { status: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => ClinicalKivoSession.fromJson(session(extra))).toThrow();
  });
});

describe('ClinicalKivoSensor', () => {
  const sensor = { id: 1, device_code: 'KV-01', status: 'ready' };
  it('reads a sensor without a BLE identifier', () => {
    const s = ClinicalKivoSensor.fromJson({ ...sensor, ble_name: 'Polar H10', last_battery_level: 87 });
    expect([s.deviceCode, s.bleIdentifier, s.bleName, s.status]).toEqual([
      'KV-01',
      null,
      'Polar H10',
      'ready',
    ]);
  });
  // The battery level is checked as an integer although the sensor record does not keep it.
  it('fails on a fractional battery level', () => {
    expect(() => ClinicalKivoSensor.fromJson({ ...sensor, last_battery_level: 87.5 })).toThrow();
  });
});

describe('ClinicalKivoPatient', () => {
  it('gives empty names for null ones', () => {
    const p = ClinicalKivoPatient.fromJson({ id: 3, first_name: null, last_name: null });
    expect(p.fullName).toBe('');
    expect(ClinicalKivoPatient.fromJson({ id: 3, first_name: 'سارا', last_name: 'محمدی' }).fullName).toBe(
      'سارا محمدی',
    );
  });
});
