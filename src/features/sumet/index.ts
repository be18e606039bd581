export { SumetRepository, sumetRepositoryProvider, sumetRequestError } from './data/sumet_repository';
export { SumetCourse, SumetEnrollmentSummary } from './domain/sumet_models';
export { SumetCoursesNotifier, sumetCoursesProvider } from './presentation/providers/sumet_provider';
