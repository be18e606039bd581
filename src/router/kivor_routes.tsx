/*
 * Declares the sensor module's routes in two lists: the landing with its detail pages, and the
 * full-screen measurements. The small argument readers turn a matched location's query into the
 * plain props a screen takes, so screens never parse addresses. The landing alone carries a
 * section gate and asks its data ahead, using the paths shared through `LANDING_READS`. Both lists
 * build new route objects on each call.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { pairedDeviceIn } from '../features/kivor/data/kivo_ownership';
import { keptAhead } from './kept_ahead';
import { LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import { gated, type ModuleRoute, moduleRoute, slideUpRoute } from './module_routes';
import { following, readsAhead } from './reads_ahead';
import { decodedOnceMore, queryIntOrNone, queryOr, queryOrNone } from './route_args';
import { back } from './route_back';

// Each module's screens load with its first page.
const KivorDevicesScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorDevicesScreen');
const KivorHistoryScreen = lazyScreen(() => import('../features/kivor/screens'), 'KivorHistoryScreen');
/**
 * The landing is loaded from `landing_screens`, unlike its siblings, so its load function does not
 * name the module that holds the other pages.
 */
const KivorHomeScreen = lazyScreen(() => import('../features/kivor/landing_screens'), 'KivorHomeScreen');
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

/**
 * Frozen because every plain check-in receives this same object; a write to it would otherwise
 * carry over into later visits.
 */
const MORNING_CHECK_IN: KivorMorningArgs = Object.freeze({
  sessionMeasurement: false,
  sessionId: null,
  phase: null,
  featuredExerciseId: null,
  spot: false,
});

export const kivorMorningArgs = (): KivorMorningArgs => MORNING_CHECK_IN;

/**
 * Spreads the frozen defaults into a new object, so only `spot` differs from a morning check-in.
 */
export const kivorSpotArgs = (): KivorMorningArgs => ({ ...MORNING_CHECK_IN, spot: true });

/**
 * A number that is missing or unreadable becomes null instead of turning the page away:
 * `?session=4&phase=pre` gives 4 and "pre", while `?session=x` still opens the page with a null
 * session.
 */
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

/**
 * The name arrives encoded twice. `%25D8%25AA` is read from the query as `%D8%AA`, and the second
 * decoding gives the letter; a text such as "100%", which cannot be decoded again, stays as it is.
 */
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
      askAhead: readsAhead(
        following(LANDING_READS['/kivor'].paths, {
          // A paired sensor's landing reads today's dashboard for its learning phase.
          '/api/kivor/device': (body) => (pairedDeviceIn(body) ? ['/api/kivo/today'] : []),
        }),
        keptAhead('kivor.landing'),
      ),
    }),
    slideUpRoute('/kivor/intro', back.detail('/kivor'), KivorIntroScreen),
    slideUpRoute('/kivor/purchase', back.flowStep('/kivor'), KivorPurchaseScreen),
    slideUpRoute('/kivor/pair', back.detail('/kivor'), KivorPairingScreen),
    slideUpRoute('/kivor/medical', back.flowStep('/kivor'), KivorMedicalScreen),
    slideUpRoute('/kivor/history', back.detail('/kivor'), KivorHistoryScreen),
    slideUpRoute('/kivor/devices', back.detail('/kivor'), KivorDevicesScreen),
  ];
}

/** The measurements, full screen. */
export function kivorOverlayRoutes(): ModuleRoute[] {
  // The first three paths share one screen and differ only in their argument reader, so a new
  // field of `KivorMorningArgs` must be filled for all three.
  return [
    slideUpRoute('/kivor/morning', back.detail('/kivor'), KivorMorningScreen, kivorMorningArgs),
    slideUpRoute('/kivor/spot', back.detail('/kivor'), KivorMorningScreen, kivorSpotArgs),
    slideUpRoute('/kivor/measure', back.detail('/kivor'), KivorMorningScreen, kivorMeasureArgs),
    slideUpRoute('/kivor/session', back.detail('/kivor'), KivorSessionScreen, kivorSessionArgs),
  ];
}
