/*
 * Runs the wellness providers against an in-memory preference store and a repository made of stub
 * methods, so that both the provider's state and what reached the device can be checked. Provider
 * cases build their own container through `setUp`, which hands back the preferences beside it. The
 * goal cases follow one value from the repository into the state and the stored copy, including a
 * change still waiting for its answer when the goal is rebuilt. The copy lookup and the resume
 * record are plain functions and need no container.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../core/platform/platform_memory';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { MemoryPreferences } from '../../../../core/platform/preferences_memory';
import { ProviderContainer } from '../../../../core/state';
import { type TesmoRepository, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { TesmoExercise } from '../../domain/tesmo_exercise';
import {
  clearTesmoWellnessResume,
  saveTesmoWellnessResume,
  TesmoPrefKeys,
  tesmoCopy,
  wellnessBrowseWithoutGoalProvider,
  wellnessExercisesProvider,
  wellnessGoalProvider,
} from './tesmo_providers';

/**
 * A case supplies just the repository methods its path calls; the cast hides the rest, and calling
 * one of those throws a TypeError. The goal's `build` would catch that and look as if the server
 * were offline, so give it `getWellnessGoal` explicitly.
 */
function setUp(repo: Partial<TesmoRepository>, stored: Record<string, string | boolean> = {}) {
  const preferences = new MemoryPreferences(stored);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
      tesmoRepositoryProvider.overrideWithValue(repo as TesmoRepository),
    ],
  });
  return { container, preferences };
}

describe('wellnessGoalProvider', () => {
  it('takes the server goal and copies it to the device', async () => {
    // The two sides differ on purpose: 'focus' from the server against 'sleep' on the device shows
    // which one wins.
    const { container, preferences } = setUp(
      { getWellnessGoal: async () => 'focus' },
      { [TesmoPrefKeys.wellnessGoal]: 'sleep' },
    );
    expect(await container.read(wellnessGoalProvider.future)).toBe('focus');
    // `build` awaits the write before it returns, so the copy is in place once the future
    // resolves.
    expect(await preferences.getString(TesmoPrefKeys.wellnessGoal)).toBe('focus');
  });

  it.each([
    ['the device goal without network', { [TesmoPrefKeys.wellnessGoal]: 'sleep' }, 'sleep'],
    ['nothing when neither holds one', {}, null],
  ])('yields %s', async (_name, stored, goal) => {
    // The rejection lands in the catch of `build`, which returns the device value read before the
    // server was asked: 'sleep' in the first row, null with an empty store.
    const { container } = setUp({ getWellnessGoal: () => Promise.reject(new Error('offline')) }, stored);
    expect(await container.read(wellnessGoalProvider.future)).toBe(goal);
  });

  it('stores a new goal, clears the browse flag and asks for the calm need for an unnamed goal', async () => {
    const getExercises = vi.fn(async () => ({ items: [TesmoExercise.fromJson({ id: 3 })] }));
    const { container, preferences } = setUp(
      { getWellnessGoal: async () => undefined, updateWellnessGoal: async (g) => g, getExercises },
      { [TesmoPrefKeys.browseWithoutGoal]: true },
    );
    // The flag starts false whatever the store holds. Without this load, the later check for false
    // would pass even if `setGoal` cleared nothing.
    await container.read(wellnessBrowseWithoutGoalProvider.notifier).load();
    expect(container.read(wellnessBrowseWithoutGoalProvider)).toBe(true);
    await container.read(wellnessGoalProvider.future);
    // By the time this resolves, the server answer is stored, the flag is cleared and the state is
    // set, in that order.
    await container.read(wellnessGoalProvider.notifier).setGoal('joy');
    expect(container.read(wellnessGoalProvider).value).toBe('joy');
    expect(await preferences.getString(TesmoPrefKeys.wellnessGoal)).toBe('joy');
    expect(container.read(wellnessBrowseWithoutGoalProvider)).toBe(false);
    // 'joy' is not a named need, so `wellnessNeedForGoal` turns it into 'calm' for the query,
    // while state and store keep 'joy'.
    await container.read(wellnessExercisesProvider('joy').future);
    expect(getExercises).toHaveBeenCalledWith({ cardDestination: 'wellness', need: 'calm' });
  });

  it('shows a failed goal change as an error and keeps the browse flag', async () => {
    const { container, preferences } = setUp(
      {
        getWellnessGoal: async () => undefined,
        updateWellnessGoal: () => Promise.reject(new Error('down')),
      },
      { [TesmoPrefKeys.browseWithoutGoal]: true },
    );
    await container.read(wellnessGoalProvider.future);
    await container.read(wellnessGoalProvider.notifier).setGoal('sleep');
    // `setGoal` catches the rejection and puts it into the state, so awaiting it above does not
    // throw.
    expect(container.read(wellnessGoalProvider).hasError).toBe(true);
    // The flag is cleared after the server has answered, a step the rejection skips.
    expect(await preferences.getBool(TesmoPrefKeys.browseWithoutGoal)).toBe(true);
  });
});

describe('a goal change outlived by an account change', () => {
  it.each([
    ['stored', true],
    ['refused', false],
  ])("leaves the next account's goal alone when it is %s", async (_name, stores) => {
    // Holds the function that settles the pending update, so the case decides when the server
    // answers. With a plain `let`, TypeScript would narrow the value to null at the call below,
    // since it does not follow the assignment inside the closure.
    const gate: { answer: (() => void) | null } = { answer: null };
    const updateWellnessGoal = (goal: string) =>
      new Promise<string>((resolve, reject) => {
        gate.answer = () => (stores ? resolve(goal) : reject(new Error('down')));
      });
    // The first build finds no goal on the server; the rebuild after the invalidation gets
    // 'focus', the next account's goal.
    const getWellnessGoal = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValue('focus');
    const { container, preferences } = setUp(
      { getWellnessGoal, updateWellnessGoal },
      { [TesmoPrefKeys.browseWithoutGoal]: true },
    );
    container.listen(wellnessGoalProvider, () => undefined);
    await container.read(wellnessGoalProvider.future);
    // Not awaited: `setGoal` runs synchronously up to the repository call, so `gate.answer` is
    // already set when this line ends.
    const change = container.read(wellnessGoalProvider.notifier).setGoal('joy');
    // Plays the account change, for which the goal provider is registered with
    // `AccountCaches.invalidateOnAccountChange`.
    container.invalidate(wellnessGoalProvider);
    expect(await container.read(wellnessGoalProvider.future)).toBe('focus');
    // The old answer arrives after the rebuild. `setGoal` finds the ref it took at its start
    // unmounted and stops, on the success path and in its catch alike.
    gate.answer?.();
    await change;
    expect(container.read(wellnessGoalProvider)).toMatchObject({
      value: 'focus',
      isLoading: false,
      hasError: false,
    });
    // The second build wrote 'focus'; a late write of 'joy' would have replaced it.
    expect(await preferences.getString(TesmoPrefKeys.wellnessGoal)).toBe('focus');
    expect(await preferences.getBool(TesmoPrefKeys.browseWithoutGoal)).toBe(true);
  });
});

describe('wellnessBrowseWithoutGoalProvider', () => {
  it('starts false and reads the device only on load', async () => {
    // `enable` invalidates `wellnessHomeProvider`, whose load calls `getWellnessHome`.
    const { container } = setUp({ getWellnessHome: vi.fn() as never }, {});
    const notifier = container.read(wellnessBrowseWithoutGoalProvider.notifier);
    await notifier.load();
    expect(container.read(wellnessBrowseWithoutGoalProvider)).toBe(false);
    await notifier.enable();
    expect(container.read(wellnessBrowseWithoutGoalProvider)).toBe(true);
  });
});

describe('tesmoCopy', () => {
  // Holds one entry for each way a lookup can end early: an empty text, and a string where the
  // path expects another map.
  const content = { home: { title: 'تسمو', empty: '', nested: 'x' } };
  it.each([
    [['home', 'title'], 'تسمو'],
    [['home', 'empty'], 'پیش‌فرض'],
    [['home', 'nested', 'deeper'], 'پیش‌فرض'],
    [['missing'], 'پیش‌فرض'],
  ])('reads %j', (path, text) => {
    // For ['home', 'nested', 'deeper'] the walk reaches 'x', which is not a map, and gives up
    // there with the fallback.
    expect(tesmoCopy(content, path, 'پیش‌فرض')).toBe(text);
  });

  it('gives the fallback without content', () => {
    expect(tesmoCopy(undefined, ['home'], 'f')).toBe('f');
  });
});

describe('wellness resume record', () => {
  it('is written as one JSON object and removed', async () => {
    const prefs = new MemoryPreferences();
    await saveTesmoWellnessResume(
      prefs,
      TesmoExercise.fromJson({ id: 4, title_fa: 'نفس', duration_seconds: 90 }),
    );
    // A missing record becomes an empty object, so it fails on the key list below.
    const saved = JSON.parse((await prefs.getString(TesmoPrefKeys.wellnessResume)) ?? '{}');
    // JSON keeps the order in which `toJson` lists its keys, so this fixes that order and refuses
    // extra keys.
    expect(Object.keys(saved)).toEqual(['id', 'title', 'duration_seconds', 'started_at']);
    expect(saved).toMatchObject({ id: 4, title: 'نفس', duration_seconds: 90 });
    // The start time comes from the clock, so its form is checked and not its value: milliseconds
    // and then the end, with no trailing 'Z' or offset.
    expect(saved.started_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    await clearTesmoWellnessResume(prefs);
    expect(await prefs.getString(TesmoPrefKeys.wellnessResume)).toBeNull();
  });
});
