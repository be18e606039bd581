export {
  AppAudioCoordinator,
  type AudioDisplacedCallback,
  type CoordinatedAudioPlayer,
} from './app_audio_coordinator';
export { EncryptedAudioSource, type PlainRangeReader } from './encrypted_audio_source';
export {
  type MediaAudioSourceResolver,
  MediaAudioUnavailableError,
  mediaAudioSourceResolverProvider,
} from './media_audio_source';
