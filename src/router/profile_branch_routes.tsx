import { PageTransitionKind as T } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
import { ClinicalKivoHomeScreen } from '../features/clinical_kivo';
import {
  CommerceHubScreen,
  CommerceOrderDetailScreen,
  CommerceTransactionDetailScreen,
  InstallmentStatusScreen,
} from '../features/commerce';
import { LegalDocumentsScreen } from '../features/legal';
import {
  EditProfileScreen,
  MyDevicesScreen,
  MyProfilesScreen,
  NotificationSettingsScreen,
  ProfileGroupFormScreen,
  ProfileScreen,
  UserProfileCompletionScreen,
} from '../features/profile';
import { ClinicalAccessGate } from './clinical_access_gate';
import {
  commerceHubArgs,
  installmentStatusArgs,
  oldContractRedirect,
  pathIdArgs,
  profileGroupFormArgs,
  returnToArgs,
} from './route_args';
import { type AppPageRoute, redirectRoute, screenRoute } from './route_page';

function LegalDocumentsPage() {
  return <LegalDocumentsScreen leading={<AppBackButton />} />;
}

/** The profile tab (branch 2), in matching order; it starts at "/home/profile". */
export function profileBranchRoutes(): AppPageRoute[] {
  return [
    screenRoute('/home/profile', T.fade, ProfileScreen),
    redirectRoute('/my-payments', () => '/commerce?tab=installments'),
    screenRoute('/commerce', T.slideUp, CommerceHubScreen, { args: commerceHubArgs }),
    screenRoute('/commerce/orders/:id', T.slideUp, CommerceOrderDetailScreen, { args: pathIdArgs }),
    screenRoute('/commerce/transactions/:id', T.slideUp, CommerceTransactionDetailScreen, {
      args: pathIdArgs,
    }),
    screenRoute('/commerce/installments/:id', T.slideUp, InstallmentStatusScreen, {
      args: installmentStatusArgs,
    }),
    redirectRoute('/installments/contracts/:id', oldContractRedirect),
    screenRoute('/profile/complete', T.slideUp, UserProfileCompletionScreen, { args: returnToArgs }),
    screenRoute('/profile/group/:group', T.slideUp, ProfileGroupFormScreen, { args: profileGroupFormArgs }),
    screenRoute('/profile/edit', T.slideUp, EditProfileScreen),
    screenRoute('/profile/my-profiles', T.slideUp, MyProfilesScreen),
    screenRoute('/profile/notifications', T.slideUp, NotificationSettingsScreen),
    screenRoute('/profile/devices', T.slideUp, MyDevicesScreen),
    screenRoute('/profile/legal-documents', T.slideUp, LegalDocumentsPage),
    // Behind the clinical role guard; the page waits while the roles load.
    screenRoute('/clinical-kivo', T.slideUp, ClinicalKivoHomeScreen, { gate: ClinicalAccessGate }),
  ];
}
