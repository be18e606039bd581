// The module's pages, loaded apart from the rest of the app when a route opens one. The
// landing's page is in a file of its own, which a start on the landing loads alone; these pages
// build on it, so what they share with it comes with it and is there when one of them opens.
export * from './landing_screens';
export { KivorDevicesScreen } from './presentation/screens/kivor_devices_screen';
export { KivorHistoryScreen } from './presentation/screens/kivor_history_screen';
export { KivorIntroScreen } from './presentation/screens/kivor_intro_screen';
export { KivorMedicalScreen } from './presentation/screens/kivor_medical_screen';
export { KivorMorningScreen } from './presentation/screens/kivor_morning_screen';
export { KivorPairingScreen } from './presentation/screens/kivor_pairing_screen';
export { KivorPurchaseScreen } from './presentation/screens/kivor_purchase_screen';
export { KivorSessionScreen } from './presentation/screens/kivor_session_screen';
