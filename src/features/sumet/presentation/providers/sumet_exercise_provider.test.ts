/*
 * Checks that the exercise provider pairs an exercise with a loaded audio player and disposes of
 * that player when it is no longer needed. A container is built with a fake platform, audio source
 * and repository, and each player the provider creates is recorded so that its calls can be
 * inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { mediaAudioSourceResolverProvider } from '../../../../core/audio';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { ProviderContainer } from '../../../../core/state';
import { type SumetRepository, sumetRepositoryProvider } from '../../data/sumet_repository';
import { ExerciseDetail } from '../../domain/sumet_models';
import { sumetExerciseProvider } from './sumet_exercise_provider';

function setUp(audio: Record<string, unknown> | undefined, load: () => Promise<void> = async () => {}) {
  // Filled by create() as the provider asks for players, so it is still empty when setUp returns.
  const players: { load: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] = [];
  const platform = {
    ...createMemoryPlatform(),
    audio: {
      create: () => {
        const player = { load: vi.fn(load), dispose: vi.fn(async () => {}) };
        players.push(player);
        return player as unknown as AudioPlayer;
      },
    },
  };
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      mediaAudioSourceResolverProvider.overrideWithValue({ audioSource: async () => ({}) as never }),
      sumetRepositoryProvider.overrideWithValue({
        // Goes through the real parser, so the audio given to setUp must have the server's shape,
        // its id included.
        getExerciseDetail: async () => ExerciseDetail.fromJson({ id: 9, audio_file: audio }),
      } as unknown as SumetRepository),
    ],
  });
  return { container, players };
}

/**
 * Lets work that is already queued run before the next check.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sumetExerciseProvider', () => {
  it('gives the exercise its loaded player and releases it when the page stops watching', async () => {
    const { container, players } = setUp({ id: 1, media_id: 44 });
    // This listener keeps the provider in use across the await, so the player is still undisposed
    // when it is checked.
    const stopWatching = container.listen(sumetExerciseProvider(9), () => {});
    const loaded = await container.read(sumetExerciseProvider(9).future);
    expect(loaded.exercise.id).toBe(9);
    expect(loaded.player).toBe(players[0]);
    expect(players[0]?.dispose).not.toHaveBeenCalled();
    stopWatching();
    await tick();
    expect(players[0]?.dispose).toHaveBeenCalledOnce();
  });

  it.each([
    ['without audio', undefined, async () => {}, 0],
    [
      'whose audio fails to load',
      { id: 1, media_id: 44 },
      async () => {
        throw new Error('unreadable');
      },
      1,
    ],
  ])('leaves an exercise %s without a player', async (_name, audio, load, made) => {
    const { container, players } = setUp(audio, load);
    const loaded = await container.read(sumetExerciseProvider(9).future);
    expect(loaded.player).toBeUndefined();
    // Also guards the loop below, which would pass without checking anything if no player had been
    // made.
    expect(players).toHaveLength(made);
    for (const player of players) expect(player.dispose).toHaveBeenCalledOnce();
  });
});
