// The module's pages, loaded apart from the rest of the app when a route opens one.
export { KivorDevicesScreen } from './presentation/screens/kivor_devices_screen';
export { KivorHistoryScreen } from './presentation/screens/kivor_history_screen';
export { KivorHomeScreen } from './presentation/screens/kivor_home_screen';
export { KivorIntroScreen } from './presentation/screens/kivor_intro_screen';
export { KivorMedicalScreen } from './presentation/screens/kivor_medical_screen';
export { KivorMorningScreen } from './presentation/screens/kivor_morning_screen';
export { KivorPairingScreen } from './presentation/screens/kivor_pairing_screen';
export { KivorPurchaseScreen } from './presentation/screens/kivor_purchase_screen';
export { KivorSessionScreen } from './presentation/screens/kivor_session_screen';
