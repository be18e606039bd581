/*
 * Shows a two-step help screen: a grid of symptoms, then the exercises recommended for the one
 * picked. The picked tag is the state that switches the steps; it also keys the recommendation
 * provider, so each symptom has its own request and its own retry. Texts, labels and symptoms come
 * from the "relief" part of the server copy when that is usable and from the constants here
 * otherwise, so the first step can be drawn before the content has loaded. Tapping an exercise or
 * the therapy banner leaves through the router.
 */
import {
  Activity,
  BedDouble,
  Brain,
  ChevronLeft,
  CircleHelp,
  Flower2,
  Play,
  Sparkles,
  Wind,
  Zap,
} from 'lucide-react';
import { useState } from 'react';
import { cx } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { TesmoPalette } from '../../domain/tesmo_palette';
import type { TesmoReliefExerciseSummary } from '../../domain/tesmo_records';
import { sumetCoursePathForTherapySlug } from '../../domain/tesmo_therapy_paths';
import {
  reliefRecommendProvider,
  tesmoContentProvider,
  tesmoCopy,
  tesmoCopyChoicesOr,
} from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import { TesmoCard, TesmoEmptyState, TesmoHeader, TesmoPage } from '../widgets/tesmo_ui';
import { tesmoPending } from './tesmo_pending';

const palette = TesmoPalette.of();
const GREEN = cssColor(palette.primary);
const RECOMMEND_FAILED = 'دریافت پیشنهاد تمرین ناموفق بود. دوباره تلاش کن.';

/**
 * The keys serve twice: they are looked up in the server copy, and they select the fallback text
 * here. Renaming one therefore also stops the server's text for it from being found.
 */
export const TESMO_RELIEF_TEXTS = {
  symptom_question: 'الان چه چیزی اذیتت می‌کند؟',
  symptom_subtitle: 'بدون هیچ فروشی — فقط کمک فوری.',
  exercise_question: 'یک تمرین انتخاب کن',
  exercise_subtitle: 'تمرین‌های رایگان برای همین لحظه',
  change_symptom: 'تغییر علامت',
  recommended: 'پیشنهاد برای تو',
  therapy_banner: 'این هفته چند بار اینجا آمدی. می‌خواهی یک راه‌حل بلندمدت ببینی؟',
} as const;
type ReliefKey = keyof typeof TESMO_RELIEF_TEXTS;

export interface TesmoReliefSymptom {
  readonly tag: string;
  readonly label: string;
  readonly icon: React.ComponentType<{ size?: number; color?: string }>;
}

/**
 * The order here is the order of the cards. A tag is more than a local name: it is passed to the
 * recommendation provider and matched against the server's symptoms, so it must not change with
 * the label.
 */
export const TESMO_RELIEF_SYMPTOMS: readonly TesmoReliefSymptom[] = [
  { tag: 'sleep_problem', label: 'امشب خوابم نمی‌برد', icon: BedDouble },
  { tag: 'anxiety', label: 'اضطراب دارم', icon: Wind },
  { tag: 'heart_racing', label: 'تپش قلب دارم', icon: Activity },
  { tag: 'restless_mind', label: 'ذهنم آرام نمی‌شود', icon: Brain },
  { tag: 'stress', label: 'استرس شدیدی دارم', icon: Flower2 },
  { tag: 'no_focus', label: 'تمرکز ندارم', icon: Zap },
];

/** The symptoms of the server copy, else the built-in six. */
export function reliefSymptomsFrom(relief: JsonMap | undefined): readonly TesmoReliefSymptom[] {
  // The server decides tag and label, while the icon is looked up by tag among the built-in
  // symptoms. A server entry tagged "anxiety" with a new label keeps the wind icon; an unknown tag
  // gets the help icon.
  return tesmoCopyChoicesOr(
    relief?.symptoms,
    'tag',
    (id, label) => ({
      tag: id,
      label,
      icon: TESMO_RELIEF_SYMPTOMS.find((s) => s.tag === id)?.icon ?? CircleHelp,
    }),
    TESMO_RELIEF_SYMPTOMS,
  );
}

/**
 * Looks for the heading in the raw server list first, so a label changed by the server stays the
 * same after the tap, then among the built-in symptoms. A tag found in neither gives an empty
 * heading.
 */
function symptomLabel(relief: JsonMap | undefined, tag: string): string {
  const list = relief?.symptoms;
  if (Array.isArray(list)) {
    const match = list.find((e) => isJsonMap(e) && e.tag === tag);
    // The check is repeated because find may return undefined and its result isn't narrowed to a
    // map. A match whose label is not a string falls through to the built-in label.
    if (isJsonMap(match) && typeof match.label === 'string') return match.label;
  }
  return TESMO_RELIEF_SYMPTOMS.find((s) => s.tag === tag)?.label ?? '';
}

function ExerciseTile(props: {
  readonly exercise: TesmoReliefExerciseSummary;
  readonly recommended: boolean;
  readonly badge: string;
  readonly onClick: () => void;
}) {
  const { exercise, recommended } = props;
  // Rounds up so that a short exercise does not read as zero minutes: 20 seconds gives 1, 60 gives
  // 1 and 61 gives 2. Only a duration of 0 or less escapes this.
  const minutes = Math.ceil(exercise.durationSeconds / 60);
  return (
    <TesmoCard onClick={props.onClick} border={recommended ? `1.5px solid ${GREEN}` : undefined}>
      <span className={styles.row} data-recommended={recommended || undefined}>
        <span className={styles.grow}>
          {recommended && <span className={styles.badgeText}>{props.badge}</span>}
          <strong className={styles.ink}>{exercise.title}</strong>
          {exercise.description !== undefined && (
            <span className={styles.smallMuted}>{exercise.description}</span>
          )}
          <span className={styles.tinyMuted}>{`حدود ${toPersianDigits(minutes)} دقیقه`}</span>
        </span>
        <Play size={22} color={GREEN} aria-hidden="true" />
      </span>
    </TesmoCard>
  );
}

/**
 * The second step for one tag. It turns the recommendation into one of three bodies: the pending
 * node, an empty state with the server's message, or the tiles with an optional therapy banner.
 * The link back and the symptom heading stay visible in all three, so a failed load does not trap
 * the user here.
 */
function ReliefExerciseList(props: {
  readonly tag: string;
  readonly relief: JsonMap | undefined;
  readonly t: (key: ReliefKey) => string;
  readonly onChangeSymptom: () => void;
}) {
  const { tag, relief, t } = props;
  const container = useContainer();
  const router = useRouter();
  const recommendation = useWatch(reliefRecommendProvider(tag));
  // Yields null once the recommendation can be shown, otherwise the node to show in its place.
  // Retry invalidates the provider for this same tag, which this component watches, so the new
  // result arrives through the watch above.
  const pending = tesmoPending(
    recommendation,
    RECOMMEND_FAILED,
    () => container.invalidate(reliefRecommendProvider(tag)),
    3,
  );
  // The value is read only when nothing is pending, so a failed reload shows its error and not an
  // older list.
  const data = pending === null ? recommendation.value : undefined;
  let body: React.ReactNode;
  if (data === undefined) {
    body = pending;
  } else {
    // This check comes before the banner: without exercises the message stands alone, even when
    // the response suggests therapy.
    if (data.exercises.length === 0) {
      body = <TesmoEmptyState icon={<Wind size={32} />} message={data.message} />;
    } else {
      body = (
        <>
          {data.exercises.map((exercise) => (
            <ExerciseTile
              key={exercise.id}
              exercise={exercise}
              recommended={exercise.id === data.recommendedExerciseId}
              badge={t('recommended')}
              onClick={() => void router.push(`/tesmo/exercise/${exercise.id}`)}
            />
          ))}
          {data.suggestTherapy && (
            <TesmoCard
              onClick={() => {
                // A suggestion without a module still leads somewhere: it opens the general course
                // list instead of one course.
                const slug = data.therapyModule;
                void router.push(slug === undefined ? '/sumet/courses' : sumetCoursePathForTherapySlug(slug));
              }}
            >
              <span className={styles.row}>
                <Sparkles size={20} color={GREEN} aria-hidden="true" />
                <span className={cx(styles.grow, styles.teaser)}>{t('therapy_banner')}</span>
                <ChevronLeft size={20} color={GREEN} aria-hidden="true" />
              </span>
            </TesmoCard>
          )}
        </>
      );
    }
  }
  return (
    <div className={cx(styles.column, styles.flush)}>
      <button
        type="button"
        className={cx(styles.linkButton, styles.greenText)}
        onClick={props.onChangeSymptom}
      >
        {`→ ${t('change_symptom')}`}
      </button>
      <strong className={styles.ink}>{symptomLabel(relief, tag)}</strong>
      {body}
    </div>
  );
}

/** Quick help: pick what troubles you, then one of the server's free exercises for it. */
export function TesmoReliefScreen() {
  const content = useWatch(tesmoContentProvider);
  // Undefined means the symptom step. The tag lives in this component alone, so leaving the screen
  // and mounting it again starts at the question.
  const [tag, setTag] = useState<string | undefined>(undefined);
  // Copy that is still loading, has failed or has no map under "relief" all become undefined here.
  // The helpers below treat that as "use the built-in texts", so a content failure never blocks
  // the screen.
  const relief =
    content.hasValue && !content.hasError && isJsonMap(content.value?.relief)
      ? (content.value?.relief as JsonMap)
      : undefined;
  const t = (key: ReliefKey) => tesmoCopy(relief, [key], TESMO_RELIEF_TEXTS[key]);
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader title="تسمو" />
        <div className={styles.column}>
          <h2 className={styles.questionTitle}>
            {tag === undefined ? t('symptom_question') : t('exercise_question')}
          </h2>
          <p className={styles.plainMuted}>
            {tag === undefined ? t('symptom_subtitle') : t('exercise_subtitle')}
          </p>
          {tag === undefined ? (
            <div className={styles.pathRow}>
              {reliefSymptomsFrom(relief).map((symptom) => (
                <TesmoCard key={symptom.tag} onClick={() => setTag(symptom.tag)}>
                  <span className={styles.centeredColumn}>
                    <symptom.icon size={28} color={GREEN} />
                    <span className={styles.ink}>{symptom.label}</span>
                  </span>
                </TesmoCard>
              ))}
            </div>
          ) : (
            <ReliefExerciseList tag={tag} relief={relief} t={t} onChangeSymptom={() => setTag(undefined)} />
          )}
        </div>
      </div>
    </TesmoPage>
  );
}
