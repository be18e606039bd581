// The module's pages, loaded apart from the rest of the app when a route opens one.
// The module's index registers its account-bound caches; it loads with the first page.
import './index';

export { CompletedExamsScreen, ResultHistoryScreen } from './presentation/screens/completed_exams_screen';
export { ExamCategoryScreen } from './presentation/screens/exam_category_screen';
export { ExamDetailScreen } from './presentation/screens/exam_detail_screen';
export { ExamListScreen } from './presentation/screens/exam_list_screen';
export { ExamStartScreen } from './presentation/screens/exam_start_screen';
export { ResultsScreen } from './presentation/screens/results_screen';
export { TakeExamScreen } from './presentation/screens/take_exam_screen';

import type { AnyProvider } from '../../core/state';
import { examListProvider } from './presentation/providers/exam_providers';

/** What the tests landing watches first; a start on it asks it as soon as this code has come. */
export function examsLandingReads(): readonly AnyProvider[] {
  return [examListProvider];
}
