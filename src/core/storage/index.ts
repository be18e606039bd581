export { DeviceIdentity, INSTALL_DEVICE_ID_KEY } from './device_identity';
export { KeptAnswers, keptAnswer, keptAnswersProvider, outranksKeptCopy } from './kept_answers';
export { JWT_TOKEN_KEY, SecureStorageService } from './secure_storage_service';
export {
  CHANGE_NOT_SAVED,
  PROGRESS_NOT_SAVED,
  resetStorageNotices,
  savedOrTold,
  tellStorageRefused,
} from './storage_notice';
export { deviceIdentityProvider, secureStorageProvider } from './storage_providers';
