/*
 * Pins the limits of the RR validity rule, the quality classification and the stability timer. The
 * tables pair values on both sides of a threshold, so moving a limit or turning an inclusive
 * comparison into a strict one fails a row. The tracker reads an injected clock, so the 60 seconds
 * pass by assignment.
 */
import { describe, expect, it } from 'vitest';
import { SignalQuality } from '../../kivor';
import {
  ClinicalKivoQualityClassifier as C,
  ClinicalKivoQualityTracker,
  countValid,
  isPhysiologicallyValid,
  ClinicalKivoQualityLevel as L,
} from './clinical_kivo_quality';

describe('RR validity', () => {
  it.each([
    [299.9, undefined, false],
    [300, undefined, true],
    [2000, undefined, true],
    [2000.1, undefined, false],
    [1200, 1000, true],
    [1200.1, 1000, false],
    [1000, 2500, false],
    [800, 0, true],
  ])('%s after %s → %s', (x, previous, valid) => {
    expect(isPhysiologicallyValid(x, previous)).toBe(valid);
  });

  it('compares each value with the one before it, valid or not', () => {
    // Only the first 1000 counts: 2500 and 2400 are out of range, and the last 1000 is judged
    // against the rejected 2400, a jump of 1400 / 2400, about 0.58, above the 0.2 limit.
    expect(countValid([1000, 2500, 2400, 1000])).toBe(1);
    expect(countValid([])).toBe(0);
  });
});

describe('ClinicalKivoQualityClassifier', () => {
  it.each([
    [SignalQuality.green, 4, 1, L.poor],
    [SignalQuality.green, 5, 0.95, L.excellent],
    [SignalQuality.green, 5, 0.94, L.good],
    [SignalQuality.yellow, 5, 0.9, L.good],
    [SignalQuality.yellow, 5, 0.89, L.limited],
    [SignalQuality.red, 5, 0.7, L.limited],
    [SignalQuality.red, 5, 0.69, L.poor],
  ])('%s, %i values, ratio %s → %s', (client, size, ratio, level) => {
    expect(C.classify(client, size, ratio)).toBe(level);
  });
});

describe('ClinicalKivoQualityTracker', () => {
  it('needs 60 s of unbroken good quality', () => {
    let now = 0;
    const tracker = new ClinicalKivoQualityTracker(60_000, () => now);
    tracker.addSample(L.good);
    now = 59_999;
    tracker.addSample(L.excellent);
    expect(tracker.canMarkReady).toBe(false);
    now = 60_000;
    tracker.addSample(L.good);
    expect(tracker.canMarkReady).toBe(true);
    // The clock still reads 60,000 here, so the drop to 0 comes from the limited sample alone.
    tracker.addSample(L.limited);
    expect([tracker.canMarkReady, tracker.stableGoodDuration]).toEqual([false, 0]);
  });
});
