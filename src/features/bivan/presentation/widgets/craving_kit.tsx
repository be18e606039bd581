import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppProgressRow,
  AppScrollColumn,
  AppSlider,
  AppStatusChip,
  showErrorToast,
  showToast,
  useOnePress,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanCravingExercise } from '../../domain/bivan_day_models';
import { currentEnrollment } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanCard,
  BivanChoiceChip,
  BivanHeader,
  BivanPage,
  BivanPrimaryButton,
  bivanKitStyles,
} from './bivan_kit';
import styles from './craving_kit.module.css';

export interface BivanChoice {
  readonly value: string;
  readonly label: string;
}

/** A content section by key: an object, or empty. */
export function contentSection(content: JsonMap | undefined, key: string): JsonMap {
  const section = content?.[key];
  return isJsonMap(section) ? section : {};
}

/** A text of the content map; an empty or blank one is no text, so the fallback applies. */
export const contentText = (section: JsonMap, key: string, fallback: string): string => {
  const value = section[key];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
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
    <AppSlider
      className={styles.slider}
      value={value}
      onChange={onChanged}
      min={1}
      max={10}
      caption={<strong>{`${label}: ${toPersianDigits(value)}`}</strong>}
      ends={['۱ — کم', '۱۰ — زیاد']}
      label={label}
    />
  );
}

/** The progress row: "مرحله N از M" (M the phases' count, both in Persian digits), the phase name and the bar. */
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
    <AppProgressRow
      className={styles.phase}
      barClassName={bivanKitStyles.progress}
      start={`مرحله ${toPersianDigits(step)} از ${toPersianDigits(total)}`}
      end={name}
      value={step / total}
    />
  );
}

/** The count of the running step ("مرحله N از M"): a small badge in the module blue. */
export function CravingStepBadge({ text }: { readonly text: string }) {
  return (
    <AppStatusChip className={styles.stepBadge} color="#457392" background="rgba(74, 124, 157, 0.102)">
      {text}
    </AppStatusChip>
  );
}

/** The running step of an exercise: what leads it, the step's text large, the seconds left. */
export function CravingRunningStep({
  lead,
  text,
  secondsLeft,
}: {
  readonly lead: ReactNode;
  readonly text: string;
  readonly secondsLeft: number;
}) {
  return (
    <div className={styles.step}>
      {lead}
      <p className={styles.stepText}>{text}</p>
      <strong className={styles.countdown}>{`${toPersianDigits(secondsLeft)} ثانیه`}</strong>
    </div>
  );
}

export const cravingStyles = styles;

export interface CravingResultProps {
  /** The line above the scale. */
  readonly heading: string;
  /** The page's content section (its questions and outcome options). */
  readonly section: JsonMap;
  readonly after: number;
  readonly onAfter: (value: number) => void;
  readonly outcome: string | null;
  readonly onOutcome: (value: string) => void;
}

/** The last phase of a craving page: the craving now on the scale and how it ended. */
export function CravingResult({ heading, section, after, onAfter, outcome, onOutcome }: CravingResultProps) {
  return (
    <>
      <strong>{heading}</strong>
      <BivanCard>
        <CravingIntensitySlider
          value={after}
          onChanged={onAfter}
          label={contentText(section, 'final_question_intensity', 'شدت ولع الان چنده؟')}
        />
      </BivanCard>
      <strong>{contentText(section, 'final_question_outcome', 'نتیجه چی شد؟')}</strong>
      <CravingChoices
        choices={choicesOf(section.outcome_options)}
        chosen={outcome}
        onChoose={onOutcome}
        wrap={false}
      />
    </>
  );
}

/** A set of choice chips in the server's order: wrapped on lines, or one under another. */
export function CravingChoices({
  choices,
  chosen,
  onChoose,
  wrap = true,
}: {
  readonly choices: readonly BivanChoice[];
  readonly chosen: string | null;
  readonly onChoose: (value: string) => void;
  readonly wrap?: boolean;
}) {
  return (
    <div className={wrap ? bivanKitStyles.wrap : bivanKitStyles.column}>
      {choices.map((choice, i) => (
        <BivanChoiceChip
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          key={i}
          label={choice.label}
          selected={chosen === choice.value}
          onClick={() => onChoose(choice.value)}
        />
      ))}
    </div>
  );
}

/** The button that logs the result: busy while sending, off until an outcome is chosen. */
export function CravingSaveButton({
  saving,
  ready,
  onSave,
}: {
  readonly saving: boolean;
  readonly ready: boolean;
  readonly onSave: () => void;
}) {
  return (
    <BivanPrimaryButton busy={saving} onClick={!ready || saving ? undefined : onSave}>
      ثبت
    </BivanPrimaryButton>
  );
}

export interface CravingOutcome {
  /** The result phase: its body and its save button, for the logged body of the enrolment. */
  readonly view: (
    heading: string,
    logBody: (enrollmentId: number, after: number, outcome: string | null) => Record<string, unknown>,
  ) => { readonly body: ReactNode; readonly action: ReactNode };
}

/** The result phase's own state (the craving now, the outcome) and its sending. */
export function useCravingOutcome(section: JsonMap, successText: string): CravingOutcome {
  const [after, setAfter] = useState(5);
  const [outcome, setOutcome] = useState<string | null>(null);
  const { saving, save } = useCravingSave(successText);
  return {
    view: (heading, logBody) => ({
      body: (
        <CravingResult
          heading={heading}
          section={section}
          after={after}
          onAfter={setAfter}
          outcome={outcome}
          onOutcome={setOutcome}
        />
      ),
      action: (
        <CravingSaveButton
          saving={saving}
          ready={outcome !== null}
          onSave={() => void save((id) => logBody(id, after, outcome))}
        />
      ),
    }),
  };
}

/** A craving page: its header, what leads the scroll, the phase's body and its action under it. */
export function CravingPage({
  title,
  lead,
  body,
  action,
}: {
  readonly title: string;
  readonly lead?: ReactNode;
  readonly body: ReactNode;
  readonly action: ReactNode;
}) {
  return (
    <BivanPage>
      <BivanHeader title={title} />
      {lead}
      <AppScrollColumn>{body}</AppScrollColumn>
      {action === null ? null : <div className={styles.action}>{action}</div>}
    </BivanPage>
  );
}

/**
 * Sends a craving log: a slip the server opens replaces the page with the slip page; else the
 * page closes to the day and the success text shows. A failure shows its message and keeps the page.
 */
export function useCravingSave(successText: string): {
  readonly saving: boolean;
  readonly save: (body: (enrollmentId: number) => Record<string, unknown>) => Promise<void>;
} {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const press = useOnePress();
  const saving = press.busy;
  const save = (body: (enrollmentId: number) => Record<string, unknown>) =>
    press.run(async (hold) => {
      const enrollment = await currentEnrollment(container);
      if (enrollment === null || !mounted()) return;
      try {
        const answer = await container.read(bivanRepositoryProvider).submitCraving(body(enrollment.id));
        // Saved: the page leaves, its button stays busy until it has gone.
        hold();
        if (!mounted()) return;
        if (answer.slip_event !== undefined && answer.slip_event !== null) {
          back.replaceInFlow('/bivan/smoking/slip');
        } else {
          back.popOrGo('/bivan/smoking/daily');
          showToast(successText);
        }
      } catch (error) {
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });
  return { saving, save };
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
