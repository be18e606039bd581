import { createWebAppInfo } from './app_info_web';
import { WebAppLinks } from './app_links_web';
import { LazyAudioPlayerFactory } from './audio_player_lazy';
import { LazyBle } from './ble_lazy';
import { LazyFileStore } from './file_store_lazy';
import { WebForegroundService } from './foreground_service_web';
import { WebHttpProbe } from './http_probe_web';
import { WebKeepAwake } from './keep_awake_web';
import { LazyMediaBridge } from './media_bridge_lazy';
import { WebNetworkInterfaces } from './network_interfaces_web';
import { WebNotificationPermission } from './notification_permission_web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences_web';
import { WebSecureRandom } from './secure_random_web';
import { WebSecureStore } from './secure_store_web';
import { WebShare } from './share_web';
import { WebUrlLauncher } from './url_launcher_web';

/**
 * The browser's adapters. Those start-up and the sign-in pages do not use (files, media,
 * audio, Bluetooth) load their code with their first use.
 */
export function createWebPlatform(): Platform {
  const mediaBridge = new LazyMediaBridge(async () => {
    const { ServiceWorkerMediaBridge } = await import('./media_bridge_web');
    return new ServiceWorkerMediaBridge();
  });
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    fileStore: new LazyFileStore(async () => {
      const { WebFileStore } = await import('./file_store_web');
      return new WebFileStore();
    }),
    httpProbe: new WebHttpProbe(),
    networkInterfaces: new WebNetworkInterfaces(),
    appInfo: createWebAppInfo(),
    random: new WebSecureRandom(),
    audio: new LazyAudioPlayerFactory(async () => {
      const { bridgedWebAudio } = await import('./audio_player_web_bridged');
      return bridgedWebAudio(mediaBridge);
    }),
    mediaBridge,
    urlLauncher: new WebUrlLauncher(),
    appLinks: new WebAppLinks(),
    ble: new LazyBle(async () => {
      const { WebBle } = await import('./ble_web');
      return new WebBle();
    }),
    foregroundService: new WebForegroundService(),
    keepAwake: new WebKeepAwake(),
    notificationPermission: new WebNotificationPermission(),
    share: new WebShare(),
  };
}
