import { type ReactNode, useCallback, useRef, useState } from 'react';
import { cx } from '../../core/design_system';
import { safeInAppLocation, useRouter } from '../../core/navigation';
import { useContainer, useWatch } from '../../core/state';
import { VpnHintBanner } from '../../core/widgets/vpn_hint_banner';
import { authProvider } from '../../features/auth';
import { HomeModuleGrid } from '../modules';
import styles from './app_home_screen.module.css';
import type { HomeActivePath } from './home_active_paths';
import { ACTIVE_PATHS_PARTIAL_NOTE, ActivePathsSection } from './home_active_paths_section';
import { HOME_SUBTITLE_WITH_PATHS, HOME_SUBTITLE_WITHOUT_PATHS, HomeHeader } from './home_header';
import { HomeKivoCard } from './home_kivo_summary';
import { homeWantsProfileBanner } from './home_profile_banner';
import { ProfileCompletionBanner } from './home_profile_banner_view';
import { PullIndicator, usePullToRefresh } from './home_pull_to_refresh';
import { useHomeReveal } from './home_reveal';
import { homeScreenExtrasProvider } from './home_screen_state';
import { KivoIntroHomeCard, KivoOwnedHomeCard } from './home_sensor_card';
import { homePathsStateProvider, refreshHome } from './home_sources';
import { HomeLoadError, StartHereCard, StartSlotSkeleton } from './home_start_slot';
import { homeStyleVars } from './home_style_vars';

export const HOME_LOCATION = '/app-home';
/** Keyboard and screen-reader users cannot pull; this button (shown on focus) refreshes the same way. */
export const HOME_RELOAD_LABEL = 'بارگذاری دوباره';

const MY_CONTENT_BRANCH = 1;
const PROFILE_BRANCH = 2;

/**
 * The home tab: the greeting, the profile completion banner when the server asks for it, the
 * user's active paths (or where to start), the module grid and the sensor card. Pulling the page
 * down reloads every source; the signed-in user is reloaded softly and kept on any failure.
 */
export function AppHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const user = useWatch(authProvider).value ?? null;
  const paths = useWatch(homePathsStateProvider);
  const extras = useWatch(homeScreenExtrasProvider);

  // One refresh at a time: a retry tapped while a pull runs joins it.
  const flight = useRef<Promise<void> | null>(null);
  const refresh = useCallback((): Promise<void> => {
    flight.current ??= refreshHome(container).finally(() => {
      flight.current = null;
    });
    return flight.current;
  }, [container]);
  const pull = usePullToRefresh(refresh);

  const hasPaths = paths.paths.length > 0;
  // Every source has answered (or failed): what the benchmark waits for.
  const settled =
    paths.slot !== 'skeleton' && !extras.kivoSummary.isLoading && !extras.profileStatus.isLoading;
  // The campaign catalogue holds no campaign, so no campaign card is placed.

  // The page shows once what goes above the module grid is known, so nothing shown moves: every
  // path source (a later one would place its path among the others), the status and the banner.
  const wantsBanner = homeWantsProfileBanner(extras.profileStatus);
  const [bannerDecided, setBannerDecided] = useState(false);
  const markBannerDecided = useCallback(() => setBannerDecided(true), []);
  const revealed = useHomeReveal(
    paths.placed && !extras.profileStatus.isLoading && (!wantsBanner || bannerDecided),
  );

  const openPath = (path: HomeActivePath) => {
    const location = safeInAppLocation(path.location, HOME_LOCATION, router);
    // A location we cannot trust falls back to the home, where the user already is.
    if (location === HOME_LOCATION) return;
    void router.push(location);
  };
  const retry = () => void refresh();
  const openSensor = () => void router.push('/kivor');

  let startSlot: ReactNode;
  switch (paths.slot) {
    case 'skeleton':
      startSlot = <StartSlotSkeleton />;
      break;
    case 'loadError':
      startSlot = <HomeLoadError onRetry={retry} />;
      break;
    case 'paths':
      startSlot = (
        <ActivePathsSection
          paths={paths.shown}
          onSeeAll={() => router.goBranch(MY_CONTENT_BRANCH)}
          onOpen={openPath}
          note={paths.showsPartialNote ? ACTIVE_PATHS_PARTIAL_NOTE : undefined}
          onRetry={paths.showsPartialNote ? retry : undefined}
        />
      );
      break;
    default:
      startSlot = (
        <StartHereCard
          onStart={() => void router.push('/subliminal')}
          onTests={() => void router.push('/home/exams')}
        />
      );
  }

  let sensorCard: ReactNode = null;
  switch (HomeKivoCard.choose(extras.kivoSummary, extras.kivoHardwareAvailable)) {
    case 'owned':
      // choose() says owned only with a value.
      sensorCard = <KivoOwnedHomeCard summary={extras.kivoSummary.value!} onClick={openSensor} />;
      break;
    case 'intro':
      sensorCard = <KivoIntroHomeCard onClick={openSensor} />;
      break;
    default:
      sensorCard = null;
  }

  return (
    <div
      className={cx(styles.page, pull.atTop && styles.atTop, pull.dragging && styles.dragging)}
      style={homeStyleVars}
      data-testid="app-home"
      data-settled={settled}
      {...pull.handlers}
    >
      <PullIndicator offset={pull.offset} dragging={pull.dragging} refreshing={pull.refreshing} />
      <button type="button" className={styles.keyboardReload} onClick={pull.trigger}>
        {HOME_RELOAD_LABEL}
      </button>
      <div className={cx(styles.list, !revealed && styles.pending)} data-revealed={revealed}>
        <VpnHintBanner />
        <HomeHeader
          user={user}
          subtitle={hasPaths ? HOME_SUBTITLE_WITH_PATHS : HOME_SUBTITLE_WITHOUT_PATHS}
          onProfile={() => router.goBranch(PROFILE_BRANCH)}
          onNotifications={() => void router.push('/profile/notifications')}
        />
        {wantsBanner ? <ProfileCompletionBanner userId={user?.id} onDecided={markBannerDecided} /> : null}
        {startSlot}
        <HomeModuleGrid />
        {sensorCard}
      </div>
    </div>
  );
}
