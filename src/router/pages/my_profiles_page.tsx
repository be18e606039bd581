import { MyProfilesScreen } from '../../features/profile/screens';

export function MyProfilesPage() {
  return <MyProfilesScreen />;
}
