/*
 * Replaces the encrypted media repository in a container and checks that the resolver hands
 * identifiers, results and failures through unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  type EncryptedMediaRepository,
  encryptedMediaRepositoryProvider,
} from '../media/encrypted_media_repository';
import { ProviderContainer } from '../state';
import { mediaAudioSourceResolverProvider } from './media_audio_source';

describe('mediaAudioSourceResolverProvider', () => {
  it('resolves an item through the encrypted media repository, and passes its failure on', async () => {
    const asked: number[] = [];
    // One method is enough, since the resolver calls nothing else on the repository.
    const repository = {
      audioSource: async (id: number) => {
        asked.push(id);
        if (id === 13) throw new Error('no grant');
        return { kind: 'byteRange', tag: `srvl1-${id}` };
      },
    } as unknown as EncryptedMediaRepository;
    // The override must be in place before `audioSource` is called, because the resolver looks the
    // repository up at each call.
    const container = new ProviderContainer({
      overrides: [encryptedMediaRepositoryProvider.overrideWithValue(repository)],
    });
    const resolver = container.read(mediaAudioSourceResolverProvider);
    expect((await resolver.audioSource(42)).tag).toBe('srvl1-42');
    await expect(resolver.audioSource(13)).rejects.toThrow('no grant');
    // The failing identifier is logged too, before the throw, so both calls are shown to arrive
    // once and in order.
    expect(asked).toEqual([42, 13]);
    container.dispose();
  });
});
