export {
  ServerSettingsScreen,
  type ServerSettingsScreenProps,
} from './presentation/server_settings_screen';
export { endSessionForServerChange, isOtherServer, switchServer } from './presentation/server_switch';
