export { ProfileRepository, profileRepositoryProvider } from './data/profile_repository';
export {
  UnifiedSubscriptionRepository,
  unifiedSubscriptionRepositoryProvider,
  unifiedSubscriptionStatusProvider,
} from './data/unified_subscription_repository';
export {
  MyProfilesSnapshot,
  myProfilesCollapsedLabel,
  type ProfileDemographicCardData,
  ProfileDemographicStatus,
} from './domain/my_profiles_snapshot';
export {
  ProfileGateCopy,
  type ProfileGateIcon,
  type ProfileSectionGateConfig,
  parseProfileGroupQueue,
  profileGroupFormPath,
} from './domain/profile_gate_copy';
export { ProfileGateSnapshot } from './domain/profile_gate_snapshot';
export { ProfileStatus } from './domain/profile_status';
export { UnifiedSubscriptionPlan, UnifiedSubscriptionStatus } from './domain/unified_subscription';

export { myProfilesSnapshotProvider } from './presentation/my_profiles_providers';

export { NotificationSettingsBody } from './presentation/notification_settings';
export type { ProfileGateScreenProps } from './presentation/profile_gate_screen';
export {
  failedGateMessage,
  GATE_FAILED_TEXT,
  GATE_FAILED_TUNNEL_TEXT,
  ProfileGatedRoute,
  type ProfileGatedRouteProps,
} from './presentation/profile_gated_route';
export type { ProfileGroupFormScreenProps } from './presentation/profile_group_form_screen';
export { ProfileNotifier, profileProvider, profileStatusProvider } from './presentation/profile_providers';
export type { ProfileScreenProps, ProfileSensorSlot } from './presentation/profile_screen';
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

export {
  ProfileActionCard,
  ProfileActionRow,
  ProfileAvatar,
  ProfileAvatarEditor,
  ProfileDemographicCard,
  ProfileDemographicGrid,
  ProfileEditTopBar,
  ProfileHubHeader,
  ProfileInitialsAvatar,
  ProfileSectionTitle,
  ProfileSoftPromptHero,
} from './presentation/widgets/profile_display_kit';
export {
  ProfileChipGroup,
  ProfileFormBackBar,
  ProfileFormCard,
  ProfileFormDropdownField,
  ProfileFormGroupTitle,
  ProfileFormPickerField,
  ProfileGateErrorPanel,
  ProfileGateHeroIcon,
  ProfileGateTextCard,
  ProfileMultiChipGroup,
  ProfilePrivacyBanner,
  ProfileResearchOptionalBanner,
  ProvinceCityFields,
} from './presentation/widgets/profile_form_components';
