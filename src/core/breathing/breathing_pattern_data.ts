/*
 * Turns pattern JSON into breathing steps and puts a pattern into one Persian sentence. The parser
 * throws an AppParseException for a wrongly typed identity or step field and for numbers above
 * their limit, while stepsFromLegacy reads older maps of seconds and counts unusable values as
 * absent. Both give steps in milliseconds, which rhythmSentence turns back into rounded seconds.
 */
import { AppParseException } from '../api/app_exception';
import { JSON_LIMITS } from '../utils/json_fields';
import type { JsonMap } from '../utils/json_map';
import { toPersianDigits } from '../utils/persian_numbers';
import { roundHalfAwayFromZero } from '../utils/rounding';

export type BreathingStep = { readonly phase: string; readonly durationMs: number };

export type BreathingPatternData = {
  readonly steps: readonly BreathingStep[];
  readonly defaultCycles: number;
  readonly showCounts: boolean;
};

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optionalOf<T>(map: JsonMap, key: string, kind: 'string' | 'number'): T | undefined {
  const value = map[key];
  // Null counts as absent, so callers can add their default with ??; a present value of another
  // type throws.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new AppParseException(`breathing pattern: "${key}" is not a ${kind}`);
  return value as T;
}

/**
 * Limits the upper end only. Steps of zero or negative length are dropped later by the pattern's
 * filter, and rhythmSentence leaves out a cycle count below 1.
 */
function bounded(value: number, key: string, max: number): number {
  if (value > max) throw new AppParseException(`breathing pattern: "${key}" is above ${max}`);
  return value;
}

export const BreathingStep = {
  fromJson(map: JsonMap): BreathingStep {
    // A missing phase becomes '' and a missing duration 0, the very values by which the pattern's
    // parser then drops the step.
    const phase = optionalOf<string>(map, 'phase', 'string') ?? '';
    const duration = optionalOf<number>(map, 'duration_ms', 'number') ?? 0;
    return {
      phase: phase.toLowerCase(),
      durationMs: bounded(Math.trunc(duration), 'duration_ms', JSON_LIMITS.milliseconds),
    };
  },
};

/**
 * Rejects what parseInt would half read: " 4 " gives 4, but "4.5" and "4s" give no value instead
 * of 4.
 */
const wholeTextPattern = /^\s*[+-]?\d+\s*$/;

// Older seconds maps hold numbers or texts; undefined means "no usable value".
function wholeSecondsOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && wholeTextPattern.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function stepsFromLegacy(map: JsonMap | null | undefined): BreathingStep[] {
  if (!map || Object.keys(map).length === 0) return [];
  const seconds = (key: string) => wholeSecondsOf(map[key]) ?? 0;
  const step = (phase: string, s: number): BreathingStep => ({ phase, durationMs: s * 1000 });

  const firstInhale = seconds('inhale_1');
  const topUp = seconds('inhale_2');
  // The double inhale needs at least one second in both parts, and any hold or rest is then
  // ignored: 2, 1 and an exhale of 6 give steps of 2000, 1000 and 6000 ms.
  if (firstInhale >= 1 && topUp >= 1) {
    const steps = [step('inhale', firstInhale), step('inhale_topup', topUp)];
    const exhale = seconds('exhale');
    if (exhale > 0) steps.push(step('exhale', exhale));
    return steps;
  }

  // The first key with a usable number wins, and 0 is usable: hold_after_inhale = 0 beside hold =
  // 4 gives no hold step.
  const hold = wholeSecondsOf(map.hold_after_inhale) ?? wholeSecondsOf(map.hold_in) ?? seconds('hold');
  const rest = wholeSecondsOf(map.hold_after_exhale) ?? seconds('hold_out');
  const phases: Array<[string, number]> = [
    ['inhale', seconds('inhale')],
    ['hold', hold],
    ['exhale', seconds('exhale')],
    ['rest', rest],
  ];
  return phases.filter(([, s]) => s > 0).map(([phase, s]) => step(phase, s));
}

const phaseWords: Readonly<Record<string, string>> = {
  inhale: 'دم',
  inhale_topup: 'دم تکمیلی',
  hold: 'مکث',
  exhale: 'بازدم',
  rest: 'مکث',
};

function rhythmSentence(cycles: number, steps: readonly BreathingStep[]): string | undefined {
  const parts: string[] = [];
  for (const { phase, durationMs } of steps) {
    const seconds = roundHalfAwayFromZero(durationMs / 1000);
    // hasOwn keeps a phase such as "constructor" from finding a member inherited from
    // Object.prototype.
    const word = Object.hasOwn(phaseWords, phase) ? phaseWords[phase] : undefined;
    // A step of 400 ms rounds to 0 seconds and goes unmentioned.
    if (seconds < 1 || word === undefined) continue;
    parts.push(`${word} ${toPersianDigits(seconds)} ثانیه`);
  }
  if (parts.length === 0) return undefined;
  const sentence = parts.join('، ');
  return cycles >= 1 ? `${sentence} — ${toPersianDigits(cycles)} دور` : sentence;
}

export const BreathingPatternData = {
  fromJson(map: JsonMap): BreathingPatternData {
    // Identity fields are not kept, but a wrongly typed one means the answer is not a pattern.
    optionalOf(map, 'id', 'number');
    for (const key of ['code', 'title_fa', 'group', 'status']) optionalOf(map, key, 'string');

    const rawSteps = map.steps;
    // Entries that are not maps are dropped silently, but a map with a wrongly typed field makes
    // the whole pattern fail.
    const steps = Array.isArray(rawSteps)
      ? rawSteps
          .filter(isMap)
          .map(BreathingStep.fromJson)
          .filter((s) => s.durationMs > 0 && s.phase !== '')
      : [];
    const cycles = map.default_cycles;
    return {
      steps,
      defaultCycles:
        typeof cycles === 'number' && Number.isFinite(cycles)
          ? bounded(Math.trunc(cycles), 'default_cycles', JSON_LIMITS.repeats)
          : 1,
      showCounts: map.show_counts !== false,
    };
  },
  stepsFromLegacy,
  rhythmSentence,
};
