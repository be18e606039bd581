export { DeviceIdentity, INSTALL_DEVICE_ID_KEY } from './device_identity';
export { JWT_TOKEN_KEY, SecureStorageService } from './secure_storage_service';
export { deviceIdentityProvider, secureStorageProvider } from './storage_providers';
