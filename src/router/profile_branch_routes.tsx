import { PageTransitionKind as T } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
import { commerceNeedsActionProvider } from '../features/commerce';
import { KivorStatusChip, ownsKivoProvider } from '../features/kivor';
import type { ProfileSensorSlot } from '../features/profile';
import { ClinicalAccessGate } from './clinical_access_gate';
import { lazyScreen } from './lazy_screen';
import {
  commerceHubArgs,
  installmentStatusArgs,
  oldContractRedirect,
  pathIdArgs,
  profileGroupFormArgs,
  returnToArgs,
} from './route_args';
import { type AppPageRoute, redirectRoute, screenRoute } from './route_page';

// Each module's screens load with its first page.
const ClinicalKivoHomeScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoHomeScreen',
);
const CommerceHubScreen = lazyScreen(() => import('../features/commerce/screens'), 'CommerceHubScreen');
const CommerceOrderDetailScreen = lazyScreen(
  () => import('../features/commerce/screens'),
  'CommerceOrderDetailScreen',
);
const CommerceTransactionDetailScreen = lazyScreen(
  () => import('../features/commerce/screens'),
  'CommerceTransactionDetailScreen',
);
const InstallmentStatusScreen = lazyScreen(
  () => import('../features/commerce/screens'),
  'InstallmentStatusScreen',
);
const LegalDocumentsScreen = lazyScreen(() => import('../features/legal/screens'), 'LegalDocumentsScreen');
const EditProfileScreen = lazyScreen(() => import('../features/profile/screens'), 'EditProfileScreen');
const MyDevicesScreen = lazyScreen(() => import('../features/profile/screens'), 'MyDevicesScreen');
const MyProfilesScreen = lazyScreen(() => import('../features/profile/screens'), 'MyProfilesScreen');
const NotificationSettingsScreen = lazyScreen(
  () => import('../features/profile/screens'),
  'NotificationSettingsScreen',
);
const ProfileGroupFormScreen = lazyScreen(
  () => import('../features/profile/screens'),
  'ProfileGroupFormScreen',
);
const ProfileScreen = lazyScreen(() => import('../features/profile/screens'), 'ProfileScreen');

// The profile tab shows whether something waits in the purchases area and, to an owner, the
// sensor's status: both belong to modules the profile module does not import.
const PROFILE_SENSOR: ProfileSensorSlot = {
  owns: ownsKivoProvider,
  StatusChip: () => <KivorStatusChip padding="0 0 8px" />,
};

function ProfileTab() {
  return <ProfileScreen purchasesNeedAction={commerceNeedsActionProvider} sensor={PROFILE_SENSOR} />;
}
const UserProfileCompletionScreen = lazyScreen(
  () => import('../features/profile/screens'),
  'UserProfileCompletionScreen',
);

function LegalDocumentsPage() {
  return <LegalDocumentsScreen leading={<AppBackButton />} />;
}

/** The profile tab (branch 2), in matching order; it starts at "/home/profile". */
export function profileBranchRoutes(): AppPageRoute[] {
  return [
    screenRoute('/home/profile', T.fade, ProfileTab),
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
