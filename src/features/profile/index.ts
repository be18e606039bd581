export { ProfileRepository, profileRepositoryProvider } from './data/profile_repository';
export { ProfileStatus } from './domain/profile_status';
export { boolFromJson, User, UserX } from './domain/user';
export { ProfileNotifier, profileProvider, profileStatusProvider } from './presentation/profile_providers';
export {
  ensureSectionProfileGate,
  ensureUserProfileComplete,
  GATE_SNACK_BAR_MS,
  GATE_TUNNEL_TIMEOUT_MS,
  type GateContext,
  type GateOptions,
  type GateReader,
  PROFILE_GATE_LOCATION,
  ProfileGateOutcome,
  profileGateLocation,
  runSectionProfileGate,
  TUNNEL_SENTENCE,
} from './presentation/section_profile_gate';
