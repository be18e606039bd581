// The module's pages, loaded apart from the rest of the app when a route opens one.
export { AllModulesScreen } from './all_modules_screen';
