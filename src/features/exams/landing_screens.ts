// The landing's own page, apart from the module's other pages: a start on the landing loads
// only this, and the other pages come when one of them opens.
// The module's index registers its account-bound caches; it loads with the first page.
import './index';

export { ExamListScreen } from './presentation/screens/exam_list_screen';

import type { AnyProvider } from '../../core/state';
import { examListProvider } from './presentation/providers/exam_providers';

/** What the tests landing watches first; a start on it asks it as soon as this code has come. */
export function examsLandingReads(): readonly AnyProvider[] {
  return [examListProvider];
}
