/*
 * Shows the demographic cards as one grid and opens the tapped card's location. The view watches
 * the snapshot provider and switches between loading, failure and data, so it follows later
 * changes of the status without reloading anything itself.
 */
import { AppLoading } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { useWatch } from '../../../core/state';
import { profileCardLocation } from '../domain/my_profiles_snapshot';
import { myProfilesSnapshotProvider } from './my_profiles_providers';
import styles from './profile_screens.module.css';
import { ProfileStatusFailure } from './profile_status_failure';
import { ProfileDemographicGrid } from './widgets/profile_display_kit';
import { ProfileFormBackBar } from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

/** Every demographic card: the main groups, the subliminal card for its users, and research. */
export function MyProfilesScreen() {
  return (
    <ProfilePage>
      <MyProfilesView />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function MyProfilesView() {
  const router = useRouter();
  // `popMaybe` tells whether there was a page to go back to; when there was none, the back button
  // goes to `/home/profile` instead, so a page opened directly still has a way out.
  const back = useBackActions();
  const snapshot = useWatch(myProfilesSnapshotProvider);
  // The push's promise is dropped because nothing here depends on how the opened page ends.
  const open = (key: string) => void router.push(profileCardLocation(key));
  return (
    <>
      {snapshot.when({
        loading: () => <AppLoading />,
        error: () => <ProfileStatusFailure />,
        // The research card is held apart from the main cards in the snapshot and is appended
        // here, which puts it last in the grid.
        data: (s) => (
          <>
            <ProfileFormBackBar
              title="پروفایل‌های من"
              onBack={() => back.popMaybe() || router.go('/home/profile')}
            />
            <div className={styles.list}>
              <ProfileDemographicGrid
                cards={[...s.mainCards, s.researchCard]}
                onClick={open}
                highlight={false}
              />
            </div>
          </>
        ),
      })}
    </>
  );
}
