/*
 * Checks how the live answers are parsed: which fields may be missing, which wrong types are
 * forgiven and which make the whole parse throw. Most cases start from the smallest valid answer
 * and add one odd field, so a failure points to that field's rule. The later groups cover the
 * validity flags of chart points and the chunk acknowledgements.
 */
import { describe, expect, it } from 'vitest';
import {
  ChunkSyncStatus,
  ClinicalKivoChartPoint,
  ClinicalKivoLiveSummary,
  ClinicalKivoReferenceProgress,
} from './clinical_kivo_live_summary';

describe('ClinicalKivoLiveSummary', () => {
  it('needs a session id and defaults everything else', () => {
    expect(() => ClinicalKivoLiveSummary.fromJson({})).toThrow();
    const s = ClinicalKivoLiveSummary.fromJson({ session_id: 5 });
    expect(s.sessionStatusLabelFa).toBe('');
    expect(s.sessionElapsedMs).toBe(0);
    // Unlike the session time, which falls back to 0, a missing wall time stays undefined.
    expect(s.wallElapsedMs).toBeUndefined();
    expect(s.liveStreamStatus).toBe('inactive');
    expect(s.isLiveConnected).toBe(false);
    expect([s.signalQuality, s.signalQualityLabelFa]).toEqual(['unknown', 'نامشخص']);
    // The reference object exists even when none was sent; it is then built from an empty object.
    expect([s.reference.locked, s.reference.readyToLock, s.reference.hrBpm, s.reference.rmssdMs]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(s.referenceProgress).toBeUndefined();
    expect(s.previousSession).toBeUndefined();
    expect(s.activeSegment).toBeUndefined();
    expect(s.interventionFeedback.items).toEqual([]);
    expect(s.interventionFeedback.latest).toBeUndefined();
    expect([s.chart.points, s.chart.markers, s.chart.segments]).toEqual([[], [], []]);
  });

  it('reads names, flags and nested records by their rules', () => {
    // Wrong types that are forgiven: a blank name is absent, 1234.9 is cut to 1234, a text in
    // place of the progress object is absent, the text 'true' is not a true flag, and the number 1
    // among the items is skipped.
    const s = ClinicalKivoLiveSummary.fromJson({
      session_id: 5,
      patient: { display_name: '   ' },
      session_elapsed_ms: 1234.9,
      live_stream_status: 'connected',
      reference_progress: 'n/a',
      reference_skipped: 'true',
      intervention_feedback: { items: [1, { id: 7, state: 'pending' }] },
    });
    expect(s.patientDisplayName).toBeUndefined();
    expect(s.sessionElapsedMs).toBe(1234);
    expect(s.isLiveConnected).toBe(true);
    expect(s.referenceProgress).toBeUndefined();
    expect(s.referenceSkipped).toBe(false);
    expect(s.interventionFeedback.items.map((i) => [i.id, i.isPending, i.isReady])).toEqual([
      [7, true, false],
    ]);
    // The latest feedback is read from its own key and is not taken from the items, so it stays
    // absent although one item exists.
    expect(s.interventionFeedback.latest).toBeUndefined();
    expect(
      ClinicalKivoLiveSummary.fromJson({ session_id: 5, patient: null }).patientDisplayName,
    ).toBeUndefined();
    expect(
      ClinicalKivoLiveSummary.fromJson({ session_id: 5, patient: { display_name: ' سارا ' } })
        .patientDisplayName,
    ).toBe('سارا');
  });

  // Wrong types that are not forgiven. A text fails for `reference` though it passes for
  // `reference_progress`, and a number among the chart points fails though it is skipped among
  // feedback items. The last chunk time is checked although the summary does not keep it.
  it.each([
    ['reference a text', { reference: 'n/a' }],
    ['chart a list', { chart: [] }],
    ['chart point not an object', { chart: { points: [3] } }],
    ['rolling rmssd a text', { rolling_rmssd_ms: '40' }],
    ['last chunk a number', { last_chunk_at: 3 }],
  ])('fails when %s', (_, extra) => {
    expect(() => ClinicalKivoLiveSummary.fromJson({ session_id: 5, ...extra })).toThrow();
  });

  it('requires 60 seconds by default', () => {
    expect(ClinicalKivoReferenceProgress.fromJson({}).requiredSeconds).toBe(60);
  });
});

describe('ClinicalKivoChartPoint heart-rate validity', () => {
  // In the second row `ok` alone does not make the heart rate valid, since there is no heart rate;
  // in the third `hr_ok` is enough without `ok`.
  it.each([
    [{ hr_bpm: 70, ok: true }, true, true],
    [{ ok: true }, true, false],
    [{ hr_ok: true, ok: false, hr_bpm: 70 }, false, true],
    [{ hr_bpm: 70 }, false, false],
  ])('%j', (json, ok, hrOk) => {
    const p = ClinicalKivoChartPoint.fromJson(json);
    expect([p.ok, p.hrOk]).toEqual([ok, hrOk]);
  });
});

describe('ChunkSyncStatus', () => {
  const base = { session_id: 5, chunk_count: 2 };
  it('reads acknowledgements; an unreadable date is not acknowledged', () => {
    const s = ChunkSyncStatus.fromJson({
      ...base,
      chunks: [
        { sequence_number: 0, acknowledged_at: '2024-03-20T10:00:00Z' },
        { sequence_number: 1, acknowledged_at: 'soon' },
      ],
    });
    expect(s.chunks.map((c) => c.acknowledgedAt !== undefined)).toEqual([true, false]);
  });
  // A date text that cannot be read counts as not acknowledged, but a number in its place is an
  // error. The undefined session id overrides the 5 of the base when the two are spread together.
  it.each([
    ['a numeric acknowledgement', { chunks: [{ sequence_number: 0, acknowledged_at: 17 }] }],
    ['a fractional chunk count', { chunk_count: 2.5 }],
    ['no session id', { session_id: undefined }],
    ['sequences with a text', { sequences: [1, 'x'] }],
  ])('fails on %s', (_, extra) => {
    expect(() => ChunkSyncStatus.fromJson({ ...base, ...extra })).toThrow();
  });
});
