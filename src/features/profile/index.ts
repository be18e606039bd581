export { unifiedSubscriptionStatusProvider } from './data/unified_subscription_repository';
export { parseProfileGroupQueue } from './domain/profile_group_queue';
export { ProfileStatus } from './domain/profile_status';
export { UnifiedSubscriptionPlan, UnifiedSubscriptionStatus } from './domain/unified_subscription';

export { ProfileGatedRoute } from './presentation/profile_gated_route';
export {
  askProfileStatusAhead,
  ProfileNotifier,
  profileProvider,
  profileStatusProvider,
} from './presentation/profile_providers';
export type { ProfileSensorSlot } from './presentation/profile_screen';
export {
  askSectionGateAhead,
  ensureSectionProfileGate,
  ensureUserProfileComplete,
  type GateContext,
  type GateReader,
} from './presentation/section_profile_gate';
