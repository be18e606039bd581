/*
 * Takes a user from choosing a wellness goal to a home page with today's suggestion, short
 * exercises and the week's progress. TesmoWellnessScreen watches the goal, the saved "browse
 * without a goal" flag and the server copy, and decides between spinner, error, picker and home.
 * The picker and the home hold no stored state of their own: they report back through callbacks,
 * and the screen writes to the providers, whose new values then switch the view. The browse flag
 * has to be loaded before that decision, and a local flag lets the picker cover a home that is
 * already available.
 */
import { BedDouble, Flag, Flower2, Focus, Lock, Play, Sun, UserRound } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton, cx, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { type TesmoExercise, TesmoExerciseDisplay } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import {
  tesmoContentProvider,
  tesmoCopy,
  tesmoCopyChoicesOr,
  wellnessBrowseWithoutGoalProvider,
  wellnessGoalProvider,
  wellnessHomeProvider,
} from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import {
  TesmoCard,
  TesmoErrorState,
  TesmoHeader,
  TesmoPage,
  TesmoSectionTitle,
  TesmoSkeletonList,
  tesmoKitStyles,
} from '../widgets/tesmo_ui';

/**
 * Read once when the module loads, so the two colours below are shared constants and not worked
 * out in each render.
 */
const palette = TesmoPalette.of();
const GREEN = cssColor(palette.primary);
const INK = cssColor(palette.textPrimary);
type Icon = React.ComponentType<{ size?: number; color?: string }>;

export interface TesmoGoalOption {
  readonly id: string;
  readonly label: string;
  readonly icon: Icon;
}

/**
 * Icons for goals that come from the server, which sends an id and a label but no icon. The ids
 * match those in TESMO_GOALS; a new built-in goal needs an entry in both, or its server version
 * gets the flag.
 */
const GOAL_ICONS: Readonly<Record<string, Icon>> = {
  calm: Flower2,
  sleep: BedDouble,
  focus: Focus,
  energy: Sun,
  mindfulness: UserRound,
};

/**
 * Used as a whole list when the server copy yields no usable goal. The ids are what gets stored on
 * saving, so changing one would leave users who saved it with no matching card; labels can change
 * freely.
 */
export const TESMO_GOALS: readonly TesmoGoalOption[] = [
  { id: 'calm', label: 'کاهش استرس و آرام شدن', icon: Flower2 },
  { id: 'sleep', label: 'خواب بهتر', icon: BedDouble },
  { id: 'focus', label: 'تمرکز و عملکرد بهتر', icon: Focus },
  { id: 'energy', label: 'انرژی و سرزندگی', icon: Sun },
  { id: 'mindfulness', label: 'آرامش و تعادل روزانه', icon: UserRound },
];

/** The goals of the server copy, else the built-in five (never both). */
export function wellnessGoalOptions(copy: JsonMap | undefined): readonly TesmoGoalOption[] {
  // The own-key check matters because ids come from outside: for an id such as "constructor" a
  // plain lookup would return an inherited function and React would try to render it as an icon.
  // With the check such an id gets the flag.
  return tesmoCopyChoicesOr(
    copy?.goals,
    'id',
    (id, label) => ({ id, label, icon: Object.hasOwn(GOAL_ICONS, id) ? GOAL_ICONS[id]! : Flag }),
    TESMO_GOALS,
  );
}

export function wellnessDurationLabel(seconds: number): string {
  // Rounds up and then clamps to 1 to 999, so a short or zero length never reads as 0 minutes: 61
  // s gives 2, 0 s gives 1, and 100000 s gives 1667, cut to 999.
  const minutes = Math.min(999, Math.max(1, Math.ceil(seconds / 60)));
  return `حدود ${toPersianDigits(minutes)} دقیقه`;
}

/**
 * Keyed by the exercise's type, written in camel case, unlike the snake case content types
 * compared in wellnessExerciseTypeLabel.
 */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  breathing: 'تنفس',
  meditation: 'مدیتیشن',
  soundscape: 'موسیقی محیطی',
  sleepStory: 'قصه شب',
  neuralRegulation: 'تنظیم عصبی',
  video: 'ویدیو',
};

/** The label of an exercise's type: by its content type first, else its type. */
export function wellnessExerciseTypeLabel(exercise: TesmoExercise): string {
  // A known content type wins over the type: a video with the content type neural_regulation is
  // labelled as breathing, not as video. Other content types fall through to the type.
  if (exercise.contentType === 'wellness_audio') return 'موسیقی آرامش';
  if (exercise.contentType === 'simple_meditation') return 'مدیتیشن';
  if (exercise.contentType === 'neural_regulation') return 'تنفس';
  return tesmoTypeLabel(exercise);
}

export function tesmoTypeLabel(exercise: TesmoExercise): string {
  // A type without an entry reads as breathing, so a new type stays under that label until it is
  // added to the table.
  return TYPE_LABELS[exercise.type] ?? 'تنفس';
}

/**
 * Holds the choice locally until the main button is pressed, so tapping cards sends nothing. What
 * follows a save or a browse is up to the parent, which replaces this component with the home.
 */
function GoalPicker(props: {
  readonly copy: JsonMap | undefined;
  readonly goal: string | null;
  readonly changing: boolean;
  readonly onCancel?: () => void;
  readonly onSubmit: (goal: string) => Promise<void>;
  readonly onBrowse: () => void;
}) {
  const options = wellnessGoalOptions(props.copy);
  // The starting value is taken at mount only; a later change of the goal prop does not move the
  // selection. An empty goal counts as none, which keeps the save button without a handler.
  const [selected, setSelected] = useState<string | undefined>(
    props.goal !== null && props.goal !== '' ? props.goal : undefined,
  );
  const press = useOnePress();
  const submitting = press.busy;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const submit = async () => {
    if (selected === undefined || submitting) return;
    // The busy value above dates from the last render, so begin() is asked too, and a refusal ends
    // the press before anything is sent.
    if (!press.begin()) return;
    try {
      // There is no catch here: a failed save passes through the finally block and is dropped by
      // the button's handler. The picker stays with its selection, ready for another try.
      await props.onSubmit(selected);
    } finally {
      // A successful save can swap the picker for the home before this runs, so the press is ended
      // only while the picker is still there.
      if (mounted.current) press.end();
    }
  };
  // Looks up one key of the server copy and falls back to the Persian text given at the call, so
  // the page reads in full without any copy.
  const t = (key: string, fallback: string) => tesmoCopy(props.copy, [key], fallback);
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader
          title={t('goal_question', 'در حال حاضر بیشتر می‌خواهید روی چه چیزی کار کنید؟')}
          onBack={props.changing ? props.onCancel : undefined}
        />
        <div className={styles.column}>
          <p className={styles.mutedText}>
            {t(
              'goal_subtitle',
              'برای اینکه تمرین‌های مناسب‌تری به شما پیشنهاد دهیم، یک هدف اصلی انتخاب کنید. هر زمان بخواهید می‌توانید آن را تغییر دهید.',
            )}
          </p>
          {options.map((option) => {
            // Compared by id, so a stored goal lights up its card even if the server copy words
            // the label differently.
            const on = option.id === selected;
            const colour = on ? GREEN : INK;
            return (
              <TesmoCard key={option.id} onClick={() => setSelected(option.id)}>
                <span className={styles.row} data-selected={on || undefined}>
                  <option.icon size={22} color={colour} />
                  <span className={cx(styles.grow, on ? styles.green : styles.ink)}>{option.label}</span>
                  <span aria-hidden="true" className={on ? styles.green : styles.ink}>
                    {on ? '◉' : '○'}
                  </span>
                </span>
              </TesmoCard>
            );
          })}
          <AppPrimaryButton
            className={tesmoKitStyles.primaryButton}
            busy={submitting}
            onClick={selected === undefined ? undefined : () => void submit().catch(() => {})}
          >
            {props.changing ? 'ذخیره تغییرات' : 'نمایش تمرین‌های پیشنهادی'}
          </AppPrimaryButton>
          {!props.changing && (
            <button
              type="button"
              className={cx(styles.linkButton, styles.greenText, styles.centredLink)}
              disabled={submitting}
              onClick={props.onBrowse}
            >
              فعلاً همه تمرین‌ها را ببینم
            </button>
          )}
        </div>
      </div>
    </TesmoPage>
  );
}

/**
 * The one gate for opening an exercise from this page, used by today's card and by the short list.
 * A locked exercise leads to the plans; an open one carries its wellness origin in the address, as
 * in /tesmo/exercise/7?from=wellness.
 */
function openExercise(router: ReturnType<typeof useRouter>, exercise: TesmoExercise): void {
  if (TesmoExerciseDisplay.isLockedForUser(exercise)) void router.push('/tesmo/tiers?focus=plans');
  else void router.push(`/tesmo/exercise/${exercise.id}?from=wellness`);
}

function WellnessExerciseRow({
  exercise,
  onClick,
}: {
  readonly exercise: TesmoExercise;
  readonly onClick: () => void;
}) {
  const subtitle = TesmoExerciseDisplay.displaySubtitle(exercise);
  // Decides the icon only. The row stays clickable when locked, and the redirect to the plans
  // happens in openExercise through the handler passed in.
  const locked = TesmoExerciseDisplay.isLockedForUser(exercise);
  return (
    <TesmoCard onClick={onClick}>
      <span className={styles.row}>
        <span className={styles.grow}>
          <strong className={styles.ink}>{TesmoExerciseDisplay.displayTitle(exercise)}</strong>
          {subtitle !== undefined && <span className={styles.smallMuted}>{subtitle}</span>}
          <span className={styles.tinyMuted}>
            {`${wellnessExerciseTypeLabel(exercise)} · ${wellnessDurationLabel(exercise.durationSeconds)}`}
          </span>
        </span>
        {locked ? (
          <Lock size={20} color={cssColor(palette.textSecondary)} aria-label="قفل" />
        ) : (
          <Play size={20} color={GREEN} aria-hidden="true" />
        )}
      </span>
    </TesmoCard>
  );
}

/**
 * Shows no lock, yet a locked exercise still ends at the plans because the click goes through
 * openExercise. The continueProgram flag changes just the small line above the title.
 */
function TodayCard({
  exercise,
  continueProgram,
}: {
  readonly exercise: TesmoExercise;
  readonly continueProgram: boolean;
}) {
  const router = useRouter();
  const subtitle = TesmoExerciseDisplay.displaySubtitle(exercise);
  return (
    <TesmoCard onClick={() => openExercise(router, exercise)}>
      <span className={styles.grow}>
        <span className={styles.tinyGreen}>{continueProgram ? 'ادامه برنامه' : 'تمرین پیشنهادی'}</span>
        <strong>{TesmoExerciseDisplay.displayTitle(exercise)}</strong>
        {subtitle !== undefined && <span className={styles.muted}>{subtitle}</span>}
        <span className={styles.tinyMuted}>{wellnessExerciseTypeLabel(exercise)}</span>
        <span className={cx(styles.row, styles.spread)}>
          <span className={cx(styles.row, styles.startLine)}>
            <Play size={18} aria-hidden="true" />
            شروع تمرین
          </span>
          <span className={styles.tinyMuted}>{wellnessDurationLabel(exercise.durationSeconds)}</span>
        </span>
      </span>
    </TesmoCard>
  );
}

function StatRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <span className={cx(styles.row, styles.spread)}>
      <span className={styles.bold}>{value}</span>
      <span className={styles.muted}>{label}</span>
    </span>
  );
}

/**
 * Mounted only once there is a goal or the browse flag is set, so this page does not watch the
 * home data while the picker is up.
 */
function WellnessHome({
  goal,
  onChooseGoal,
}: {
  readonly goal: string | null;
  readonly onChooseGoal: () => void;
}) {
  const container = useContainer();
  const router = useRouter();
  const home = useWatch(wellnessHomeProvider);
  // While loading and after a failure the page keeps its header, so that its back stays at hand.
  if (home.hasError || !home.hasValue || home.value === undefined) {
    // The error is tested first, so a failed reload shows the error even if an older value is
    // still held. Retrying invalidates the provider, which this component keeps watching.
    return (
      <TesmoPage>
        <div className={styles.home}>
          <TesmoHeader title="آرامش و رشد روزانه" />
          {home.hasError ? (
            <TesmoErrorState
              message={apiErrorMessage(home.error, 'دریافت صفحه آرامش و رشد ناموفق بود.')}
              onRetry={() => container.invalidate(wellnessHomeProvider)}
            />
          ) : (
            <TesmoSkeletonList count={5} />
          )}
        </div>
      </TesmoPage>
    );
  }
  const data = home.value;
  // Either source is enough: the home data or the goal the screen passed in. The pill also needs a
  // label that is not blank, so has_goal with the label " " still shows the card asking for a
  // goal.
  const hasGoal = data.hasGoal || (goal !== null && goal !== '');
  const label = data.goalLabel?.trim() ?? '';
  const today = data.today;
  const progress = data.weeklyProgress;
  // Today's part needs both a mode other than "empty" and an exercise; an exercise sent along with
  // "empty" stays hidden. The short list stops at four, and an empty one is replaced by a hint
  // towards the library. The week's card swaps its title and its body on the same isEmpty flag, so
  // the two cannot disagree.
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader title="آرامش و رشد روزانه" />
        <div className={styles.column}>
          {hasGoal && label !== '' ? (
            <span className={cx(styles.row, styles.spread)}>
              <span className={styles.goalPill}>{label}</span>
              <button
                type="button"
                className={cx(styles.linkButton, styles.greenText)}
                onClick={onChooseGoal}
              >
                تغییر هدف
              </button>
            </span>
          ) : (
            <TesmoCard>
              <span className={styles.grow}>
                <span className={styles.inkText}>برای دریافت پیشنهادهای دقیق‌تر، هدف خود را انتخاب کنید.</span>
                <button
                  type="button"
                  className={cx(styles.linkButton, styles.greenText)}
                  onClick={onChooseGoal}
                >
                  انتخاب هدف
                </button>
              </span>
            </TesmoCard>
          )}
          {today.mode !== 'empty' && today.exercise !== undefined && (
            <>
              <TesmoSectionTitle title="پیشنهاد امروز" />
              <TodayCard exercise={today.exercise} continueProgram={today.mode === 'continue_program'} />
            </>
          )}
          <span className={cx(styles.row, styles.spread)}>
            <TesmoSectionTitle title="تمرین‌های کوتاه" />
            <button
              type="button"
              className={cx(styles.linkButton, styles.greenText)}
              onClick={() => void router.push('/tesmo/wellness/library')}
            >
              ‹ کتابخانه تمرین‌ها
            </button>
          </span>
          {data.shortExercises.length === 0 ? (
            <TesmoCard>
              <span className={styles.muted}>
                فعلاً تمرین کوتاهی برای نمایش نیست. از کتابخانه تمرین‌ها انتخاب کنید.
              </span>
            </TesmoCard>
          ) : (
            data.shortExercises
              .slice(0, 4)
              .map((exercise) => (
                <WellnessExerciseRow
                  key={exercise.id}
                  exercise={exercise}
                  onClick={() => openExercise(router, exercise)}
                />
              ))
          )}
          <TesmoCard>
            <span className={cx(styles.grow, styles.wideGap)}>
              <strong>{progress.isEmpty ? 'شروع این هفته' : 'روند این هفته'}</strong>
              {progress.isEmpty ? (
                <span className={styles.muted}>هنوز تمرینی انجام نداده‌اید. با یک تمرین کوتاه شروع کنید.</span>
              ) : (
                <>
                  <StatRow label="روزهای فعالیت" value={toPersianDigits(progress.daysActive)} />
                  <StatRow label="تمرین‌های انجام‌شده" value={toPersianDigits(progress.sessionsCount)} />
                  <StatRow
                    label="مجموع زمان تمرین"
                    value={`${toPersianDigits(progress.totalMinutes)} دقیقه`}
                  />
                </>
              )}
            </span>
          </TesmoCard>
        </div>
      </div>
    </TesmoPage>
  );
}

/** The regular-practice path: a goal, then the wellness home. */
export function TesmoWellnessScreen() {
  const container = useContainer();
  const goal = useWatch(wellnessGoalProvider);
  const browse = useWatch(wellnessBrowseWithoutGoalProvider);
  const content = useWatch(tesmoContentProvider);
  // Keeps the spinner up until the saved flag has been read. Without it, a user who chose to
  // browse earlier would briefly see the picker on each visit.
  const [browseLoaded, setBrowseLoaded] = useState(false);
  // True while the user has asked for the picker from the home; it outranks both a stored goal and
  // the browse flag.
  const [changing, setChanging] = useState(false);
  const mounted = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the browse flag once, after the first frame
  useEffect(() => {
    // Set in the effect and not as the initial value, so it is right again if React cleans the
    // effect up and runs it a second time.
    mounted.current = true;
    // The zero delay moves the read out of the effect itself, and the cleanup cancels it if the
    // screen goes first. A failed load is swallowed before the last step, so the screen moves on
    // with the flag as it stands and does not spin for good.
    const id = setTimeout(() => {
      void container
        .read(wellnessBrowseWithoutGoalProvider.notifier)
        .load()
        .catch(() => {})
        .then(() => {
          if (mounted.current) setBrowseLoaded(true);
        });
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(id);
    };
  }, []);

  const centred = (
    <TesmoPage>
      <div className={cx(styles.home, styles.centred)}>
        <AppLoading />
      </div>
    </TesmoPage>
  );
  if (!browseLoaded || goal.isLoading) return centred;
  // A goal that failed to load stops the page even when the browse flag is set; retrying asks for
  // the goal again.
  if (goal.hasError) {
    return (
      <TesmoPage>
        <div className={styles.home}>
          <TesmoHeader title="آرامش و رشد روزانه" />
          <TesmoErrorState
            message={apiErrorMessage(goal.error, 'دریافت هدف تندرستی ناموفق بود. دوباره تلاش کن.')}
            onRetry={() => container.invalidate(wellnessGoalProvider)}
          />
        </div>
      </TesmoPage>
    );
  }
  // Folds undefined into null, so one empty form is passed on to the home and the picker. An empty
  // string counts as no goal as well.
  const current = goal.value ?? null;
  const hasGoal = current !== null && current !== '';
  // With no goal and the browse flag set, the home shows; with neither, the picker does. Pressing
  // the home's goal button sets changing, which leads to the picker in both cases.
  if (!changing && (hasGoal || browse)) {
    // one-press-ok: a switch of the view, nothing is sent
    return <WellnessHome goal={current} onChooseGoal={() => setChanging(true)} />;
  }
  // The copy never holds up the picker: while it loads, after a failure, or when its wellness part
  // is not a map, the built-in texts and goals are used.
  const copy =
    content.hasValue && !content.hasError && isJsonMap(content.value?.wellness)
      ? (content.value?.wellness as JsonMap)
      : undefined;
  // Differs from changing when someone browsing without a goal asks for the picker: there is
  // nothing to edit, so it opens in its first-choice form with the browse link.
  const editing = changing && hasGoal;
  return (
    <GoalPicker
      copy={copy}
      goal={current}
      changing={editing}
      onCancel={changing ? () => setChanging(false) : undefined}
      onSubmit={async (id) => {
        // The picker is closed only after the save has gone through. A rejection skips the next
        // line and reaches the picker's own submit, so the user stays on the choice.
        await container.read(wellnessGoalProvider.notifier).setGoal(id);
        if (mounted.current) setChanging(false);
      }}
      onBrowse={() => {
        // Enabling the flag is enough on a first visit. For a user who came back to the picker
        // from the home the flag is already true, so closing it by resetting changing is what
        // returns them.
        void container
          .read(wellnessBrowseWithoutGoalProvider.notifier)
          .enable()
          .then(() => {
            if (mounted.current) setChanging(false);
          });
      }}
    />
  );
}
