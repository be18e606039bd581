// The module's pages, loaded apart from the rest of the app when a route opens one. The
// landing's page is in a file of its own, which a start on the landing loads alone; these pages
// build on it, so what they share with it comes with it and is there when one of them opens.
// The module's index registers its account-bound caches; it loads with the first page.
import './index';

export * from './landing_screens';
export { CompletedExamsScreen, ResultHistoryScreen } from './presentation/screens/completed_exams_screen';
export { ExamCategoryScreen } from './presentation/screens/exam_category_screen';
export { ExamDetailScreen } from './presentation/screens/exam_detail_screen';
export { ExamStartScreen } from './presentation/screens/exam_start_screen';
export { ResultsScreen } from './presentation/screens/results_screen';
export { TakeExamScreen } from './presentation/screens/take_exam_screen';
