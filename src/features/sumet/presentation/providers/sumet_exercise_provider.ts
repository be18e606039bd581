import { mediaAudioSourceResolverProvider } from '../../../../core/audio';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { futureProvider } from '../../../../core/state';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import type { ExerciseDetail } from '../../domain/sumet_models';

/** An exercise with its audio made ready (when it has one); the player closes with the page. */
export interface SumetExerciseLoad {
  readonly exercise: ExerciseDetail;
  readonly player: AudioPlayer | undefined;
}

/**
 * One exercise of an older week and its player. A failed audio load leaves the exercise without
 * a player; the player is released when the page that watches it closes or loads again.
 */
export const sumetExerciseProvider = futureProvider.family<SumetExerciseLoad, number>(
  async (ref, exerciseId) => {
    let disposed = false;
    let player: AudioPlayer | undefined;
    ref.onDispose(() => {
      disposed = true;
      void player?.dispose().catch(() => {});
    });
    const exercise = await ref.read(sumetRepositoryProvider).getExerciseDetail(exerciseId);
    const mediaId = exercise.audioFile?.mediaId;
    if (mediaId !== undefined) {
      const created = ref.read(platformProvider).audio.create();
      try {
        await created.load(await ref.read(mediaAudioSourceResolverProvider).audioSource(mediaId));
        if (disposed) void created.dispose().catch(() => {});
        else player = created;
      } catch {
        void created.dispose().catch(() => {});
      }
    }
    return { exercise, player };
  },
  { name: 'sumetExerciseProvider' },
);
