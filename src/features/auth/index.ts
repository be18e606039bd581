export { AccountDeviceRepository, accountDeviceRepositoryProvider } from './data/account_device_repository';
export { AuthRepository, authRepositoryProvider } from './data/auth_repository';
export { AccountDevice, AccountDeviceList } from './domain/account_device';
export { AuthResponse, type VerifyCodeResult } from './domain/auth_response';
export {
  AccountCaches,
  clearAccountDataAtSignOut,
  type Invalidator,
  invalidateAfterLogin,
  invalidateAfterLogout,
  type SignOutCleanup,
} from './presentation/account_invalidation';
export { AuthNotifier, authProvider } from './presentation/auth_provider';
