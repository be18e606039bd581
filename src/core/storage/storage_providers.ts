import { AppConfig } from '../config/app_config';
import { platformProvider } from '../platform/platform_provider';
import { provider } from '../state';
import { DeviceIdentity } from './device_identity';
import { SecureStorageService } from './secure_storage_service';

export const secureStorageProvider = provider(
  // A token is stored with the server address in force, the server that issued it.
  (ref) => new SecureStorageService(ref.watch(platformProvider).secureStore, () => AppConfig.baseUrl),
  { keepAlive: true },
);

export const deviceIdentityProvider = provider(
  (ref) => {
    const platform = ref.watch(platformProvider);
    return new DeviceIdentity(ref.watch(secureStorageProvider), platform.appInfo, platform.random);
  },
  { keepAlive: true },
);
