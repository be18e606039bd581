// The module's pages, loaded apart from the rest of the app when a route opens one.
export { ServerSettingsScreen } from './presentation/server_settings_screen';
