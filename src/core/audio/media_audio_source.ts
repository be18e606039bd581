import { encryptedMediaRepositoryProvider } from '../media/encrypted_media_repository';
import type { ByteRangeAudioSource } from '../platform/audio_player';
import { provider } from '../state';

/** Turns a media identifier into a playable byte-range source (fetching its grant first). */
export interface MediaAudioSourceResolver {
  audioSource(mediaId: number): Promise<ByteRangeAudioSource>;
}

/** An audio view was asked to play an encrypted item where none can be played. */
export class MediaAudioUnavailableError extends Error {
  override readonly name = 'MediaAudioUnavailableError';

  constructor(readonly mediaId: number) {
    super(`encrypted audio cannot be played here (media ${mediaId})`);
  }
}

/**
 * Where an audio view resolves a media identifier: the encrypted media repository fetches
 * the item's grant and gives a decrypting byte-range source over it.
 */
export const mediaAudioSourceResolverProvider = provider(
  (ref): MediaAudioSourceResolver => ({
    audioSource: (mediaId) => ref.read(encryptedMediaRepositoryProvider).audioSource(mediaId),
  }),
  { keepAlive: true, name: 'mediaAudioSourceResolverProvider' },
);
