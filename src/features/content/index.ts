export { MyContentRepository, myContentRepositoryProvider } from './data/my_content_repository';
export {
  MY_CONTENT_DEFAULT_ROUTE,
  MyContentCardStatus,
  MyContentCardText,
  MyContentItem,
  MyContentPage,
  MyContentSection,
  myContentCardStatusFromApi,
  myContentStatusLabel,
} from './domain/my_content';
export { myContentPageProvider } from './presentation/providers/my_content_providers';
