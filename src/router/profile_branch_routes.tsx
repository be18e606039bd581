import { PageTransitionKind as T } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
import { LegalDocumentsScreen } from '../features/legal';
import { ClinicalAccessGate } from './clinical_access_gate';
import {
  commerceHubArgs,
  installmentStatusArgs,
  oldContractRedirect,
  pathIdArgs,
  profileGroupFormArgs,
  returnToArgs,
} from './route_args';
import { type AppPageRoute, redirectRoute, screenRoute, unavailableRoute } from './route_page';

function LegalDocumentsPage() {
  return <LegalDocumentsScreen leading={<AppBackButton />} />;
}

/** The profile tab (branch 2), in matching order; it starts at "/home/profile". */
export function profileBranchRoutes(): AppPageRoute[] {
  return [
    unavailableRoute('/home/profile', T.fade),
    redirectRoute('/my-payments', () => '/commerce?tab=installments'),
    unavailableRoute('/commerce', T.slideUp, { args: commerceHubArgs }),
    unavailableRoute('/commerce/orders/:id', T.slideUp, { args: pathIdArgs }),
    unavailableRoute('/commerce/transactions/:id', T.slideUp, { args: pathIdArgs }),
    unavailableRoute('/commerce/installments/:id', T.slideUp, { args: installmentStatusArgs }),
    redirectRoute('/installments/contracts/:id', oldContractRedirect),
    unavailableRoute('/profile/complete', T.slideUp, { args: returnToArgs }),
    unavailableRoute('/profile/group/:group', T.slideUp, { args: profileGroupFormArgs }),
    unavailableRoute('/profile/edit', T.slideUp),
    unavailableRoute('/profile/my-profiles', T.slideUp),
    unavailableRoute('/profile/notifications', T.slideUp),
    unavailableRoute('/profile/devices', T.slideUp),
    screenRoute('/profile/legal-documents', T.slideUp, LegalDocumentsPage),
    // Behind the clinical role guard; the page waits while the roles load.
    unavailableRoute('/clinical-kivo', T.slideUp, { gate: ClinicalAccessGate }),
  ];
}
