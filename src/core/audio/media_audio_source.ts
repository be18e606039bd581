import type { ByteRangeAudioSource } from '../platform/audio_player';
import { provider } from '../state';

/** Turns a media identifier into a playable byte-range source (fetching its grant first). */
export interface MediaAudioSourceResolver {
  audioSource(mediaId: number): Promise<ByteRangeAudioSource>;
}

/** The app cannot play encrypted media items (yet): no resolver has been provided. */
export class MediaAudioUnavailableError extends Error {
  override readonly name = 'MediaAudioUnavailableError';

  constructor(readonly mediaId: number) {
    super(`encrypted audio cannot be played here (media ${mediaId})`);
  }
}

/**
 * Where an audio view resolves a media identifier. The encrypted media repository
 * answers it; until one is provided every load fails with `MediaAudioUnavailableError`,
 * which the view shows as its load error.
 */
export const mediaAudioSourceResolverProvider = provider(
  (): MediaAudioSourceResolver => ({
    audioSource: async (mediaId) => {
      throw new MediaAudioUnavailableError(mediaId);
    },
  }),
  { keepAlive: true, name: 'mediaAudioSourceResolverProvider' },
);
