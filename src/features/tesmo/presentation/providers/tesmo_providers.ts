import { BreathingPatternData } from '../../../../core/breathing/breathing_pattern_data';
import { platformProvider } from '../../../../core/platform/platform_provider';
import type { Preferences } from '../../../../core/platform/preferences';
import { cacheGroups } from '../../../../core/services/cache_invalidation';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  type Ref,
} from '../../../../core/state';
import { savedOrTold } from '../../../../core/storage';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { AccountCaches, keptForAccount } from '../../../auth';
import { localIsoString, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { type TesmoExercise, TesmoExerciseDisplay } from '../../domain/tesmo_exercise';
import { TesmoPrefKeys } from '../../domain/tesmo_pref_keys';
import type {
  TesmoActivityReport,
  TesmoCatalogue,
  TesmoPricingPlan,
  TesmoProgram,
  TesmoReliefRecommendation,
  TesmoTherapyModule,
  TesmoWellnessHomeData,
} from '../../domain/tesmo_records';
import { activeProgramsProvider } from '../../home_source';

// The programmes followed are the home's as well: they live in the module's home-source file.
export { activeProgramsProvider, TesmoPrefKeys };

const prefsOf = (ref: Ref): Preferences => ref.read(platformProvider).preferences;

/** The exercise catalogue of one category (null: all of it). */
export class TesmoExercisesNotifier extends AsyncNotifier<TesmoCatalogue<TesmoExercise>> {
  constructor(private readonly category: string | null) {
    super();
  }

  build(): Promise<TesmoCatalogue<TesmoExercise>> {
    return this.read();
  }

  private read(): Promise<TesmoCatalogue<TesmoExercise>> {
    const category = this.category ?? undefined;
    return this.ref.read(tesmoRepositoryProvider).getExercises(category === undefined ? {} : { category });
  }

  refresh(): Promise<void> {
    return this.loadAgain(() => this.read());
  }
}

export const tesmoExercisesProvider = asyncNotifierProvider.family(
  (category: string | null) => new TesmoExercisesNotifier(category),
  { keepAlive: true, name: 'tesmoExercisesProvider' },
);

export const wellnessLibraryExercisesProvider = futureProvider<TesmoCatalogue<TesmoExercise>>(
  (ref) => ref.read(tesmoRepositoryProvider).getExercises({ cardDestination: 'wellness' }),
  { name: 'wellnessLibraryExercisesProvider' },
);

const NAMED_NEEDS = new Set(['sleep', 'focus', 'energy', 'mindfulness']);

/** The need the server is asked for: the goal itself when it is one of the named ones, else "calm". */
export function wellnessNeedForGoal(goal: string): string {
  return NAMED_NEEDS.has(goal) ? goal : 'calm';
}

export const wellnessExercisesProvider = futureProvider.family(
  async (ref, goal: string): Promise<readonly TesmoExercise[]> => {
    const catalogue = await ref
      .read(tesmoRepositoryProvider)
      .getExercises({ cardDestination: 'wellness', need: wellnessNeedForGoal(goal) });
    return catalogue.items;
  },
  { name: 'wellnessExercisesProvider' },
);

export class TesmoProgramsNotifier extends AsyncNotifier<TesmoCatalogue<TesmoProgram>> {
  constructor(private readonly category: string | null) {
    super();
  }

  build(): Promise<TesmoCatalogue<TesmoProgram>> {
    return this.ref.read(tesmoRepositoryProvider).getPrograms(this.category ?? undefined);
  }
}

export const tesmoProgramsProvider = asyncNotifierProvider.family(
  (category: string | null) => new TesmoProgramsNotifier(category),
  { keepAlive: true, name: 'tesmoProgramsProvider' },
);

export const wellnessHomeProvider = futureProvider<TesmoWellnessHomeData>(
  (ref) => ref.read(tesmoRepositoryProvider).getWellnessHome(),
  { name: 'wellnessHomeProvider' },
);

/** The intro's breathing pattern; none when the server sends no pattern. */
export const tesmoIntroPatternProvider = futureProvider<BreathingPatternData | null>(
  async (ref) => {
    const data = await ref.read(tesmoRepositoryProvider).introPattern();
    return isJsonMap(data) ? BreathingPatternData.fromJson(structuredClone(data)) : null;
  },
  {
    name: 'tesmoIntroPatternProvider',
    kept: keptForAccount<BreathingPatternData | null>(
      'tesmo.intro_pattern',
      (v) => v === null || Array.isArray((v as BreathingPatternData).steps),
    ),
  },
);

/** Whether the user has finished a first exercise (the mark on the device), read when the home opens. */
export const tesmoFirstExerciseDoneProvider = futureProvider<boolean>(
  async (ref) =>
    (await prefsOf(ref)
      .getBool(TesmoPrefKeys.firstExerciseDone)
      .catch(() => null)) === true,
  { name: 'tesmoFirstExerciseDoneProvider' },
);

/** One exercise to play, loaded afresh each time a player opens it. */
export const tesmoExerciseProvider = futureProvider.family(
  (ref, exerciseId: number): Promise<TesmoExercise> =>
    ref.read(tesmoRepositoryProvider).getExercise(exerciseId),
  { name: 'tesmoExerciseProvider' },
);

/** The subscription's plans, loaded each time the plans page opens. */
export const tesmoPricingPlansProvider = futureProvider<TesmoPricingPlan[]>(
  (ref) => ref.read(tesmoRepositoryProvider).getPricingPlans(),
  { name: 'tesmoPricingPlansProvider' },
);

export const wellnessActivityReportProvider = futureProvider<TesmoActivityReport>(
  (ref) => ref.read(tesmoRepositoryProvider).getWellnessActivityReport(),
  { name: 'wellnessActivityReportProvider' },
);

export const tesmoContentProvider = futureProvider<JsonMap>(
  (ref) => ref.read(tesmoRepositoryProvider).getContent(),
  {
    keepAlive: true,
    name: 'tesmoContentProvider',
    // The module's home shows its texts as last read while they are asked again.
    kept: keptForAccount<JsonMap>('tesmo.content', isJsonMap),
  },
);

export const reliefRecommendProvider = futureProvider.family(
  (ref, symptom: string): Promise<TesmoReliefRecommendation> =>
    ref.read(tesmoRepositoryProvider).getReliefRecommendation(symptom),
  { name: 'reliefRecommendProvider' },
);

export const therapyModuleProvider = futureProvider.family(
  (ref, slug: string): Promise<TesmoTherapyModule> =>
    ref.read(tesmoRepositoryProvider).getTherapyModule(slug),
  { name: 'therapyModuleProvider' },
);

export const therapyModulesProvider = futureProvider<TesmoTherapyModule[]>(
  (ref) => ref.read(tesmoRepositoryProvider).getTherapyModules(),
  { name: 'therapyModulesProvider' },
);

/** Whether the user browses the wellness home without a goal; read from the device by `load`. */
export class WellnessBrowseWithoutGoalNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  // A choice read or written for an account that has gone since changes nothing.
  async load(): Promise<void> {
    const ref = this.ref;
    const stored = (await prefsOf(ref).getBool(TesmoPrefKeys.browseWithoutGoal)) ?? false;
    if (ref.mounted) this.state = stored;
  }

  async enable(): Promise<void> {
    const ref = this.ref;
    // The choice holds for this visit even when the store refuses it (told once).
    await savedOrTold(() => prefsOf(ref).setBool(TesmoPrefKeys.browseWithoutGoal, true));
    if (!ref.mounted) return;
    this.state = true;
    ref.invalidate(wellnessHomeProvider);
  }

  async clear(): Promise<void> {
    const ref = this.ref;
    await prefsOf(ref).remove(TesmoPrefKeys.browseWithoutGoal);
    if (ref.mounted) this.state = false;
  }
}

export const wellnessBrowseWithoutGoalProvider = notifierProvider(
  () => new WellnessBrowseWithoutGoalNotifier(),
  {
    keepAlive: true,
    name: 'wellnessBrowseWithoutGoalProvider',
  },
);

/** The wellness goal: the server's when it has one (copied to the device), else the device's. */
export class WellnessGoalNotifier extends AsyncNotifier<string | null> {
  async build(): Promise<string | null> {
    const prefs = prefsOf(this.ref);
    const local = await prefs.getString(TesmoPrefKeys.wellnessGoal).catch(() => null);
    try {
      const remote = await this.ref.read(tesmoRepositoryProvider).getWellnessGoal();
      if (remote === undefined) return local;
      // The server's goal holds even when the device refuses to keep a copy of it.
      await prefs.setString(TesmoPrefKeys.wellnessGoal, remote).catch(() => undefined);
      return remote;
    } catch {
      return local;
    }
  }

  async setGoal(goal: string): Promise<void> {
    // An answer that arrives after a sign-in or sign-out rebuilt the goal belongs to nobody.
    const ref = this.ref;
    this.state = AsyncValue.loading();
    try {
      const stored = await ref.read(tesmoRepositoryProvider).updateWellnessGoal(goal);
      if (!ref.mounted) return;
      // Saved on the server: a device that refuses its copy does not undo that.
      await prefsOf(ref)
        .setString(TesmoPrefKeys.wellnessGoal, stored)
        .catch(() => undefined);
      await ref
        .read(wellnessBrowseWithoutGoalProvider.notifier)
        .clear()
        .catch(() => undefined);
      if (!ref.mounted) return;
      ref.invalidate(wellnessExercisesProvider(stored));
      ref.invalidate(wellnessHomeProvider);
      this.state = AsyncValue.data(stored);
    } catch (error) {
      if (ref.mounted) this.state = AsyncValue.error(error);
    }
  }
}

export const wellnessGoalProvider = asyncNotifierProvider(() => new WellnessGoalNotifier(), {
  keepAlive: true,
  name: 'wellnessGoalProvider',
});

/** A text of the server copy at `path`, or the fallback while it loads, failed or holds none. */
export function tesmoCopy(content: JsonMap | undefined, path: readonly string[], fallback: string): string {
  let current: unknown = content;
  for (const key of path) {
    if (!isJsonMap(current)) return fallback;
    current = Object.hasOwn(current, key) ? current[key] : undefined;
  }
  return typeof current === 'string' && current !== '' ? current : fallback;
}

/** The labelled choices of a server copy's list: the entries whose `key` and `label` are both set. */
export function tesmoCopyChoices(list: unknown, key: string): { id: string; label: string }[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).flatMap((entry) => {
    const id = typeof entry[key] === 'string' ? entry[key] : '';
    const label = typeof entry.label === 'string' ? entry.label : '';
    return id === '' || label === '' ? [] : [{ id, label }];
  });
}

/**
 * The server copy's choices made into `T` by `make`, or all of `builtIn` where the copy has none
 * (never a mix of the two).
 */
export function tesmoCopyChoicesOr<T>(
  list: unknown,
  key: string,
  make: (id: string, label: string) => T,
  builtIn: readonly T[],
): readonly T[] {
  const choices = tesmoCopyChoices(list, key).map(({ id, label }) => make(id, label));
  return choices.length > 0 ? choices : builtIn;
}

/** The local record of a wellness play that has started. */
export interface TesmoWellnessResumeExercise {
  readonly id: number;
  readonly title: string;
  readonly durationSeconds: number;
  readonly startedAt: Date;
}

export const TesmoWellnessResumeExercise = {
  fromExercise(exercise: TesmoExercise, now: Date = new Date()): TesmoWellnessResumeExercise {
    return {
      id: exercise.id,
      title: TesmoExerciseDisplay.displayTitle(exercise),
      durationSeconds: exercise.durationSeconds,
      startedAt: now,
    };
  },
  toJson(record: TesmoWellnessResumeExercise): JsonMap {
    return {
      id: record.id,
      title: record.title,
      duration_seconds: record.durationSeconds,
      started_at: localIsoString(record.startedAt),
    };
  },
};

export async function saveTesmoWellnessResume(prefs: Preferences, exercise: TesmoExercise): Promise<void> {
  const record = TesmoWellnessResumeExercise.fromExercise(exercise);
  await prefs.setString(
    TesmoPrefKeys.wellnessResume,
    JSON.stringify(TesmoWellnessResumeExercise.toJson(record)),
  );
}

export async function clearTesmoWellnessResume(prefs: Preferences): Promise<void> {
  await prefs.remove(TesmoPrefKeys.wellnessResume);
}

cacheGroups.register('purchase', therapyModulesProvider, wellnessHomeProvider);
// The goal and the browse flag belong to the account: another account on the device starts afresh.
AccountCaches.invalidateOnAccountChange(
  wellnessGoalProvider,
  wellnessBrowseWithoutGoalProvider,
  tesmoExercisesProvider,
);
// The user's own sign-out removes them from the device (registrations.ts, loaded at start).
