export { formatPlayerTime, guidedAudioAddress } from './audio_time_format';
export {
  GuidedAudioPlayer,
  GuidedAudioPlayerLayout,
  type GuidedAudioPlayerProps,
  GuidedAudioTexts,
} from './guided_audio_player';
export { STOP_TIMER_CHOICES, STOP_TIMER_SHEET_TITLE } from './stop_timer_sheet';
