export { accountObjectOf, fetchAccountObject } from './data/account_api';
export { accountDeviceRepositoryProvider } from './data/account_device_repository';
export { authRepositoryProvider } from './data/auth_repository';
export { AccountDevice, AccountDeviceList } from './domain/account_device';
export { User, UserX } from './domain/user';
export { AccountCaches } from './presentation/account_invalidation';
export { accountScopeOf } from './presentation/account_scope';
export { AuthNotifier, authProvider, SessionRestoreFailure } from './presentation/auth_provider';
export { AuthLabeledField, AuthLinkText, authKitStyles } from './presentation/widgets/auth_ui';
