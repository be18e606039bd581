// The module's pages, loaded apart from the rest of the app when a route opens one.
export { HomeScreen } from './home_screen';
