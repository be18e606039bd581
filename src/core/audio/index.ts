export {
  AppAudioCoordinator,
  type AudioDisplacedCallback,
  type CoordinatedAudioPlayer,
} from './app_audio_coordinator';
export {
  type MediaAudioSourceResolver,
  MediaAudioUnavailableError,
  mediaAudioSourceResolverProvider,
} from './media_audio_source';
