// The module's pages, loaded apart from the rest of the app when a route opens one.
export { CoursePhaseZeroScreen } from './presentation/course_phase_zero_screen';
export {
  WeeklyAssessmentFormScreen,
  WeeklyAssessmentResultScreen,
} from './presentation/weekly_assessment_screens';
