import { PageTransitionKind as T } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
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
import { back } from './route_back';
import { type AppPageRoute, redirectRoute, screenRoute } from './route_page';

/**
 * The code of a page that reads an adapter of the signed-in pages (the profile tab's sensor chip
 * reads Bluetooth; its notification settings, as their own page's, the notification
 * permission): those come with the modules' route lists, so the page's code loads with them. On
 * a signed-in start they are already there; a failed load of them earlier is tried again here.
 */
function withAdapters<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), import('./module_route_tables')]).then(([page]) => page);
}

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
// The overview brings the subliminal programme's card.
const MyProfilesPage = lazyScreen(() => import('./pages/my_profiles_page'), 'MyProfilesPage');
const notificationSettingsCode = withAdapters(() => import('../features/profile/screens'));
const NotificationSettingsScreen = lazyScreen(notificationSettingsCode, 'NotificationSettingsScreen');
const ProfileGroupFormScreen = lazyScreen(
  () => import('../features/profile/screens'),
  'ProfileGroupFormScreen',
);
// The profile tab wires the purchases and sensor modules into the profile screen.
const profileTabCode = withAdapters(() => import('./pages/profile_tab'));
const ProfileTab = lazyScreen(profileTabCode, 'ProfileTab');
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
    screenRoute('/home/profile', T.fade, back.tabRoot('/app-home'), ProfileTab),
    redirectRoute(
      '/my-payments',
      back.alias('/commerce?tab=installments'),
      () => '/commerce?tab=installments',
    ),
    screenRoute('/commerce', T.slideUp, back.detail('/home/profile'), CommerceHubScreen, {
      args: commerceHubArgs,
    }),
    screenRoute('/commerce/orders/:id', T.slideUp, back.detail('/commerce'), CommerceOrderDetailScreen, {
      args: pathIdArgs,
    }),
    screenRoute(
      '/commerce/transactions/:id',
      T.slideUp,
      back.detail('/commerce'),
      CommerceTransactionDetailScreen,
      {
        args: pathIdArgs,
      },
    ),
    screenRoute('/commerce/installments/:id', T.slideUp, back.detail('/commerce'), InstallmentStatusScreen, {
      args: installmentStatusArgs,
    }),
    redirectRoute(
      '/installments/contracts/:id',
      back.alias('/commerce/installments/:id'),
      oldContractRedirect,
    ),
    screenRoute('/profile/complete', T.slideUp, back.flowStep('/home/profile'), UserProfileCompletionScreen, {
      args: returnToArgs,
    }),
    screenRoute('/profile/group/:group', T.slideUp, back.flowStep('/home/profile'), ProfileGroupFormScreen, {
      args: profileGroupFormArgs,
    }),
    screenRoute('/profile/edit', T.slideUp, back.detail('/home/profile'), EditProfileScreen),
    screenRoute('/profile/my-profiles', T.slideUp, back.detail('/home/profile'), MyProfilesPage),
    screenRoute(
      '/profile/notifications',
      T.slideUp,
      back.detail('/home/profile'),
      NotificationSettingsScreen,
    ),
    screenRoute('/profile/devices', T.slideUp, back.detail('/home/profile'), MyDevicesScreen),
    screenRoute('/profile/legal-documents', T.slideUp, back.detail('/home/profile'), LegalDocumentsPage),
    // Behind the clinical role guard; the page waits while the roles load.
    screenRoute('/clinical-kivo', T.slideUp, back.detail('/home/profile'), ClinicalKivoHomeScreen, {
      gate: ClinicalAccessGate,
    }),
  ];
}
