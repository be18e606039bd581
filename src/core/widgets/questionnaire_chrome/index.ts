export {
  QuestionnaireProgressHeader,
  type QuestionnaireProgressHeaderProps,
} from './questionnaire_progress_header';
export {
  PREVIOUS_LABEL,
  QuestionnaireStepFooter,
  type QuestionnaireStepFooterProps,
} from './questionnaire_step_footer';
export {
  ABANDON_CONFIRM_LEAVE,
  ABANDON_CONFIRM_MESSAGE,
  ABANDON_CONFIRM_STAY,
  ABANDON_CONFIRM_TITLE,
  showTestAbandonConfirm,
} from './show_test_abandon_confirm';
export {
  ABANDON_TOOLTIP,
  TestAbandonIconButton,
  type TestAbandonIconButtonProps,
} from './test_abandon_icon_button';
