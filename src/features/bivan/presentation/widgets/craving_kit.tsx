import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { BivanCravingExercise } from '../../domain/bivan_day_models';
import { bc } from '../bivan_palette';
import { BivanProgressBar } from './bivan_kit';

export interface BivanChoice {
  readonly value: string;
  readonly label: string;
}

/** A content section by key: an object, or empty. */
export function contentSection(content: JsonMap | undefined, key: string): JsonMap {
  const section = content?.[key];
  return isJsonMap(section) ? section : {};
}

export const contentText = (section: JsonMap, key: string, fallback: string): string => {
  const value = section[key];
  return typeof value === 'string' ? value : fallback;
};

/** A list of choices: maps only, each with its "value" and "label" ("" when missing). */
export function choicesOf(value: unknown): BivanChoice[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((entry) => ({
    value: typeof entry.value === 'string' ? entry.value : '',
    label: typeof entry.label === 'string' ? entry.label : '',
  }));
}

export interface CravingIntensitySliderProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
}

/** The 1 to 10 craving scale; the owner keeps the value. */
export function CravingIntensitySlider({ value, onChanged, label }: CravingIntensitySliderProps) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <strong>{`${label}: ${toPersianDigits(value)}`}</strong>
      <input
        type="range"
        min={1}
        max={10}
        step={1}
        value={value}
        aria-valuetext={toPersianDigits(value)}
        onChange={(event) => onChanged(Math.round(Number(event.target.value)))}
        style={{ accentColor: bc('action') }}
      />
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: '0.75rem',
          color: bc('textMuted'),
        }}
      >
        <span>۱ — کم</span>
        <span>۱۰ — زیاد</span>
      </span>
    </label>
  );
}

/** The progress row: "مرحله N از ۴", the phase name and the bar. */
export function CravingPhaseProgress({
  step,
  total,
  name,
}: {
  readonly step: number;
  readonly total: number;
  readonly name: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '0 16px 8px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: '0.8125rem' }}>
        <span>{`مرحله ${toPersianDigits(step)} از ۴`}</span>
        <span style={{ color: bc('textMuted') }}>{name}</span>
      </div>
      <BivanProgressBar value={step / total} />
    </div>
  );
}

export interface StepRunner {
  readonly stepIndex: number;
  readonly secondsLeft: number;
  /** When the steps began; none when nothing ran. */
  readonly startedAt: number | null;
  /** Runs the exercise's steps; calls `onEnd` at once without playable steps. */
  readonly start: (exercise: BivanCravingExercise | null, onEnd: () => void) => void;
}

/**
 * The timed steps of a craving exercise: each step counts down from its seconds to 0, one tick
 * a second, and the next step begins one tick after 0. The timer ends with the page.
 */
export function useStepRunner(now: () => number = Date.now): StepRunner {
  const [stepIndex, setStepIndex] = useState(0);
  const [secondsLeft, setSecondsLeft] = useState(30);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (exercise: BivanCravingExercise | null, onEnd: () => void) => {
      setStepIndex(0);
      if (exercise === null || !BivanCravingExercise.hasPlayableSteps(exercise)) {
        onEnd();
        return;
      }
      const steps = exercise.steps;
      let index = 0;
      let left = steps[0]!.seconds;
      setStartedAt(now());
      setSecondsLeft(left);
      stop();
      timer.current = setInterval(() => {
        if (left >= 1) {
          left -= 1;
          setSecondsLeft(left);
        } else if (index < steps.length - 1) {
          index += 1;
          left = steps[index]!.seconds;
          setStepIndex(index);
          setSecondsLeft(left);
        } else {
          stop();
          onEnd();
        }
      }, 1000);
    },
    [now, stop],
  );

  return { stepIndex, secondsLeft, startedAt, start };
}

/** Whole seconds since the start; the given default when nothing ran. */
export function resistanceSeconds(startedAt: number | null, now: number, fallback: number): number {
  return startedAt === null ? fallback : Math.trunc((now - startedAt) / 1000);
}
