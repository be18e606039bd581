export { SumetCourse } from './domain/sumet_models';
export { SumetCoursesNotifier, sumetCoursesProvider } from './home_source';
