export { ProfileRepository, profileRepositoryProvider } from './data/profile_repository';
export { ProfileStatus } from './domain/profile_status';
export { boolFromJson, User, UserX } from './domain/user';
export { ProfileNotifier, profileProvider, profileStatusProvider } from './presentation/profile_providers';
