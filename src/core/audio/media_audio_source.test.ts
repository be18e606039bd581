import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../state';
import { MediaAudioUnavailableError, mediaAudioSourceResolverProvider } from './media_audio_source';

describe('mediaAudioSourceResolverProvider', () => {
  it('without encrypted media at hand, resolving an item fails instead of playing nothing', async () => {
    const container = new ProviderContainer();
    const resolver = container.read(mediaAudioSourceResolverProvider);
    await expect(resolver.audioSource(42)).rejects.toBeInstanceOf(MediaAudioUnavailableError);
    container.dispose();
  });
});
