export { LegalDocumentsException, LegalRepository, legalRepositoryProvider } from './data/legal_repository';
export {
  AcceptedLegalDocument,
  groupLegalAcceptances,
  KNOWN_LEGAL_TYPES,
  type KnownLegalType,
  LegalDocumentSummary,
  type LegalTypeStatus,
} from './domain/legal_document';
export type { LegalDocumentsScreenProps } from './presentation/legal_documents_screen';
