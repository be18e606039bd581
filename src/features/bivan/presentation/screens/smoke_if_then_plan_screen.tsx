/*
 * Lets the user write three if-then rows, each with a trigger and three chosen responses, and then
 * shows them as summary cards. The rows and the submitted flag are local state, and submitting
 * only switches the view without sending the plan. The title and introduction come from an
 * exercise that is handed over, found in an already loaded plan, or loaded once after opening.
 * Other wording comes from the content module, with defaults for missing texts.
 */
import { useEffect, useState } from 'react';
import { AppPrimaryButton, AppScrollColumn } from '../../../../core/design_system';
import { type ProviderContainer, useContainer } from '../../../../core/state';
import { withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { BivanBehavioralExercise } from '../../domain/bivan_day_models';
import { BivanPalette } from '../bivan_palette';
import {
  bivanContentProvider,
  bivanEnrollmentProvider,
  bivanWeeklyPlanProvider,
  currentEnrollment,
} from '../providers/bivan_providers';
import { BivanCard, BivanHeader, BivanPage, bivanKitStyles } from '../widgets/bivan_kit';
import formStyles from './bivan_forms.module.css';
import pageStyles from './bivan_pages.module.css';
import { BackToDailyButton } from './bivan_screen_parts';

/**
 * In these three lists an entry is at once the option's value, its label and the text put into the
 * summary, so rewording one changes all three.
 */
export const BODY_RESPONSES = [
  'تنفس بازدم‌محور',
  'grounding پاها',
  'ریلکس‌سازی',
  'حرکت کوتاه',
  'تنفس ۴-۲-۸',
] as const;
export const BEHAVIOUR_RESPONSES = [
  'راه رفتن',
  'آب خوردن',
  'ترک موقعیت',
  'تماس با کسی',
  'مسواک زدن',
  'دوش گرفتن',
] as const;
export const COGNITIVE_RESPONSES = [
  'خواندن کارت تعهد',
  'یادآوری دلیل ترک',
  'جمله فقط یکی',
  'هویت غیرسیگاری',
] as const;

/**
 * Null marks a response that has not been chosen yet, while the trigger is free text and starts as
 * an empty string.
 */
export interface SmokeIfThenRow {
  readonly trigger: string;
  readonly body: string | null;
  readonly behavior: string | null;
  readonly cognitive: string | null;
}

/**
 * The three rows start as this one object. That works because an edit builds a new row and does
 * not write into the old one.
 */
const EMPTY_ROW: SmokeIfThenRow = { trigger: '', body: null, behavior: null, cognitive: null };

/**
 * A trigger made only of spaces does not count as filled in. An empty list would pass, but the
 * screen keeps three rows throughout.
 */
export const planComplete = (rows: readonly SmokeIfThenRow[]): boolean =>
  rows.every(
    (r) => r.trigger.trim() !== '' && r.body !== null && r.behavior !== null && r.cognitive !== null,
  );

/** A summary line with every placeholder filled wherever it occurs. */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  // A replacer function, so a typed "$&" or "$$" stays as typed.
  return Object.entries(values).reduce(
    (text, [key, value]) => text.replaceAll(`{${key}}`, () => value),
    template,
  );
}

/**
 * The exercise is typed loosely, as any object, so its class has to be tested before use;
 * useIfThenExercise does that.
 */
export interface SmokeIfThenPlanScreenProps {
  /** The behavioural exercise handed over by the weekly plan, when there is one. */
  readonly exercise: object | null;
}

/**
 * Identifies this exercise among the behavioural exercises of a weekly plan, both in a loaded plan
 * and in one that arrives later.
 */
const IF_THEN_CODE = 'smoke_if_then_plan';

/** The if-then exercise of the current enrolment's plan, when that plan is already loaded. */
function loadedPlanExercise(container: ProviderContainer): BivanBehavioralExercise | undefined {
  // Existence is checked before reading, so that this function only looks at what other screens
  // have loaded and does not start a load during the first render.
  if (!container.exists(bivanEnrollmentProvider)) return undefined;
  const enrollment = container.read(bivanEnrollmentProvider);
  // Zero stands for both a failed and an absent enrolment, and the next line rejects it with any
  // other id that is not positive, so no plan is looked up under such an id.
  const id = enrollment.hasError ? 0 : (enrollment.value?.id ?? 0);
  if (id <= 0 || !container.exists(bivanWeeklyPlanProvider(id))) return undefined;
  const plan = container.read(bivanWeeklyPlanProvider(id));
  // A plan that failed counts as not loaded, and a plan without this exercise also gives
  // undefined; in both cases the caller goes on to load.
  return plan.hasValue && !plan.hasError
    ? plan.value?.behavioralExercises.find((e) => e.code === IF_THEN_CODE)
    : undefined;
}

/**
 * The exercise the page shows: the one handed over, else the one of the plan the daily screen
 * loaded. Opened without either (a reload, a link), the page loads the current enrolment's
 * plan once, after the enrolment is known; typing never sends anything.
 */
function useIfThenExercise(handed: object | null): BivanBehavioralExercise | undefined {
  const container = useContainer();
  // An object of another class is treated as if nothing had been handed over.
  const handedExercise = BivanBehavioralExercise.is(handed) ? handed : undefined;
  // The function form makes React run the lookup on the first render only, and it is skipped when
  // an exercise was handed over.
  const [loaded, setLoaded] = useState(() =>
    handedExercise === undefined ? loadedPlanExercise(container) : undefined,
  );
  const needsLoad = handedExercise === undefined && loaded === undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the page opens
  useEffect(() => {
    // The effect runs once, so this is the decision taken at opening. Later renders do not start
    // another load.
    if (!needsLoad) return;
    // These two cover both moments of leaving. Before the enrolment arrives, alive turns false and
    // no listener is added; afterwards, stop removes the listener. With only one of them, the
    // other case would leave a subscription behind or set state on a page that has gone.
    let alive = true;
    let stop: (() => void) | undefined;
    void currentEnrollment(container).then((enrollment) => {
      if (!alive || enrollment === null || enrollment.id <= 0) return;
      // Listening, and not just reading, waits for a plan that is still loading. fireImmediately
      // covers one that is already there and might otherwise not change again.
      stop = container.listen(
        bivanWeeklyPlanProvider(enrollment.id),
        (_, plan) => {
          // Loading and failed states are skipped, so they do not wipe out an exercise found
          // earlier.
          if (!plan.hasValue || plan.hasError) return;
          setLoaded(plan.value?.behavioralExercises.find((e) => e.code === IF_THEN_CODE));
        },
        { fireImmediately: true },
      );
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, []);
  // The handed exercise has priority; the loaded one is used only when there is none.
  return handedExercise ?? loaded;
}

/** "/bivan/smoking/exercises/if-then-plan": three if-then rows, then their summary cards. */
export function SmokeIfThenPlanScreen({ exercise: handed }: SmokeIfThenPlanScreenProps) {
  const container = useContainer();
  const [rows, setRows] = useState<SmokeIfThenRow[]>([EMPTY_ROW, EMPTY_ROW, EMPTY_ROW]);
  // Set once the plan is complete, and not set back here, so the summary stays until the user
  // leaves the page.
  const [submitted, setSubmitted] = useState(false);
  const exercise = useIfThenExercise(handed);
  const content = container.read(bivanContentProvider);
  // Content that is not loaded, or a module that is not a map, becomes an empty map, and each text
  // then falls back to its default.
  const copy: JsonMap =
    content.hasValue && isJsonMap(content.value?.if_then_plan_module)
      ? content.value.if_then_plan_module
      : {};
  // An empty string counts as missing, so a blank entry in the content does not leave a label or
  // button without text.
  const t = (key: string, fallback: string) => {
    const value = copy[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  // The exercise's own title comes first, then the content's section prefix, then the built-in
  // text. The title can therefore change once a plan loaded after opening arrives.
  const title =
    exercise !== undefined && exercise.title !== ''
      ? exercise.title
      : t('section_prefix', 'برنامه اگر-آنگاه');
  // Copies the changed row and keeps the others as they are. Setting the body of row 1 leaves rows
  // 0 and 2 as the same objects and keeps the trigger already typed in row 1.
  const update = (i: number, change: Partial<SmokeIfThenRow>) =>
    setRows(rows.map((row, j) => (j === i ? { ...row, ...change } : row)));

  // Reached only through a button that needs a complete plan, so the empty-string defaults below
  // serve the nullable types and are not expected to show. The trigger is trimmed here and not
  // while typing, so spaces between words can still be entered.
  if (submitted)
    return (
      <BivanPage>
        <BivanHeader title={title} />
        <AppScrollColumn>
          <strong className={pageStyles.title}>{t('summary_title', 'برنامه اگر-آنگاه تو')}</strong>
          <span className={bivanKitStyles.muted}>
            {t('summary_subtitle', 'این کارت‌ها رو یادت نگه دار — برای لحظه ولع.')}
          </span>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three rows are fixed
            <BivanCard key={i}>
              <strong className={pageStyles.block}>
                {fillTemplate(t('summary_trigger_prefix', 'اگر {trigger} ولع آمد'), {
                  trigger: row.trigger.trim(),
                })}
              </strong>
              <p className={pageStyles.lineBelow}>
                {fillTemplate(t('summary_line', 'اول {body}، بعد {behavior}، بعد {cognitive}.'), {
                  body: row.body ?? '',
                  behavior: row.behavior ?? '',
                  cognitive: row.cognitive ?? '',
                })}
              </p>
            </BivanCard>
          ))}
          <BackToDailyButton>{t('done_label', 'تمام')}</BackToDailyButton>
        </AppScrollColumn>
      </BivanPage>
    );

  // Null is shown as the disabled dash. Since that option cannot be picked, a response can be
  // changed after the first choice but not emptied again.
  const dropdown = (
    label: string,
    options: readonly string[],
    value: string | null,
    onPick: (v: string) => void,
  ) => (
    <label className={formStyles.field}>
      <span>{label}</span>
      <select value={value ?? ''} onChange={(e) => onPick(e.target.value)}>
        <option value="" disabled>
          —
        </option>
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );

  // Introduction and body appear only when the exercise has text for them, so the form is usable
  // before, or without, a loaded exercise. The first row has its own label for the body response.
  // The button gets no handler until planComplete accepts all the rows, so one missing choice in
  // the third row is enough to hold it back.
  return (
    <BivanPage>
      <BivanHeader title={title} />
      <AppScrollColumn>
        {exercise?.introText === undefined || exercise.introText === '' ? null : (
          <span className={bivanKitStyles.muted}>{exercise.introText}</span>
        )}
        {exercise?.body === undefined || exercise.body === '' ? null : (
          <BivanCard background={withOpacity(BivanPalette.primary, 0.06)}>{exercise.body}</BivanCard>
        )}
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three rows are fixed
          <BivanCard key={i}>
            <div className={pageStyles.stack}>
              <strong
                className={pageStyles.headingText}
              >{`${t('section_prefix', 'اگر-آنگاه')} ${toPersianDigits(i + 1)}`}</strong>
              <label className={formStyles.field}>
                <span>{t('trigger_label', 'محرک')}</span>
                <input
                  value={row.trigger}
                  placeholder={t('trigger_hint', 'مثلاً بعد از قهوه')}
                  onChange={(e) => update(i, { trigger: e.target.value })}
                />
              </label>
              {dropdown(
                i === 0 ? t('body_label_first', 'پاسخ بدنی (تنظیم)') : t('body_label', 'پاسخ بدنی'),
                BODY_RESPONSES,
                row.body,
                (v) => update(i, { body: v }),
              )}
              {dropdown(t('behavior_label', 'پاسخ رفتاری'), BEHAVIOUR_RESPONSES, row.behavior, (v) =>
                update(i, { behavior: v }),
              )}
              {dropdown(t('cognitive_label', 'پاسخ شناختی'), COGNITIVE_RESPONSES, row.cognitive, (v) =>
                update(i, { cognitive: v }),
              )}
            </div>
          </BivanCard>
        ))}
        <AppPrimaryButton
          className={bivanKitStyles.primaryButton}
          onClick={planComplete(rows) ? () => setSubmitted(true) : undefined}
        >
          {t('submit_label', 'ثبت برنامه')}
        </AppPrimaryButton>
      </AppScrollColumn>
    </BivanPage>
  );
}
