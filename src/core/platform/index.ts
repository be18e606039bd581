export type { AppInfo } from './app_info';
export { memoryAppInfo } from './app_info_memory';
export { createWebAppInfo, osFromUserAgent } from './app_info_web';
export type { AppLinks } from './app_links';
export { MemoryAppLinks } from './app_links_memory';
export { APP_LINK_EVENT, WebAppLinks } from './app_links_web';
export { APP_WORKER_URL, registerAppWorker } from './app_worker_web';
export {
  type AudioByteRangeAnswer,
  type AudioByteRangeBridge,
  type AudioLoopMode,
  type AudioPlayer,
  AudioPlayerError,
  type AudioPlayerErrorKind,
  type AudioPlayerFactory,
  type AudioPlayerState,
  type AudioProcessingState,
  type AudioSource,
  type ByteRangeAudioSource,
  type ServedAudio,
  type Unsubscribe,
  type UrlAudioSource,
  urlAudioSource,
} from './audio_player';
export {
  MemoryAudioBridge,
  MemoryAudioElement,
  type MemoryAudioItem,
  type MemoryAudioOptions,
  MemoryAudioPlayer,
  MemoryAudioPlayerFactory,
} from './audio_player_memory';
export {
  type AudioElementLike,
  ElementAudioPlayer,
  WebAudioPlayerFactory,
  type WebAudioPlayerOptions,
} from './audio_player_web';
export type {
  Ble,
  BleAdapterState,
  BleCharacteristic,
  BleDevice,
  BlePermission,
  BlePermissionStatus,
  BleScanResult,
  BleService,
  BleUnsubscribe,
} from './ble';
export {
  MEMORY_HEART_RATE_SERVICES,
  MemoryBle,
  type MemoryBleOptions,
  MemoryPeripheral,
  type MemoryPeripheralScript,
} from './ble_memory';
export { WebBle } from './ble_web';
export {
  dirPathSegments,
  type FileStore,
  type FileWriter,
  filePathSegments,
  InvalidFilePathError,
} from './file_store';
export { MemoryFileStore } from './file_store_memory';
export { WebFileStore } from './file_store_web';
export type {
  ForegroundChannelSettings,
  ForegroundService,
  ForegroundServiceStart,
  ForegroundTaskOptions,
} from './foreground_service';
export { MemoryForegroundService } from './foreground_service_memory';
export { WebForegroundService } from './foreground_service_web';
export { decodeUtf8Strict, type HttpProbe, type HttpProbeLimits, type HttpProbeResponse } from './http_probe';
export { MemoryHttpProbe, type MemoryProbeAnswer, type MemoryProbeHandler } from './http_probe_memory';
export { WebHttpProbe } from './http_probe_web';
export type { KeepAwake, KeepAwakeHold } from './keep_awake';
export { MemoryKeepAwake } from './keep_awake_memory';
export { type WakeLockLike, WebKeepAwake } from './keep_awake_web';
export {
  type ByteRangeItem,
  type ByteRangePlan,
  byteRangeAudioBridge,
  byteRangeResponder,
  MEDIA_BRIDGE_CHUNK,
  type MediaBridge,
  type MediaBridgeAnswer,
  type MediaBridgeRequest,
  MediaBridgeUnavailableError,
  type MediaResponder,
  parseMediaPath,
  planByteRange,
  type ServedMedia,
  streamPieces,
} from './media_bridge';
export { type MemoryMediaAnswer, MemoryMediaBridge } from './media_bridge_memory';
export { ServiceWorkerMediaBridge } from './media_bridge_web';
export type { NetworkAddress, NetworkInterface, NetworkInterfaces } from './network_interfaces';
export { MemoryNetworkInterfaces } from './network_interfaces_memory';
export { WebNetworkInterfaces } from './network_interfaces_web';
export type { NotificationPermission, NotificationPermissionStatus } from './notification_permission';
export { MemoryNotificationPermission } from './notification_permission_memory';
export { WebNotificationPermission } from './notification_permission_web';
export type { Platform } from './platform';
export { createMemoryPlatform } from './platform_memory';
export { platformProvider } from './platform_provider';
export { createWebPlatform } from './platform_web';
export type { Preferences } from './preferences';
export { MemoryPreferences, type MemoryPreferencesOptions } from './preferences_memory';
export { WebPreferences } from './preferences_web';
export { type SecureRandom, uuidV4FromBytes } from './secure_random';
export { MemorySecureRandom } from './secure_random_memory';
export { WebSecureRandom } from './secure_random_web';
export type { SecureStore } from './secure_store';
export { MemorySecureStore } from './secure_store_memory';
export { WebSecureStore, type WebSecureStoreOptions } from './secure_store_web';
export type { Share } from './share';
export { MemoryShare } from './share_memory';
export { WebShare } from './share_web';
export { isExternalUrlAllowed, parseWebUrl, type UrlLauncher } from './url_launcher';
export { MemoryUrlLauncher } from './url_launcher_memory';
export { WebUrlLauncher } from './url_launcher_web';
