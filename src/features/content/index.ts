export {
  MY_CONTENT_DEFAULT_ROUTE,
  MyContentCardStatus,
  MyContentCardText,
  MyContentItem,
  MyContentPage,
  MyContentSection,
} from './domain/my_content';
export { myContentPageProvider } from './presentation/providers/my_content_providers';
