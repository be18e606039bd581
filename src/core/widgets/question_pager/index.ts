export { NUMBER_ANSWER_HINT, TEXT_ANSWER_HINT } from './answer_views';
export { PALVEX_LIKERT_OPTIONS, PalvexLikertRow, type PalvexLikertRowProps } from './palvex_likert_row';
export {
  type AnswerViewKind,
  answerViewKind,
  isAnswered,
  type QuestionAnswers,
  type QuestionMap,
} from './question_model';
export {
  NEXT_LABEL,
  NO_QUESTIONS_TEXT,
  PROGRESS_DONE_SUFFIX,
  UniversalQuestionPager,
  type UniversalQuestionPagerProps,
} from './universal_question_pager';
