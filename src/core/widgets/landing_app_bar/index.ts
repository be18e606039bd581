export {
  CLOSED_REGISTRATION_BADGE_TEXT,
  CLOSED_REGISTRATION_TEXT,
  ClosedRegistrationBadge,
  ClosedRegistrationBlock,
  DevSubscriptionPanel,
  type DevSubscriptionPanelProps,
  parseIsPurchasable,
} from './closed_registration';
export {
  LandingSectionHeader,
  type LandingSectionHeaderProps,
} from './landing_section_header';
export {
  ModuleLandingAppBar,
  type ModuleLandingAppBarProps,
  ModuleLandingBars,
} from './module_landing_app_bar';
export { StatusAwareAppBar, type StatusAwareAppBarProps, statusBarTopInset } from './status_aware_app_bar';
