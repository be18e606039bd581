import { commerceNeedsActionProvider } from '../../features/commerce';
import { KivorStatusChip, ownsKivoProvider } from '../../features/kivor';
import type { ProfileSensorSlot } from '../../features/profile';
import { ProfileScreen } from '../../features/profile/screens';

// The profile tab shows whether something waits in the purchases area and, to an owner, the
// sensor's status: both belong to modules the profile module does not import. The page loads
// with the tab, so neither module is part of the app's first load.

const PROFILE_SENSOR: ProfileSensorSlot = {
  owns: ownsKivoProvider,
  StatusChip: () => <KivorStatusChip padding="0 0 8px" />,
};

export function ProfileTab() {
  return <ProfileScreen purchasesNeedAction={commerceNeedsActionProvider} sensor={PROFILE_SENSOR} />;
}
