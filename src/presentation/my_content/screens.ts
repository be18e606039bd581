// The module's pages, loaded apart from the rest of the app when a route opens one.
export { MyContentScreen } from './my_content_screen';
