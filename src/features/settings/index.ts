export { ServerSettingsScreen } from './presentation/server_settings_screen';
