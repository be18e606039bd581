export { EncryptedMediaCipher } from './encrypted_media_cipher';
export { EncryptedMediaReader, MEDIA_CHUNK_BYTES } from './encrypted_media_reader';
export {
  type DownloadProgress,
  EncryptedMediaRepository,
  encryptedMediaRepositoryProvider,
} from './encrypted_media_repository';
export { EncryptedMediaStore, encryptedMediaStoreProvider } from './encrypted_media_store';
export {
  EncryptedOfflineDownloadButton,
  type EncryptedOfflineDownloadButtonProps,
  OfflineDownloadTexts,
} from './encrypted_offline_download_button';
export {
  EncryptedVideoPlayer,
  type EncryptedVideoPlayerProps,
  EncryptedVideoTexts,
} from './encrypted_video_player';
export { EncryptedVideoProxy, readerPieces } from './encrypted_video_proxy';
export { LazyEncryptedVideoPlayer } from './lazy_encrypted_video_player';
export { MediaHttpClient, MediaHttpError, type MediaHttpFailure } from './media_http_client';
export { GrantFormatError, PlaybackGrant, parseMediaId } from './playback_grant';
