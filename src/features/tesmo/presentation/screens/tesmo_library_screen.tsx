/*
 * Lists the module's exercises with a search field, type chips and a lock on those the user has no
 * access to. The whole catalogue comes from one of two providers, and search and chips narrow it
 * on the client, so neither causes a new request. Typing passes through a debounce into a
 * normalised query, which the filter function expects. A tap on a row either opens the exercise
 * or, when it is locked, a sheet that can lead on to the plans.
 */
import { Flower2, Lock, Play, Search, SearchX, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppPrimaryButton, cx, PullToRefresh, showAppBottomSheet } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { type AsyncValue, useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { type TesmoExercise, TesmoExerciseDisplay } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import type { TesmoCatalogue } from '../../domain/tesmo_records';
import { tesmoExercisesProvider, wellnessLibraryExercisesProvider } from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import {
  TesmoCard,
  TesmoChoiceChip,
  TesmoEmptyState,
  TesmoErrorState,
  TesmoHeader,
  TesmoPage,
  TesmoSecondaryButton,
  TesmoSkeletonList,
  tesmoKitStyles,
} from '../widgets/tesmo_ui';
import { tesmoTypeLabel } from './tesmo_wellness_screen';

const palette = TesmoPalette.of();
/**
 * Milliseconds of quiet typing before the list is filtered again.
 */
export const LIBRARY_SEARCH_DEBOUNCE_MS = 200;

export interface TesmoLibraryScreenProps {
  /**
   * Selects the catalogue only when wellnessLibrary is false. In the wellness library it still
   * affects the title.
   */
  readonly category: string | null;
  readonly wellnessLibrary: boolean;
}

/**
 * A null value means no type filter. The other values must match the cases in
 * tesmoTypeMatchesFilter, since one it doesn't know would let every type through.
 */
const CHIPS: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'همه'],
  ['music', 'موسیقی'],
  ['meditation', 'مدیتیشن'],
  ['breathing', 'تنفس'],
];

const TITLES: Readonly<Record<string, string>> = {
  sleep: 'تمرین‌های خواب',
  anxiety: 'تمرین‌های اضطراب',
  stress: 'تمرین‌های استرس',
  situational: 'تمرین‌های موقعیتی',
  music: 'موسیقی آرامش‌بخش',
};

export function tesmoLibraryTitle(category: string | null, wellness: boolean): string {
  // hasOwn keeps an inherited name such as "constructor" from being taken for a title. A known
  // category wins over the wellness title; any other falls to the general ones.
  if (category !== null && Object.hasOwn(TITLES, category)) return TITLES[category]!;
  return wellness ? 'کتابخانه تمرین‌ها' : 'کتابخانه';
}

/**
 * The groups test different fields, so one exercise can belong to two of them: a meditation
 * delivered as music shows under both chips. A null or unknown filter accepts everything.
 */
export function tesmoTypeMatchesFilter(exercise: TesmoExercise, filter: string | null): boolean {
  switch (filter) {
    case 'music':
      return exercise.deliveryFormat === 'music' || exercise.deliveryFormat === 'soundscape';
    case 'meditation':
      return exercise.type === 'meditation' || exercise.contentType === 'simple_meditation';
    case 'breathing':
      return (
        exercise.type === 'breathing' ||
        exercise.type === 'neuralRegulation' ||
        exercise.contentType === 'neural_regulation'
      );
    default:
      return true;
  }
}

/** The visible exercises, in the catalogue's order. */
export function tesmoLibraryFilter(
  items: readonly TesmoExercise[],
  filter: string | null,
  query: string,
): TesmoExercise[] {
  // The query must already be trimmed and in lower case, because only the exercise's text is
  // lowered here. "Sleep" with a capital would never match.
  return items.filter((e) => {
    // Course-only exercises stay hidden under every chip and every search.
    if (e.accessTier === 'course_only') return false;
    if (filter !== null && !tesmoTypeMatchesFilter(e, filter)) return false;
    if (query === '') return true;
    // Missing parts become empty strings; otherwise a search for "null" or "undefined" would match
    // exercises that lack a subtitle or description.
    const text = `${TesmoExerciseDisplay.displayTitle(e)} ${TesmoExerciseDisplay.displaySubtitle(e) ?? ''} ${
      e.description ?? ''
    }`.toLowerCase();
    return text.includes(query);
  });
}

function minutesOf(seconds: number): number {
  // Rounds up and keeps the result from 1 to 999: 61 seconds gives 2, 0 gives 1, and 60000 seconds
  // would be 1000 but gives 999.
  return Math.min(999, Math.max(1, Math.ceil(seconds / 60)));
}

function ExerciseRow({
  exercise,
  onClick,
}: {
  readonly exercise: TesmoExercise;
  readonly onClick: () => void;
}) {
  const locked = TesmoExerciseDisplay.isLockedForUser(exercise);
  // The type and rounded length stand in only when there is no subtitle; 90 seconds reads as about
  // 2 minutes.
  const subtitle =
    TesmoExerciseDisplay.displaySubtitle(exercise) ??
    `${tesmoTypeLabel(exercise)} · حدود ${toPersianDigits(minutesOf(exercise.durationSeconds))} دقیقه`;
  return (
    <TesmoCard onClick={onClick}>
      <span className={styles.row}>
        <span className={cx(styles.glyph, styles.exerciseGlyph)}>
          {locked ? <Lock size={18} aria-label="قفل" /> : <Play size={18} aria-hidden="true" />}
        </span>
        <span className={styles.grow}>
          <strong className={styles.ink}>{TesmoExerciseDisplay.displayTitle(exercise)}</strong>
          <span className={styles.smallMuted}>{subtitle}</span>
        </span>
        <span className={styles.typePill}>{TesmoExerciseDisplay.accessBadgeLabel(exercise)}</span>
      </span>
    </TesmoCard>
  );
}

/** The module's exercises with search and content-type chips. */
export function TesmoLibraryScreen({ category, wellnessLibrary }: TesmoLibraryScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const [filter, setFilter] = useState<string | null>(null);
  // Follows each keystroke so the field stays responsive, while query below lags behind it and is
  // what the list uses.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  // Chosen on each render, so a change of category or library watches another catalogue. The cast
  // gives both providers one type for the code below.
  const source = wellnessLibrary ? wellnessLibraryExercisesProvider : tesmoExercisesProvider(category);
  const catalogue = useWatch(source) as AsyncValue<TesmoCatalogue<TesmoExercise>>;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Drops a pending search so that it doesn't fire after the screen has gone.
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const onText = (value: string) => {
    setText(value);
    // Each change cancels the one before: typing "a" and then "ab" within 200 ms filters once, for
    // "ab". The clear button takes the same path with an empty string, so the full list also
    // returns after the delay.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setQuery(value.trim().toLowerCase());
    }, LIBRARY_SEARCH_DEBOUNCE_MS);
  };

  // The wellness catalogue is only invalidated, so this promise resolves without waiting for new
  // data. The other catalogue is awaited until its refresh ends. Pull-to-refresh and the error
  // retry both come through here.
  const refresh = async () => {
    if (wellnessLibrary) container.invalidate(wellnessLibraryExercisesProvider);
    else await container.read(tesmoExercisesProvider(category).notifier).refresh();
  };

  const onClick = async (exercise: TesmoExercise) => {
    if (!TesmoExerciseDisplay.isLockedForUser(exercise)) {
      // The wellness library marks its origin in the address; the plain library adds nothing.
      void router.push(`/tesmo/exercise/${exercise.id}${wellnessLibrary ? '?from=wellness' : ''}`);
      return;
    }
    // Resolves with true only through the button below.
    const buy = await showAppBottomSheet<boolean>(
      (close) => (
        <div className={styles.sheet}>
          <span className={styles.lockMark}>
            <Lock size={36} aria-hidden="true" />
          </span>
          <p className={styles.centredText}>برای دسترسی به این بخش اشتراک تهیه کنید</p>
          <AppPrimaryButton className={tesmoKitStyles.primaryButton} onClick={() => close(true)}>
            تهیه اشتراک
          </AppPrimaryButton>
        </div>
      ),
      { label: 'تهیه اشتراک' },
    );
    // The strict comparison means that closing the sheet in another way leaves the user in the
    // list.
    if (buy === true) void back.openInFlow('/tesmo/tiers?focus=plans');
  };

  let list: React.ReactNode;
  // Loading is tested first, so a reload shows the skeleton even if an older value or error is
  // still held. A state with neither value nor error counts as loading too.
  if (catalogue.isLoading || (!catalogue.hasValue && !catalogue.hasError))
    list = <TesmoSkeletonList count={5} />;
  else if (catalogue.hasError)
    list = <TesmoErrorState message="ارتباط برقرار نشد. دوباره تلاش کن." onRetry={() => void refresh()} />;
  else {
    // Worked out anew on each render from the catalogue, the chip and the debounced query, so
    // there is no separate filtered copy to keep in step.
    const visible = tesmoLibraryFilter(catalogue.value?.items ?? [], filter, query);
    list =
      visible.length === 0 ? (
        <div className={styles.column}>
          <TesmoEmptyState
            icon={query !== '' ? <SearchX size={32} /> : <Flower2 size={32} />}
            message={
              query !== '' ? `چیزی برای «${query}» پیدا نشد.` : 'فعلاً تمرینی در این دسته نیست — به‌زودی.'
            }
          />
          <TesmoSecondaryButton label="بازگشت به خانه" onClick={() => back.popOrGo('/tesmo/home')} />
        </div>
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.column}>
            {visible.map((exercise) => (
              <ExerciseRow key={exercise.id} exercise={exercise} onClick={() => void onClick(exercise)} />
            ))}
          </div>
        </PullToRefresh>
      );
  }

  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader title={tesmoLibraryTitle(category, wellnessLibrary)} />
        <div className={cx(styles.column, styles.columnTop)}>
          <label className={cx(styles.row, styles.searchRow)}>
            <Search size={18} color={cssColor(palette.textSecondary)} aria-hidden="true" />
            <input
              type="search"
              value={text}
              placeholder="جست‌وجو در تمرین‌ها"
              aria-label="جست‌وجو در تمرین‌ها"
              onChange={(event) => onText(event.target.value)}
              className={styles.searchField}
            />
            {text !== '' && (
              <button
                type="button"
                aria-label="پاک کردن"
                onClick={() => onText('')}
                className={styles.clearButton}
              >
                <X size={18} aria-hidden="true" />
              </button>
            )}
          </label>
          <div className={styles.chipRow}>
            {CHIPS.map(([value, label]) => (
              <TesmoChoiceChip
                key={label}
                label={label}
                selected={value === filter}
                onClick={() => setFilter(value)}
              />
            ))}
          </div>
        </div>
        {list}
      </div>
    </TesmoPage>
  );
}
