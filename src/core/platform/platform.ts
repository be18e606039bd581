import type { AppInfo } from './app_info';
import type { AppLinks } from './app_links';
import type { AudioPlayerFactory } from './audio_player';
import type { Ble } from './ble';
import type { FileStore } from './file_store';
import type { ForegroundService } from './foreground_service';
import type { HttpProbe } from './http_probe';
import type { KeepAwake } from './keep_awake';
import type { MediaBridge } from './media_bridge';
import type { NetworkInterfaces } from './network_interfaces';
import type { NotificationPermission } from './notification_permission';
import type { Preferences } from './preferences';
import type { SecureRandom } from './secure_random';
import type { SecureStore } from './secure_store';
import type { Share } from './share';
import type { UrlLauncher } from './url_launcher';

/** Everything the app needs of the device, behind one value. */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  fileStore: FileStore;
  httpProbe: HttpProbe;
  networkInterfaces: NetworkInterfaces;
  appInfo: AppInfo;
  random: SecureRandom;
  audio: AudioPlayerFactory;
  /** Serves decrypted media to the video and audio elements. */
  mediaBridge: MediaBridge;
  urlLauncher: UrlLauncher;
  appLinks: AppLinks;
  ble: Ble;
  /** Keeps the app running while it collects sensor data. */
  foregroundService: ForegroundService;
  keepAwake: KeepAwake;
  notificationPermission: NotificationPermission;
  share: Share;
}
