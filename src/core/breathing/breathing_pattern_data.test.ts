/*
 * Sets out in tables how breathing patterns are read and put into words. Two readers are covered:
 * `fromJson` for the step list, with durations in milliseconds, and `stepsFromLegacy` for the
 * older map of phase names to seconds. Both give steps of the same shape, which `rhythmSentence`
 * turns into a Persian sentence.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../api/app_exception';
import { BreathingPatternData, type BreathingStep } from './breathing_pattern_data';

const s = (phase: string, durationMs: number): BreathingStep => ({ phase, durationMs });

describe('BreathingPatternData.fromJson', () => {
  // Columns are title, input and expected result. Fractions are cut, not rounded: 4000.9 ms gives
  // 4000 and 4.7 cycles give 4. A step with an empty or missing phase, or a duration of zero or
  // less, is dropped while its neighbours stay. Counts are hidden by the boolean `false` alone; 0
  // and the text "false" leave them on.
  it.each<[string, Record<string, unknown>, BreathingPatternData]>([
    ['no steps', {}, { steps: [], defaultCycles: 1, showCounts: true }],
    [
      'steps kept in order, bad ones dropped',
      {
        steps: [
          { phase: 'INHALE', duration_ms: 4000.9 },
          'hold',
          null,
          [1],
          { phase: '', duration_ms: 1000 },
          { phase: 'hold', duration_ms: 0 },
          { phase: 'hold', duration_ms: -5 },
          { duration_ms: 3000 },
          { phase: 'exhale', duration_ms: 8000 },
        ],
        default_cycles: 4.7,
      },
      { steps: [s('inhale', 4000), s('exhale', 8000)], defaultCycles: 4, showCounts: true },
    ],
    ['steps not a list', { steps: { phase: 'inhale' } }, { steps: [], defaultCycles: 1, showCounts: true }],
    ['show_counts false', { show_counts: false }, { steps: [], defaultCycles: 1, showCounts: false }],
    ['show_counts 0', { show_counts: 0 }, { steps: [], defaultCycles: 1, showCounts: true }],
    ['show_counts text', { show_counts: 'false' }, { steps: [], defaultCycles: 1, showCounts: true }],
    ['zero cycles kept', { default_cycles: 0 }, { steps: [], defaultCycles: 0, showCounts: true }],
    ['negative cycles kept', { default_cycles: -2 }, { steps: [], defaultCycles: -2, showCounts: true }],
    [
      'identity fields read but not kept',
      { id: 7, code: '478', title_fa: 'آرام', group: 'g', status: null },
      { steps: [], defaultCycles: 1, showCounts: true },
    ],
  ])('%s', (_, json, expected) => {
    // Compares the whole result, so an identity field such as `id` that was carried over would
    // fail the case.
    expect(BreathingPatternData.fromJson(json)).toEqual(expected);
  });

  // A missing or empty value is tolerated above, but one of the wrong type is an error, even in a
  // single step or in a field whose value is not kept. The text "4000" is refused as a duration
  // here, whereas the legacy reader accepts whole numbers as text.
  it.each<[string, Record<string, unknown>]>([
    ['phase not a text', { steps: [{ phase: 3, duration_ms: 1000 }] }],
    ['duration not a number', { steps: [{ phase: 'inhale', duration_ms: '4000' }] }],
    ['id not a number', { id: '7' }],
    ['code not a text', { code: 478 }],
    ['title not a text', { title_fa: ['آرام'] }],
    ['status not a text', { status: true }],
  ])('%s fails the whole parse', (_, json) => {
    expect(() => BreathingPatternData.fromJson(json)).toThrow(AppParseException);
  });
});

describe('BreathingPatternData.stepsFromLegacy', () => {
  // Seconds become milliseconds, so 4 gives 4000. For the hold, `hold_after_inhale` goes before
  // `hold_in`, and that before `hold`. An unreadable value such as "six" falls back to the next
  // key, but 0 counts as an answer and removes the step. Two positive values in `inhale_1` and
  // `inhale_2` select the topping-up form, which leaves out `hold`; if one is 0, the ordinary
  // `inhale` is used.
  it.each<[string, Record<string, unknown> | null | undefined, BreathingStep[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', {}, []],
    [
      'four phases',
      { inhale: 4, hold: 7, exhale: 8, hold_out: 2 },
      [s('inhale', 4000), s('hold', 7000), s('exhale', 8000), s('rest', 2000)],
    ],
    [
      'topping-up ignores the hold',
      { inhale_1: 4, inhale_2: 1, hold: 7 },
      [s('inhale', 4000), s('inhale_topup', 1000)],
    ],
    [
      'topping-up with exhale',
      { inhale_1: '3', inhale_2: 2, exhale: 6 },
      [s('inhale', 3000), s('inhale_topup', 2000), s('exhale', 6000)],
    ],
    ['topping-up needs both inhales', { inhale_1: 4, inhale_2: 0, inhale: 5 }, [s('inhale', 5000)]],
    ['hold_in text replaces hold', { hold: 4, hold_in: '6' }, [s('hold', 6000)]],
    ['unreadable hold_in keeps hold', { hold: 4, hold_in: 'six' }, [s('hold', 4000)]],
    ['hold_after_inhale wins', { hold: 4, hold_in: 6, hold_after_inhale: 5 }, [s('hold', 5000)]],
    ['hold_in 0 removes the hold', { hold: 4, hold_in: 0 }, []],
    ['hold_after_exhale replaces hold_out', { hold_out: 3, hold_after_exhale: '1' }, [s('rest', 1000)]],
    ['inhale as decimal text is nothing', { inhale: '4.5' }, []],
    ['inhale as decimal number is truncated', { inhale: 4.5 }, [s('inhale', 4000)]],
    ['negative and odd values count as nothing', { inhale: -4, exhale: true, hold: [3] }, []],
  ])('%s', (_, map, expected) => {
    expect(BreathingPatternData.stepsFromLegacy(map)).toEqual(expected);
  });
});

describe('BreathingPatternData.rhythmSentence', () => {
  // The number is the cycle count; 0 leaves out the closing part about rounds. Durations are
  // rounded to whole seconds, and a step that rounds to 0 disappears: 499 ms is omitted, 500 ms
  // reads as 1 second and 2500 ms as 3. Phase names must match exactly, so "Inhale" is unknown
  // here although `fromJson` lower-cases what it reads. When no step can be named the result is
  // undefined, even with cycles given.
  it.each<[string, number, BreathingStep[], string | undefined]>([
    [
      'the 4-7-8 rhythm',
      4,
      [s('inhale', 4000), s('hold', 7000), s('exhale', 8000)],
      'دم ۴ ثانیه، مکث ۷ ثانیه، بازدم ۸ ثانیه — ۴ دور',
    ],
    [
      'topping-up and rest',
      1,
      [s('inhale_topup', 1000), s('rest', 2000)],
      'دم تکمیلی ۱ ثانیه، مکث ۲ ثانیه — ۱ دور',
    ],
    ['499 ms is left out, 500 ms is one second', 0, [s('hold', 499), s('exhale', 500)], 'بازدم ۱ ثانیه'],
    ['halves round away from zero', 0, [s('inhale', 2500)], 'دم ۳ ثانیه'],
    ['no cycles part for 0 cycles', 0, [s('inhale', 12000)], 'دم ۱۲ ثانیه'],
    ['unknown and differently cased phases', 3, [s('sigh', 4000), s('Inhale', 4000)], undefined],
    ['inherited object keys are not phases', 3, [s('constructor', 4000), s('toString', 4000)], undefined],
    ['no steps', 5, [], undefined],
  ])('%s', (_, cycles, steps, expected) => {
    expect(BreathingPatternData.rhythmSentence(cycles, steps)).toBe(expected);
  });
});
