export { SumetCourse } from './domain/sumet_course';
export { SumetCoursesNotifier, sumetCoursesProvider } from './home_source';
