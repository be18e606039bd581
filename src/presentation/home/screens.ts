// The module's pages, loaded apart from the rest of the app when a route opens one.
export { AppHomeScreen } from './app_home_screen';
