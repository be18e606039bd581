export { MyContentScreen } from './my_content_screen';
export {
  ContentStatusBadge,
  MyContentCard,
  MyContentSectionPanel,
  ResumeLastActivityCard,
} from './my_content_widgets';
