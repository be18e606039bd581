import { cacheGroups, resultRouteUserExamId } from '../../../../core/services';
import { AccountCaches } from '../../../auth';
import { activeExamProvider } from './active_exam_provider';
import {
  completedExamsProvider,
  examListProvider,
  examResultProvider,
  homeActionableExamProvider,
} from './exam_providers';

// The tests' holders belong to the signed-in account: every sign-in and sign-out drops them
// (running tests with their countdowns and polled results included), and a payment returning
// to a result page reloads that result. The user's own sign-out removes the saved progress
// (registered in the module's registrations.ts, which loads at start).

let registered = false;

export function registerExamCaches(): void {
  if (registered) return;
  registered = true;
  AccountCaches.invalidateOnAccountChange(
    examListProvider,
    completedExamsProvider,
    examResultProvider,
    activeExamProvider,
    homeActionableExamProvider,
  );
  cacheGroups.registerPurchaseRoute((route) => {
    const id = resultRouteUserExamId(route);
    return id === null ? null : examResultProvider(id);
  });
}
