/*
 * Builds a complete Platform out of in-memory adapters, for code that must run without a browser
 * behind it. Each call constructs new preference and secret stores, so what is written through one
 * platform does not show up in another. An override replaces a whole adapter, not a part of one.
 */
import { memoryAppInfo } from './app_info_memory';
import { MemoryAppLinks } from './app_links_memory';
import { MemoryAudioPlayerFactory } from './audio_player_memory';
import { MemoryBle } from './ble_memory';
import { MemoryFileStore } from './file_store_memory';
import { MemoryForegroundService } from './foreground_service_memory';
import { MemoryHttpProbe } from './http_probe_memory';
import { MemoryKeepAwake } from './keep_awake_memory';
import { MemoryMediaBridge } from './media_bridge_memory';
import { MemoryNetworkInterfaces } from './network_interfaces_memory';
import { MemoryNotificationPermission } from './notification_permission_memory';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences_memory';
import { MemorySecureRandom } from './secure_random_memory';
import { MemorySecureStore } from './secure_store_memory';
import { MemoryShare } from './share_memory';
import { MemoryUrlLauncher } from './url_launcher_memory';

/** A fresh in-memory device; probes fail and the interface list is empty unless overridden. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  // The defaults are constructed first, even those an override then replaces. The spread stands
  // last so that the caller's entries win: with { preferences: mine }, a MemoryPreferences is made
  // and then dropped for mine. A key that is present with the value undefined wins as well.
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    fileStore: new MemoryFileStore(),
    httpProbe: new MemoryHttpProbe(),
    networkInterfaces: new MemoryNetworkInterfaces(),
    appInfo: memoryAppInfo(),
    random: new MemorySecureRandom(),
    audio: new MemoryAudioPlayerFactory(),
    mediaBridge: new MemoryMediaBridge(),
    urlLauncher: new MemoryUrlLauncher(),
    appLinks: new MemoryAppLinks(),
    ble: new MemoryBle(),
    foregroundService: new MemoryForegroundService(),
    keepAwake: new MemoryKeepAwake(),
    notificationPermission: new MemoryNotificationPermission(),
    share: new MemoryShare(),
    ...overrides,
  };
}
