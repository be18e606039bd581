export { canonicalWeeklyEnrollmentId } from './domain/weekly_assessment_logic';
