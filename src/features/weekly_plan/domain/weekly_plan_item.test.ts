/*
 * Pins down how loosely or strictly a plan item's JSON is read, and what the player derives from
 * it. Most cases go through one helper that starts from the smallest valid item, so each row shows
 * just the keys that matter. The last group checks the launch records built for the two courses.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { KivoMode } from '../../../core/exercise/kivo_mode';
import { WeeklyPlanItem, WeeklyPlanPlayerLaunch } from './weekly_plan_item';

/**
 * The extra keys are spread after the id, so a case may replace the id too.
 */
const item = (extra: Record<string, unknown> = {}) => WeeklyPlanItem.fromJson({ id: 1, ...extra });

describe('WeeklyPlanItem.fromJson', () => {
  it('fills the defaults of a bare item', () => {
    expect(item()).toMatchObject({
      id: 1,
      displayLabel: 'تمرین',
      execType: 'passive',
      isLocked: true,
      guidanceOnly: false,
      kivoMode: KivoMode.none,
      kivoEligible: false,
    });
    expect(item({ unlocked_at: '2024-01-01' }).isLocked).toBe(false);
  });

  // A null display_label counts as absent and lets display_number in, giving 'تمرین 2'. A blank
  // one counts as present and ends in the bare default.
  it.each([
    [{ display_label: null, display_number: '2' }, 'تمرین 2'],
    [{ display_number: 1.3 }, 'تمرین 1.3'],
    [{ display_label: 'تمرین آرام' }, 'تمرین آرام'],
    [{ display_label: '  ' }, 'تمرین'],
  ])('labels %o as %s', (json, label) => {
    expect(item(json).displayLabel).toBe(label);
  });

  // The number 1 and true both count as eligible, the text '1' does not. A recognised mode is
  // enough without the flag.
  it.each([
    [{ kivo_eligible: 1 }, true],
    [{ kivo_eligible: true }, true],
    [{ kivo_eligible: '1' }, false],
    [{ kivo_mode: 'exposure_monitoring' }, true],
    [{ kivo_mode: 'other' }, false],
  ])('offers the sensor for %o: %s', (json, offers) => {
    expect(WeeklyPlanItem.offersKivo(item(json))).toBe(offers);
  });

  it('reads the breathing steps from a pattern of two or more steps, else from the legacy parameters', () => {
    // One step is too few, so the steps come from inhale 4 and exhale 6, yet the cycle count 3 is
    // still taken from the pattern.
    const single = item({
      breathing_pattern: { steps: [{ phase: 'inhale', duration_ms: 4000 }], default_cycles: 3 },
      exec_breath_params: { inhale: 4, exhale: 6 },
    });
    expect(WeeklyPlanItem.breathingSteps(single).map((s) => s.phase)).toEqual(['inhale', 'exhale']);
    expect(WeeklyPlanItem.breathingCycles(single)).toBe(3);
    expect(WeeklyPlanItem.breathingCycles(item())).toBe(1);
    expect(WeeklyPlanItem.breathingCycles(item({ exec_breath_params: { cycles: 6.7 } }))).toBe(6);
  });

  // The audio_url row matters: the parsed item has no such field, but a wrong type there must
  // still refuse it.
  it.each([
    [{ id: '1' }],
    [{ id: 1, exec_type: 3 }],
    [{ id: 1, audio_url: 5 }],
    [{ id: 1, exec_breath_params: [] }],
  ])('refuses %o', (json) => {
    expect(() => WeeklyPlanItem.fromJson(json)).toThrow(AppParseException);
  });
});

describe('WeeklyPlanPlayerLaunch', () => {
  it('builds the course launches with the item id as plan item', () => {
    const i = item({ id: 7 });
    expect(WeeklyPlanPlayerLaunch.sumet(i, 1, 2, 3)).toMatchObject({
      courseContext: { courseId: 1, enrollmentId: 2, weekNumber: 3, weeklyPlanItemId: 7 },
      useSumetPalette: true,
      sourceModuleKey: 'standalone',
      guideTitle: 'راهنمای تمرین',
    });
    expect(WeeklyPlanPlayerLaunch.bivan(i, 5)).toMatchObject({ sourceModuleKey: 'bivan', enrollmentId: 5 });
    // Bivan carries its enrollment at the top level, so a course context here would mix up the two
    // launch shapes.
    expect(WeeklyPlanPlayerLaunch.bivan(i, 5).courseContext).toBeUndefined();
  });
});
