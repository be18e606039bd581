export { SumetCourse } from './domain/sumet_models';
export { SumetCoursesNotifier, sumetCoursesProvider } from './presentation/providers/sumet_provider';
