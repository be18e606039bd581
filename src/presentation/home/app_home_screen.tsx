import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { cx } from '../../core/design_system';
import { type AppRouter, safeInAppLocation, useRouter } from '../../core/navigation';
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

// The page's parts that take no answer of a source: drawn once, not again on each answer.
const Banner = memo(VpnHintBanner);
const Header = memo(HomeHeader);
const ModuleGrid = memo(HomeModuleGrid);

const pathsPlaced = homePathsStateProvider.select((s) => s.placed);
const pathsShown = homePathsStateProvider.select((s) => s.paths.length > 0);
const slotKnown = homePathsStateProvider.select((s) => s.slot !== 'skeleton');
const profileStatus = homeScreenExtrasProvider.select((e) => e.profileStatus);
const kivoSummary = homeScreenExtrasProvider.select((e) => e.kivoSummary);
const kivoHardware = homeScreenExtrasProvider.select((e) => e.kivoHardwareAvailable);
const kivoSummaryKnown = homeScreenExtrasProvider.select((e) => !e.kivoSummary.isLoading);

/**
 * The home tab: the greeting, the profile completion banner when the server asks for it, the
 * user's active paths (or where to start), the module grid and the sensor card. Pulling the page
 * down reloads every source; the signed-in user is reloaded softly and kept on any failure.
 *
 * Each source's answer redraws only the part it feeds (the start slot, the sensor card); the
 * page itself watches only what decides its reveal, so the answers that come before the reveal
 * cost little.
 */
export function AppHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const user = useWatch(authProvider).value ?? null;
  const placed = useWatch(pathsPlaced);
  const hasPaths = useWatch(pathsShown);
  const status = useWatch(profileStatus);
  const summaryKnown = useWatch(kivoSummaryKnown);
  const slotSettled = useWatch(slotKnown);

  // One refresh at a time: a retry tapped while a pull runs joins it.
  const flight = useRef<Promise<void> | null>(null);
  const refresh = useCallback((): Promise<void> => {
    flight.current ??= refreshHome(container).finally(() => {
      flight.current = null;
    });
    return flight.current;
  }, [container]);
  const pull = usePullToRefresh(refresh);

  // Every source has answered (or failed): what the benchmark waits for.
  const settled = slotSettled && summaryKnown && !status.isLoading;
  // The campaign catalogue holds no campaign, so no campaign card is placed.

  // The page shows once what goes above the module grid is known, so nothing shown moves: every
  // path source (a later one would place its path among the others), the status and the banner.
  const wantsBanner = homeWantsProfileBanner(status);
  const [bannerDecided, setBannerDecided] = useState(false);
  const markBannerDecided = useCallback(() => setBannerDecided(true), []);
  const revealed = useHomeReveal(placed && !status.isLoading && (!wantsBanner || bannerDecided));

  const openProfile = useCallback(() => router.goBranch(PROFILE_BRANCH), [router]);
  const openNotifications = useCallback(() => void router.push('/profile/notifications'), [router]);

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
        <Banner />
        <Header
          user={user}
          subtitle={hasPaths ? HOME_SUBTITLE_WITH_PATHS : HOME_SUBTITLE_WITHOUT_PATHS}
          onProfile={openProfile}
          onNotifications={openNotifications}
        />
        {wantsBanner ? <ProfileCompletionBanner userId={user?.id} onDecided={markBannerDecided} /> : null}
        <StartSlot router={router} refresh={refresh} />
        <ModuleGrid />
        <SensorSlot router={router} />
      </div>
    </div>
  );
}

interface SlotProps {
  readonly router: AppRouter;
}

/** Under the header and the banner: the paths, where to start, a placeholder or the load error. */
const StartSlot = memo(function StartSlot({ router, refresh }: SlotProps & { refresh: () => Promise<void> }) {
  const paths = useWatch(homePathsStateProvider);
  const retry = () => void refresh();
  const openPath = (path: HomeActivePath) => {
    const location = safeInAppLocation(path.location, HOME_LOCATION, router);
    // A location we cannot trust falls back to the home, where the user already is.
    if (location === HOME_LOCATION) return;
    void router.push(location);
  };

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
  return startSlot;
});

/** The sensor's card: the owner's summary, the introduction, or nothing. */
const SensorSlot = memo(function SensorSlot({ router }: SlotProps) {
  const summary = useWatch(kivoSummary);
  const hardware = useWatch(kivoHardware);
  const openSensor = () => void router.push('/kivor');
  switch (HomeKivoCard.choose(summary, hardware)) {
    case 'owned':
      // choose() says owned only with a value.
      return <KivoOwnedHomeCard summary={summary.value!} onClick={openSensor} />;
    case 'intro':
      return <KivoIntroHomeCard onClick={openSensor} />;
    default:
      return null;
  }
});
