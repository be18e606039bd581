import type { AudioPlayerFactory } from './audio_player';
import { WebAudioPlayerFactory } from './audio_player_web';
import { byteRangeAudioBridge, type MediaBridge } from './media_bridge';

/** Players over `HTMLAudioElement` that play decrypted media through the media bridge. */
export function bridgedWebAudio(mediaBridge: MediaBridge): AudioPlayerFactory {
  return new WebAudioPlayerFactory({ bridge: byteRangeAudioBridge(mediaBridge) });
}
