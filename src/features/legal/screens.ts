// The module's pages, loaded apart from the rest of the app when a route opens one.
export { LegalDocumentsScreen } from './presentation/legal_documents_screen';
