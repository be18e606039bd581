import { createWebAppInfo } from './app_info_web';
import { WebAppLinks } from './app_links_web';
import { WebAudioPlayerFactory } from './audio_player_web';
import { WebBle } from './ble_web';
import { WebFileStore } from './file_store_web';
import { WebForegroundService } from './foreground_service_web';
import { WebHttpProbe } from './http_probe_web';
import { WebKeepAwake } from './keep_awake_web';
import { byteRangeAudioBridge } from './media_bridge';
import { ServiceWorkerMediaBridge } from './media_bridge_web';
import { WebNetworkInterfaces } from './network_interfaces_web';
import { WebNotificationPermission } from './notification_permission_web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences_web';
import { WebSecureRandom } from './secure_random_web';
import { WebSecureStore } from './secure_store_web';
import { WebShare } from './share_web';
import { WebUrlLauncher } from './url_launcher_web';

export function createWebPlatform(): Platform {
  const mediaBridge = new ServiceWorkerMediaBridge();
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    fileStore: new WebFileStore(),
    httpProbe: new WebHttpProbe(),
    networkInterfaces: new WebNetworkInterfaces(),
    appInfo: createWebAppInfo(),
    random: new WebSecureRandom(),
    audio: new WebAudioPlayerFactory({ bridge: byteRangeAudioBridge(mediaBridge) }),
    mediaBridge,
    urlLauncher: new WebUrlLauncher(),
    appLinks: new WebAppLinks(),
    ble: new WebBle(),
    foregroundService: new WebForegroundService(),
    keepAwake: new WebKeepAwake(),
    notificationPermission: new WebNotificationPermission(),
    share: new WebShare(),
  };
}
