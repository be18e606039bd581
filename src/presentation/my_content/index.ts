export {
  ContentStatusBadge,
  MyContentCard,
  MyContentSectionPanel,
  ResumeLastActivityCard,
} from './my_content_widgets';
