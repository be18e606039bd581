export {
  CoursePhaseZeroRepository,
  coursePhaseZeroRepositoryProvider,
} from './data/course_phase_zero_repository';
export {
  WeeklyAssessmentRepository,
  type WeeklyReportSubmission,
  weeklyAssessmentRepositoryProvider,
} from './data/weekly_assessment_repository';
export { phaseZeroContinuePath, phaseZeroItems } from './domain/phase_zero_logic';
export {
  canonicalWeeklyEnrollmentId,
  conditionalCandidate,
  meaningfulWorsening,
  resultContinuePath,
  visibleItems,
} from './domain/weekly_assessment_logic';
export {
  type CoursePhaseZeroScreenProps,
  PHASE_ZERO_TEXTS,
} from './presentation/course_phase_zero_screen';
export {
  WEEKLY_ASSESSMENT_TEXTS,
  type WeeklyAssessmentFormScreenProps,
  type WeeklyAssessmentResultScreenProps,
} from './presentation/weekly_assessment_screens';
