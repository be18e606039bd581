import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { lazyScreen } from './lazy_screen';
import { gated, type ModuleRoute, moduleRoute } from './module_routes';
import { decodedOnceMore, queryIntOrNone, queryOr, queryOrNone } from './route_args';
import { back } from './route_back';
import { screenReadsAhead } from './start_page';

// Each module's screens load with its first page.
const KivorDevicesScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorDevicesScreen');
const KivorHistoryScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorHistoryScreen');
const KivorHomeScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorHomeScreen');
const KivorIntroScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorIntroScreen');
const KivorMedicalScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorMedicalScreen');
const KivorMorningScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorMorningScreen');
const KivorPairingScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorPairingScreen');
const KivorPurchaseScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorPurchaseScreen');
const KivorSessionScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorSessionScreen');

// The sensor module: its landing and pages in the home tab, the measurements full screen.

export interface KivorMorningArgs {
  readonly sessionMeasurement: boolean;
  readonly sessionId: number | null;
  readonly phase: string | null;
  readonly featuredExerciseId: number | null;
  readonly spot: boolean;
}

const MORNING_CHECK_IN: KivorMorningArgs = Object.freeze({
  sessionMeasurement: false,
  sessionId: null,
  phase: null,
  featuredExerciseId: null,
  spot: false,
});

export const kivorMorningArgs = (): KivorMorningArgs => MORNING_CHECK_IN;

export const kivorSpotArgs = (): KivorMorningArgs => ({ ...MORNING_CHECK_IN, spot: true });

export const kivorMeasureArgs = (state: RouteState): KivorMorningArgs => ({
  sessionMeasurement: true,
  sessionId: queryIntOrNone(state, 'session'),
  phase: queryOrNone(state, 'phase'),
  featuredExerciseId: queryIntOrNone(state, 'featured'),
  spot: false,
});

export interface KivorSessionArgs {
  readonly featuredExerciseId: number | null;
  readonly exerciseId: number | null;
  readonly name: string;
}

export const KIVOR_SESSION_DEFAULT_NAME = 'تمرین';

export const kivorSessionArgs = (state: RouteState): KivorSessionArgs => ({
  featuredExerciseId: queryIntOrNone(state, 'featured'),
  exerciseId: queryIntOrNone(state, 'exercise'),
  name: decodedOnceMore(queryOr(state, 'name', KIVOR_SESSION_DEFAULT_NAME)),
});

/** The sensor module's pages of the home tab. */
export function kivorHomeRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/kivor', T.slideUp, back.detail('/app-home'), {
      section: gated('kivor', '/kivor'),
      screen: KivorHomeScreen,
      askAhead: screenReadsAhead(
        () => import('../features/kivor/screens'),
        (kivor) => kivor.kivorLandingReads(),
      ),
    }),
    moduleRoute('/kivor/intro', T.slideUp, back.detail('/kivor'), { screen: KivorIntroScreen }),
    moduleRoute('/kivor/purchase', T.slideUp, back.flowStep('/kivor'), { screen: KivorPurchaseScreen }),
    moduleRoute('/kivor/pair', T.slideUp, back.detail('/kivor'), { screen: KivorPairingScreen }),
    moduleRoute('/kivor/medical', T.slideUp, back.flowStep('/kivor'), { screen: KivorMedicalScreen }),
    moduleRoute('/kivor/history', T.slideUp, back.detail('/kivor'), { screen: KivorHistoryScreen }),
    moduleRoute('/kivor/devices', T.slideUp, back.detail('/kivor'), { screen: KivorDevicesScreen }),
  ];
}

/** The measurements, full screen. */
export function kivorOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/kivor/morning', T.slideUp, back.detail('/kivor'), {
      args: kivorMorningArgs,
      screen: KivorMorningScreen,
    }),
    moduleRoute('/kivor/spot', T.slideUp, back.detail('/kivor'), {
      args: kivorSpotArgs,
      screen: KivorMorningScreen,
    }),
    moduleRoute('/kivor/measure', T.slideUp, back.detail('/kivor'), {
      args: kivorMeasureArgs,
      screen: KivorMorningScreen,
    }),
    moduleRoute('/kivor/session', T.slideUp, back.detail('/kivor'), {
      args: kivorSessionArgs,
      screen: KivorSessionScreen,
    }),
  ];
}
