/*
 * Checks the text, numbers and colours that the console panels derive from a live summary and a
 * session, and the type lists and labels of the action dock. Summaries, sessions and feedback
 * items are built through their fromJson constructors, so the cases also depend on how the JSON
 * fields are read. Tables of inputs and results cover the order of fallbacks, and a few expected
 * strings are compared without regard to zero-width non-joiners.
 */
import { describe, expect, it } from 'vitest';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import {
  ClinicalKivoInterventionFeedbackItem,
  ClinicalKivoLiveSummary,
} from '../../domain/clinical_kivo_live_summary';
import { ClinicalKivoSession } from '../../domain/clinical_kivo_records';
import { clinicalKivoOtherSegmentTypes, dockLabel } from './clinical_kivo_live_action_dock';
import {
  collectingText,
  consoleMetrics,
  consolePatientName,
  consoleSyncText,
  DEFAULT_REFERENCE_HINT,
  feedbackLists,
  heartRatePercent,
  pendingFeedbackText,
  qualityColour,
  referenceHint,
  referenceProgressFraction,
} from './clinical_kivo_live_console_view';

/**
 * Each case adds just the JSON fields it is about; everything else is left to the defaults of
 * fromJson.
 */
const summary = (extra: Record<string, unknown> = {}) =>
  ClinicalKivoLiveSummary.fromJson({ session_id: 7, ...extra });

/**
 * Only the patient varies, because the name tests look at nothing else in the session.
 */
const session = (patient: unknown) =>
  ClinicalKivoSession.fromJson({
    id: 7,
    status: 'recording',
    patient_id: 1,
    clinician_id: 5,
    room_id: 1,
    created_by: 5,
    patient,
  });

const LOCKED_70 = { reference: { locked: true, hr_bpm: 70 } };

describe('the console panels', () => {
  // The rows go down the fallbacks in order: the summary's name, the session's name, the general
  // word for a client when a session has no name, and a dash when there is no session.
  it.each([
    [summary({ patient: { display_name: 'مریم' } }), session(null), 'مریم'],
    [null, session({ first_name: 'سارا', last_name: null }), 'سارا'],
    [null, session(null), 'مراجع'],
    [null, null, '—'],
  ])('name the patient (%#)', (s, sess, name) => {
    expect(consolePatientName(s, sess)).toBe(name);
  });

  // The error row has nothing open or queued and still reports the error. In the last row a null
  // count of open chunks is treated as zero.
  it.each([
    [true, 0, 0, 'خطای همگامسازی'],
    [false, 1, 0, 'در حال همگامسازی'],
    [false, 0, 1, 'در حال همگامسازی'],
    [false, null, 0, 'همگام'],
  ])('sync error %s, %s open chunks and %s queued give "%s"', (error, open, queued, text) => {
    // The expected texts are typed without the zero-width non-joiners that the constants contain,
    // so both sides are stripped before comparing.
    expect(withoutZwnj(consoleSyncText(error, open, queued))).toBe(withoutZwnj(text));
  });

  // A delta of 7 on a locked reference of 70 gives 7 / 70 * 100 = 10. A reference of 0 and an
  // unlocked one both give no percent.
  it.each([
    [LOCKED_70, 7, 10],
    [{ reference: { locked: true } }, 7, 700],
    [{ reference: { locked: true, hr_bpm: 0 } }, 7, undefined],
    [{ reference: { locked: false, hr_bpm: 70 } }, 7, undefined],
  ])('take the heart-rate percent of %o and a delta of %s as %s', (extra, delta, pct) => {
    expect(heartRatePercent(summary({ ...extra, hr_delta_vs_reference: delta }))).toBe(pct);
  });

  // The 10 percent in the first row is computed from the delta and the reference. The second row
  // has a status label too, but it is left out because the reference is not locked.
  it.each([
    [
      'a locked reference joins percent, status and direction',
      {
        ...LOCKED_70,
        current_hr_bpm: 77,
        hr_delta_vs_reference: 7,
        hr_status_label_fa: 'بالا',
        hr_direction_label_fa: 'رو به بالا',
      },
      '۱۰٪ بالاتر از مرجع · بالا · رو به بالا',
    ],
    [
      'an unlocked reference shows the direction alone',
      { current_hr_bpm: 77, hr_status_label_fa: 'بالا', hr_direction_label_fa: 'رو به بالا' },
      'رو به بالا',
    ],
    [
      'an unlocked reference without direction shows nothing',
      { current_hr_bpm: 77, hr_status_label_fa: 'بالا' },
      '',
    ],
  ])('write the heart-rate line: %s', (_, extra, line) => {
    expect(consoleMetrics(summary(extra)).hrLine).toBe(line);
  });

  it('put the unavailable reason only under the metric that is missing', () => {
    // Only the heart rate is present, so the reason belongs under RMSSD and the heart rate keeps
    // its own line.
    const m = consoleMetrics(summary({ current_hr_bpm: 72, metric_unavailable_label_fa: 'سیگنال ضعیف' }));
    expect(m).toMatchObject({ rmssdValue: '—', rmssdUnit: undefined, rmssdLine: 'سیگنال ضعیف' });
    expect(m).toMatchObject({ hrValue: '۷۲', hrUnit: 'bpm', hrLine: '' });
    expect(consoleMetrics(null)).toMatchObject({ hrValue: '—', rmssdValue: '—', hrLine: '', rmssdLine: '' });
  });

  it('show the collecting placeholder only for RMSSD while the reference collects', () => {
    // RMSSD is absent and 20 of 60 seconds are collected, which is what the placeholder needs; the
    // same numbers give a progress of one third.
    const collecting = summary({ reference_progress: { required_seconds: 60, valid_data_seconds: 20 } });
    expect(collectingText(collecting, false)).toMatch(zwnjBlind('در حال جمعآوری داده — ۲۰ از ۶۰ ثانیه'));
    expect(collectingText(collecting, true)).toBeNull();
    expect(referenceProgressFraction(collecting)).toBeCloseTo(1 / 3);
    expect(collectingText(summary(), false)).toBeNull();
    // An RMSSD value ends the placeholder even though a progress object is still there.
    expect(collectingText(summary({ rolling_rmssd_ms: 40, reference_progress: {} }), false)).toBeNull();
  });

  // The lock hint wins over the progress label when both are given, and the default is used for a
  // summary that has neither object.
  it.each([
    [
      summary({ reference: { lock_hint_fa: 'آماده' }, reference_progress: { progress_label_fa: 'x' } }),
      'آماده',
    ],
    [summary({ reference_progress: {} }), ''],
    [summary(), DEFAULT_REFERENCE_HINT],
    [null, DEFAULT_REFERENCE_HINT],
  ])('pick the reference hint (%#)', (s, hint) => {
    expect(referenceHint(s)).toBe(hint);
  });

  // 95000 - 93200 leaves 1800 ms, which rounds up to 2 seconds. At exactly 95000 nothing is left
  // and the text changes to the calculating one. A single millisecond still counts as a full
  // second.
  it.each([
    [{ ready_at_elapsed_ms: 95_000 }, 93_200, 'پاسخ تا ۲ ثانیهٔ دیگر'],
    [{ ready_at_elapsed_ms: 95_000 }, 95_000, 'پاسخ در حال محاسبه'],
    [{ remaining_ms: 1 }, 0, 'پاسخ تا ۱ ثانیهٔ دیگر'],
    [{}, 0, 'پاسخ در حال محاسبه'],
  ])('count the remaining seconds of %o at %s ms', (extra, clock, text) => {
    const item = ClinicalKivoInterventionFeedbackItem.fromJson({ id: 1, state: 'pending', ...extra });
    expect(pendingFeedbackText(item, clock)).toBe(text);
  });

  // The latest item is removed by comparing ids, not objects; with no latest item both entries
  // stay.
  it('list the interventions other than the latest', () => {
    const feedback = (latest: unknown) =>
      summary({ intervention_feedback: { items: [{ id: 1 }, { id: 2 }], latest } });
    expect(feedbackLists(feedback({ id: 2 })).others.map((i) => i.id)).toEqual([1]);
    expect(feedbackLists(feedback(null)).others.map((i) => i.id)).toEqual([1, 2]);
  });

  // "excellent" has no colour of its own and so gets the grey.
  it.each([
    ['good', '#0F766E'],
    ['moderate', '#C9A65C'],
    ['poor', '#D64541'],
    ['excellent', '#6E7171'],
  ])('colour the signal quality "%s" %s', (code, colour) => {
    expect(qualityColour(code)).toBe(colour);
  });
});

describe('the action dock', () => {
  it('offers the further types in order, and short labels for the quick ones', () => {
    expect(clinicalKivoOtherSegmentTypes).toEqual([
      'hypnosis',
      'other',
      'baseline',
      'ordinary_session',
      'activation',
      'emotional_processing',
      'guided_exercise',
      'post_session_wrap_up',
    ]);
    // The first two labels come from the dock's own table, the last two from the general label
    // helper.
    expect(['regulation_exercise', 'recovery', 'hypnosis', 'baseline'].map(dockLabel)).toEqual([
      'تمرین',
      'بازیابی',
      'هیپنوز',
      'خط پایه',
    ]);
  });
});
