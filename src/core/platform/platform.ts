import type { AppInfo } from './app_info';
import type { FileStore } from './file_store';
import type { HttpProbe } from './http_probe';
import type { NetworkInterfaces } from './network_interfaces';
import type { Preferences } from './preferences';
import type { SecureRandom } from './secure_random';
import type { SecureStore } from './secure_store';

/** Everything the app needs of the device, behind one value. */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  fileStore: FileStore;
  httpProbe: HttpProbe;
  networkInterfaces: NetworkInterfaces;
  appInfo: AppInfo;
  random: SecureRandom;
}
