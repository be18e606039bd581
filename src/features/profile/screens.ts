// The module's pages, loaded apart from the rest of the app when a route opens one.
export { EditProfileScreen } from './presentation/edit_profile_screen';
export { MyDevicesScreen } from './presentation/my_devices_screen';
export { MyProfilesScreen } from './presentation/my_profiles_screen';
export { NotificationSettingsScreen } from './presentation/notification_settings';
export { ProfileGateScreen } from './presentation/profile_gate_screen';
export {
  ProfileGroupFormScreen,
  UserProfileCompletionScreen,
} from './presentation/profile_group_form_screen';
export { ProfileScreen } from './presentation/profile_screen';
export { SoftProfilePromptScreen } from './presentation/soft_profile_prompt_screen';
