import { createWebAppInfo } from './app_info_web';
import { WebAppLinks } from './app_links_web';
import { LazyFileStore } from './file_store_lazy';
import { WebHttpProbe } from './http_probe_web';
import type { MediaBridge } from './media_bridge';
import { LazyMediaBridge } from './media_bridge_lazy';
import { WebNetworkInterfaces } from './network_interfaces_web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences_web';
import { WebSecureRandom } from './secure_random_web';
import { WebSecureStore } from './secure_store_web';
import { WebUrlLauncher } from './url_launcher_web';

/** The adapters only signed-in pages use, made by `late_adapters_web.ts`. */
export type LateWebAdapters = Pick<
  Platform,
  'audio' | 'ble' | 'foregroundService' | 'keepAwake' | 'notificationPermission' | 'share'
>;

let makeLateAdapters: ((mediaBridge: MediaBridge) => LateWebAdapters) | undefined;

/** Hands the platforms the maker of their late adapters; each platform makes its own once. */
export function provideLateWebAdapters(make: (mediaBridge: MediaBridge) => LateWebAdapters): void {
  makeLateAdapters = make;
}

/**
 * The browser's adapters. Those start-up and the sign-in pages do not use (files, media,
 * audio, Bluetooth) load their code with their first use; the audio players, Bluetooth, the
 * foreground service, the screen's keep-awake, the notification permission
 * and sharing come with the signed-in pages' route lists (`late_adapters_web.ts`), and
 * reading one before them is a mistake of the caller.
 */
export function createWebPlatform(): Platform {
  const mediaBridge = new LazyMediaBridge(async () => {
    const { ServiceWorkerMediaBridge } = await import('./media_bridge_web');
    return new ServiceWorkerMediaBridge();
  });
  let late: LateWebAdapters | undefined;
  const lateAdapters = (): LateWebAdapters => {
    if (!makeLateAdapters) throw new Error('the adapters of the signed-in pages are not loaded yet');
    late ??= makeLateAdapters(mediaBridge);
    return late;
  };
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
    get audio() {
      return lateAdapters().audio;
    },
    mediaBridge,
    urlLauncher: new WebUrlLauncher(),
    appLinks: new WebAppLinks(),
    get ble() {
      return lateAdapters().ble;
    },
    get foregroundService() {
      return lateAdapters().foregroundService;
    },
    get keepAwake() {
      return lateAdapters().keepAwake;
    },
    get notificationPermission() {
      return lateAdapters().notificationPermission;
    },
    get share() {
      return lateAdapters().share;
    },
  };
}
