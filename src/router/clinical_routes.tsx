/*
 * Builds the route lists of the clinical sensor sessions and turns a location into the typed
 * arguments of their screens. Ids come from the path or the query, while records handed over by a
 * navigation come from state.extra and are checked at run time before use. The patient's form has
 * no gate. Each staff page names one of two: the role gate alone, or the device gate, which wraps
 * the role gate and also asks for a stored clinic code.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { ClinicalAccessGate, ClinicalDeviceGate } from './clinical_access_gate';
import { lazyScreen } from './lazy_screen';
import { type ModuleRoute, moduleRoute, slideUpRoute } from './module_routes';
import { intOrZero, queryEquals, queryIntOrNone } from './route_args';
import { back } from './route_back';

// Each module's screens load with its first page.
const ClinicalKivoClinicianLiveScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoClinicianLiveScreen',
);
const ClinicalKivoOperatorConnectRoute = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoOperatorConnectRoute',
);
const ClinicalKivoDeviceGateScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoDeviceGateScreen',
);
const ClinicalKivoOperatorPrepScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoOperatorPrepScreen',
);
const ClinicalKivoOperatorSensorPickerScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoOperatorSensorPickerScreen',
);
const ClinicalKivoOperatorSensorsScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoOperatorSensorsScreen',
);
const ClinicalKivoOperatorSessionScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoOperatorSessionScreen',
);
const ClinicalKivoPatientScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoPatientScreen',
);
const ClinicalKivoSessionReportScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoSessionReportScreen',
);
const ClinicalKivoSessionReviewStubScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoSessionReviewStubScreen',
);
const ClinicalKivoSubjectiveFormScreen = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoSubjectiveFormScreen',
);

// The clinical sensor sessions: the patient's post-session form in the home tab (open to every
// signed-in user), and the staff pages full screen, each behind the role guard, which keeps
// the page closed until the roles are known.

export interface ClinicalSessionIdArgs {
  /**
   * A path segment that is not a number gives 0, so a screen has to treat 0 as no usable session.
   */
  readonly sessionId: number;
}

/**
 * Reads the segment named :id, so it fits only patterns that use that name, such as the sensor
 * picker and the report.
 */
const sessionIdArgs = (state: RouteState): ClinicalSessionIdArgs => ({
  sessionId: intOrZero(state.pathParams.id),
});

/**
 * The form's pattern names its segment :sessionId instead of :id, hence a reader of its own:
 * "/clinical-kivo/subjective-form/42" gives sessionId 42.
 */
export const subjectiveFormArgs = (state: RouteState): ClinicalSessionIdArgs => ({
  sessionId: intOrZero(state.pathParams.sessionId),
});

/**
 * The null and array checks are needed because typeof answers 'object' for both. Passing says
 * nothing about which fields the object has.
 */
function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface OperatorSessionArgs extends ClinicalSessionIdArgs {
  /**
   * The patient handed over with the navigation, or null (as after a rebuild from the
   * location); the clinical module narrows it to its patient record.
   */
  readonly patient: object | null;
}

/**
 * An extra that is a string, a number or an array counts as no patient, so the page still opens
 * with the session id alone and has to cope with a null patient.
 */
export const operatorSessionArgs = (state: RouteState): OperatorSessionArgs => ({
  sessionId: intOrZero(state.pathParams.id),
  patient: isObject(state.extra) ? state.extra : null,
});

/**
 * "/clinical-kivo/operator/session/:id/connect": the connection page when the navigation hands
 * over the collector and the sensor; otherwise the operator's session page of that session.
 */
export type OperatorConnectArgs =
  | {
      /**
       * The screen field tells the two shapes apart: once it is 'connection', collector and sensor
       * are both present and need no null check.
       */
      readonly screen: 'connection';
      readonly sessionId: number;
      readonly collector: object;
      readonly sensor: object;
    }
  | { readonly screen: 'session'; readonly sessionId: number };

/**
 * Both records are needed for the connection page. For "/clinical-kivo/operator/session/7/connect"
 * with a collector but no sensor the result is screen 'session' with sessionId 7, the same as
 * after a rebuild from the location, when the extra is gone.
 */
export const operatorConnectArgs = (state: RouteState): OperatorConnectArgs => {
  const sessionId = intOrZero(state.pathParams.id);
  // The cast checks nothing; it only lets the two fields be named. The first isObject test below
  // has to stay first, since reading a field of a null or undefined extra would throw.
  const extra = state.extra as { collector?: unknown; sensor?: unknown } | null | undefined;
  if (isObject(extra) && isObject(extra.collector) && isObject(extra.sensor)) {
    return { screen: 'connection', sessionId, collector: extra.collector, sensor: extra.sensor };
  }
  return { screen: 'session', sessionId };
};

export interface ClinicianLiveArgs {
  /**
   * Null means that the query names no session, which stays distinct from a number; the path
   * readers here use 0 instead.
   */
  readonly sessionId: number | null;
}

/**
 * "/clinical-kivo/clinician?sessionId=12" gives 12, and the bare path gives null.
 */
export const clinicianLiveArgs = (state: RouteState): ClinicianLiveArgs => ({
  sessionId: queryIntOrNone(state, 'sessionId'),
});

export interface ClinicalPatientArgs {
  readonly patientId: number;
  readonly live: boolean;
}

/**
 * The patient comes from the path and the live flag from the query:
 * "/clinical-kivo/patients/5?live=1" gives patientId 5 with live true, and without the query live
 * is false.
 */
export const clinicalPatientArgs = (state: RouteState): ClinicalPatientArgs => ({
  patientId: intOrZero(state.pathParams.id),
  live: queryEquals(state, 'live', '1'),
});

/** The patient's form, a page of the home tab. */
export function clinicalHomeRoutes(): ModuleRoute[] {
  return [
    slideUpRoute(
      '/clinical-kivo/subjective-form/:sessionId',
      back.detail('/treatment'),
      ClinicalKivoSubjectiveFormScreen,
      subjectiveFormArgs,
    ),
  ];
}

/** The staff pages, full screen, behind the role guard. */
export function clinicalOverlayRoutes(): ModuleRoute[] {
  // Use this gate for a page that needs only the role; a page that makes calls with the clinic
  // code needs the device gate below. The device code page itself must stay on this one, because
  // the device gate leads there when no code is stored.
  const guard = ClinicalAccessGate;
  // The pages whose calls carry the clinic device code.
  const device = ClinicalDeviceGate;
  // The sensor picker and connection patterns repeat the :id of the session page they go back to,
  // and their argument readers look up pathParams.id. Renaming the segment therefore means
  // changing the patterns, the back targets and the readers together.
  return [
    moduleRoute('/clinical-kivo/device', T.slideUp, back.flowStep('/clinical-kivo'), {
      gate: guard,
      screen: ClinicalKivoDeviceGateScreen,
    }),
    moduleRoute('/clinical-kivo/operator', T.slideUp, back.detail('/clinical-kivo'), {
      gate: guard,
      screen: ClinicalKivoOperatorPrepScreen,
    }),
    moduleRoute('/clinical-kivo/operator/sensors', T.slideUp, back.detail('/clinical-kivo/operator'), {
      gate: device,
      screen: ClinicalKivoOperatorSensorsScreen,
    }),
    moduleRoute('/clinical-kivo/operator/session/:id', T.slideUp, back.detail('/clinical-kivo/operator'), {
      gate: device,
      args: operatorSessionArgs,
      screen: ClinicalKivoOperatorSessionScreen,
    }),
    moduleRoute(
      '/clinical-kivo/operator/session/:id/sensor',
      T.slideUp,
      back.flowStep('/clinical-kivo/operator/session/:id'),
      {
        gate: device,
        args: sessionIdArgs,
        screen: ClinicalKivoOperatorSensorPickerScreen,
      },
    ),
    moduleRoute(
      '/clinical-kivo/operator/session/:id/connect',
      T.slideUp,
      back.flowStep('/clinical-kivo/operator/session/:id'),
      {
        gate: device,
        args: operatorConnectArgs,
        screen: ClinicalKivoOperatorConnectRoute,
      },
    ),
    moduleRoute('/clinical-kivo/clinician', T.slideUp, back.detail('/clinical-kivo'), {
      gate: device,
      args: clinicianLiveArgs,
      screen: ClinicalKivoClinicianLiveScreen,
    }),
    moduleRoute('/clinical-kivo/review-stub', T.slideUp, back.detail('/clinical-kivo'), {
      gate: guard,
      screen: ClinicalKivoSessionReviewStubScreen,
    }),
    moduleRoute('/clinical-kivo/sessions/:id/report', T.slideUp, back.flowTerminal('/clinical-kivo'), {
      gate: guard,
      args: sessionIdArgs,
      screen: ClinicalKivoSessionReportScreen,
    }),
    moduleRoute('/clinical-kivo/patients/:id', T.slideUp, back.detail('/clinical-kivo'), {
      gate: guard,
      args: clinicalPatientArgs,
      screen: ClinicalKivoPatientScreen,
    }),
  ];
}
