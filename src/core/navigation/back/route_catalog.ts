// Which kind of page each route is, which area it belongs to and where back leads when nothing
// can be popped. Pure data with two lookups; the back resolver reads it, and the app-link
// routine uses `match` to turn an old path into its current route.

/** What back does on a page of this kind (the resolver holds the exact rules). */
export type RouteCategory =
  /** The root page of an area: back closes the app (no fallback) or does nothing. */
  | 'root'
  /** The root page of the content or profile tab: back switches to the tab of its fallback. */
  | 'tabRoot'
  /** An ordinary page: back pops, or goes to the fallback when nothing can be popped. */
  | 'detail'
  /** A step of a flow: back behaves as for `detail`. */
  | 'flowStep'
  /** The last page of a flow: back always leaves to the fallback, even when it could pop. */
  | 'flowTerminal'
  /** A page reached from a payment return: back always leaves to the fallback. */
  | 'paymentReturn'
  /** A page shown right after sign-in: back always leaves to the fallback. */
  | 'authComplete'
  /** A second path for another route, followed to its target before anything is decided. */
  | 'alias';

/** "auth", "home", "content", "profile", or "root" for full-screen pages above the tab shell. */
export type RouteBranch = 'auth' | 'home' | 'content' | 'profile' | 'root';

export interface RouteRow {
  /**
   * A path whose ":name" segments are parameters. A query row adds "?key=value&…"; only the
   * keys count, the values are never compared.
   */
  readonly template: string;
  readonly category: RouteCategory;
  readonly branch: RouteBranch;
  /** Where back leads when nothing can be popped; ":name" parts are filled from the location. */
  readonly fallback?: string;
  /** Alias rows only: the location this path stands for (may carry a query or a template). */
  readonly aliasTarget?: string;
  /** True only for a `root` row without a fallback: back there closes the app. */
  readonly exitsApp: boolean;
}

/** The parts of a parsed location the lookups read (`LocationUri` of the router fits). */
export interface CatalogUri {
  readonly path: string;
  /** The query without its "?". */
  readonly query: string;
}

function _c(template: string, category: RouteCategory, branch: RouteBranch, fallback?: string): RouteRow {
  return Object.freeze({
    template,
    category,
    branch,
    ...(fallback === undefined ? {} : { fallback }),
    exitsApp: category === 'root' && fallback === undefined,
  });
}

function _alias(template: string, branch: RouteBranch, target: string): RouteRow {
  return Object.freeze({ template, category: 'alias', branch, aliasTarget: target, exitsApp: false });
}

// Taking a test from a therapy assignment leaves to the therapy companion, not the test list.
const TREATMENT_TAKE_ROW: RouteRow = Object.freeze({
  template: '/exam/:examId/take?treatmentAssignment=*',
  category: 'flowStep',
  branch: 'root',
  fallback: '/treatment',
  exitsApp: false,
});

let rowsCache: readonly RouteRow[] | null = null;

/** Every row, in table order (the order decides ties in `match`). Built once, never changed. */
function _rows(): readonly RouteRow[] {
  rowsCache ??= Object.freeze(buildRows());
  return rowsCache;
}

function buildRows(): RouteRow[] {
  return [
    _c('/onboarding', 'flowStep', 'auth', '/app-home'),
    _c('/login', 'root', 'auth', '/app-home'),
    _c('/login/verify', 'flowStep', 'auth', '/login'),
    _c('/login/register', 'flowStep', 'auth', '/login'),
    _c('/login/password', 'detail', 'auth', '/login'),
    _c('/login/devices', 'flowStep', 'auth', '/login'),
    _c('/forgot-password', 'flowStep', 'auth', '/login'),
    _c('/server-settings', 'detail', 'auth', '/login'),
    _c('/profile/soft-prompt', 'authComplete', 'home', '/app-home'),
    _c('/app-home', 'root', 'home'),
    _c('/my-content', 'tabRoot', 'content', '/app-home'),
    _c('/home/profile', 'tabRoot', 'profile', '/app-home'),
    _c('/modules', 'detail', 'home', '/app-home'),
    _c('/profile/complete', 'flowStep', 'profile', '/home/profile'),
    _c('/profile/gate', 'flowStep', 'home', '/app-home'),
    _c('/profile/group/:group', 'flowStep', 'profile', '/home/profile'),
    _c('/profile/edit', 'detail', 'profile', '/home/profile'),
    _c('/profile/my-profiles', 'detail', 'profile', '/home/profile'),
    _c('/profile/notifications', 'detail', 'profile', '/home/profile'),
    _c('/profile/devices', 'detail', 'profile', '/home/profile'),
    _c('/profile/legal-documents', 'detail', 'profile', '/home/profile'),
    _c('/palvex/demographics', 'flowStep', 'home', '/subliminal'),
    _c('/checkout', 'flowStep', 'root', '/app-home'),
    _c('/checkout/success', 'paymentReturn', 'root', '/app-home'),
    _c('/checkout/failed', 'paymentReturn', 'root', '/app-home'),
    _c('/payment/failed', 'paymentReturn', 'root', '/app-home'),
    _c('/course-purchase', 'flowStep', 'root', '/app-home'),
    _c('/commerce', 'detail', 'profile', '/home/profile'),
    _c('/commerce/orders/:id', 'detail', 'profile', '/commerce'),
    _c('/commerce/transactions/:id', 'detail', 'profile', '/commerce'),
    _c('/commerce/installments/:id', 'detail', 'profile', '/commerce'),
    _alias('/my-payments', 'profile', '/commerce?tab=installments'),
    _alias('/installments/contracts/:id', 'profile', '/commerce/installments/:id'),
    _c('/home/exams', 'detail', 'home', '/app-home'),
    _c('/home/results', 'detail', 'home', '/home/exams'),
    _c('/exams/category/:slug', 'detail', 'home', '/home/exams'),
    _c('/exam/:examId', 'detail', 'home', '/home/exams'),
    _c('/exam/:examId/start', 'flowStep', 'root', '/exam/:examId'),
    _c('/exam/:examId/take', 'flowStep', 'root', '/home/exams'),
    TREATMENT_TAKE_ROW,
    _c('/results/:userExamId', 'flowTerminal', 'home', '/home/exams'),
    _c('/history/:userExamId', 'detail', 'home', '/home/results'),
    _alias('/sumet/home', 'home', '/sumet/courses'),
    _alias('/sumet/progress', 'home', '/sumet/courses'),
    _c('/sumet/courses', 'detail', 'home', '/app-home'),
    _c('/sumet/courses/:slug', 'detail', 'home', '/sumet/courses'),
    _c('/sumet/enrollments/:id/onboarding', 'flowStep', 'home', '/sumet/courses/:slug'),
    _c('/sumet/enrollments/:id/dashboard', 'detail', 'home', '/sumet/courses'),
    _c('/courses/:code/phase-zero', 'flowStep', 'home', '/sumet/courses'),
    _c('/course-enrollments/:enrollmentId/weekly-assessment', 'flowStep', 'home', '/sumet/courses'),
    _c('/course-enrollments/:enrollmentId/weekly-reports/:week', 'flowTerminal', 'home', '/sumet/courses'),
    _c('/sumet/enrollments/:id/review', 'flowStep', 'home', '/sumet/enrollments/:id/dashboard'),
    _c('/sumet/enrollments/:id/exposure-report', 'flowStep', 'root', '/sumet/enrollments/:id/dashboard'),
    _c('/sumet/post-event', 'flowStep', 'root', '/sumet/enrollments/:id/dashboard'),
    _c('/sumet/exercise/:exerciseId', 'detail', 'root', '/sumet/courses'),
    _c('/tesmo', 'detail', 'home', '/app-home'),
    _c('/tesmo/home', 'detail', 'home', '/app-home'),
    _c('/tesmo/completion', 'flowTerminal', 'home', '/tesmo/home'),
    _c('/tesmo/relief', 'detail', 'home', '/tesmo/home'),
    _c('/tesmo/wellness', 'detail', 'home', '/tesmo/home'),
    _c('/tesmo/wellness/library', 'detail', 'home', '/tesmo/wellness'),
    _c('/tesmo/library', 'detail', 'home', '/tesmo/home'),
    _c('/tesmo/exercise/:id', 'detail', 'home', '/tesmo/home'),
    _c('/tesmo/programs', 'detail', 'home', '/tesmo/home'),
    _c('/tesmo/programs/:id', 'detail', 'home', '/tesmo/programs'),
    _c('/tesmo/tiers', 'detail', 'home', '/tesmo/home'),
    _c('/weekly-plan', 'detail', 'home', '/app-home'),
    _c('/weekly-plan/item/:id', 'detail', 'root', '/app-home'),
    _alias('/tesmo/therapy', 'home', '/sumet/courses'),
    _alias('/tesmo/self-hypnosis', 'home', '/sumet/courses/hyp'),
    _alias('/tesmo/therapy/:slug/intro', 'home', '/sumet/courses'),
    _alias('/tesmo/therapy/:slug/assessment', 'home', '/sumet/courses'),
    _alias('/tesmo/therapy/:slug/home', 'home', '/sumet/courses'),
    _c('/kivor', 'detail', 'home', '/app-home'),
    _c('/kivor/intro', 'detail', 'home', '/kivor'),
    _c('/kivor/purchase', 'flowStep', 'home', '/kivor'),
    _c('/kivor/pair', 'detail', 'home', '/kivor'),
    _c('/kivor/medical', 'flowStep', 'home', '/kivor'),
    _c('/kivor/morning', 'detail', 'root', '/kivor'),
    _c('/kivor/spot', 'detail', 'root', '/kivor'),
    _c('/kivor/measure', 'detail', 'root', '/kivor'),
    _c('/kivor/session', 'detail', 'root', '/kivor'),
    _c('/kivor/history', 'detail', 'home', '/kivor'),
    _c('/kivor/devices', 'detail', 'home', '/kivor'),
    _c('/clinical-kivo', 'detail', 'profile', '/home/profile'),
    _c('/clinical-kivo/device', 'flowStep', 'root', '/clinical-kivo'),
    _c('/clinical-kivo/operator', 'detail', 'root', '/clinical-kivo'),
    _c('/clinical-kivo/operator/sensors', 'detail', 'root', '/clinical-kivo/operator'),
    _c('/clinical-kivo/operator/session/:id', 'detail', 'root', '/clinical-kivo/operator'),
    _c(
      '/clinical-kivo/operator/session/:id/sensor',
      'flowStep',
      'root',
      '/clinical-kivo/operator/session/:id',
    ),
    _c(
      '/clinical-kivo/operator/session/:id/connect',
      'flowStep',
      'root',
      '/clinical-kivo/operator/session/:id',
    ),
    _c('/clinical-kivo/clinician', 'detail', 'root', '/clinical-kivo'),
    _c('/clinical-kivo/review-stub', 'detail', 'root', '/clinical-kivo'),
    _c('/clinical-kivo/sessions/:id/report', 'flowTerminal', 'root', '/clinical-kivo'),
    _c('/clinical-kivo/patients/:id', 'detail', 'root', '/clinical-kivo'),
    _c('/clinical-kivo/subjective-form/:sessionId', 'detail', 'home', '/treatment'),
    _alias('/fenro', 'home', '/fenro/home'),
    _c('/fenro/home', 'detail', 'home', '/app-home'),
    _c('/fenro/weeks', 'detail', 'home', '/fenro/home'),
    _c('/fenro/assessment', 'flowStep', 'home', '/fenro/home'),
    _c('/fenro/week/:n', 'detail', 'home', '/fenro/home'),
    _c('/fenro/weekly-report/:n', 'flowTerminal', 'home', '/fenro/home'),
    _c('/fenro/exercise/:code', 'detail', 'root', '/fenro/week/:n'),
    _alias('/yumra', 'home', '/yumra/home'),
    _c('/yumra/home', 'detail', 'home', '/app-home'),
    _c('/yumra/phase-zero', 'flowStep', 'home', '/yumra/home'),
    _c('/yumra/form/:code', 'flowStep', 'home', '/yumra/home'),
    _c('/yumra/week/:n', 'detail', 'home', '/yumra/home'),
    _c('/yumra/weekly-report/:n', 'flowTerminal', 'home', '/yumra/home'),
    _c('/yumra/maintenance', 'detail', 'home', '/yumra/home'),
    _c('/lirka', 'detail', 'home', '/app-home'),
    _c('/lirka/continue', 'detail', 'home', '/lirka'),
    _c('/lirka/explainer', 'flowStep', 'home', '/lirka'),
    _c('/lirka/profile', 'flowStep', 'home', '/lirka'),
    _c('/lirka/purchase', 'flowStep', 'home', '/lirka'),
    _c('/lirka/demographics', 'flowStep', 'home', '/lirka'),
    _c('/lirka/pairing', 'flowStep', 'home', '/lirka'),
    _c('/lirka/invite', 'detail', 'home', '/lirka'),
    _c('/lirka/questionnaire', 'flowStep', 'root', '/lirka'),
    _c('/lirka/waiting', 'flowStep', 'home', '/lirka'),
    _c('/lirka/reports', 'flowTerminal', 'home', '/lirka'),
    _c('/lirka/history', 'detail', 'home', '/lirka'),
    _c('/lirka/followup', 'flowStep', 'home', '/lirka'),
    _c('/bivan', 'detail', 'home', '/app-home'),
    _c('/bivan/course/:code', 'detail', 'home', '/bivan'),
    _alias('/bivan/habit_release', 'home', '/bivan/course/habit_release'),
    _alias('/bivan/habit-release', 'home', '/bivan/course/habit_release'),
    _c('/bivan/habit-release/assessment', 'flowStep', 'home', '/bivan/course/habit_release'),
    _c('/bivan/habit-release/anchor', 'flowStep', 'home', '/bivan/habit-release/assessment'),
    _c('/bivan/habit-release/week/:n', 'detail', 'home', '/bivan/course/habit_release'),
    _c('/bivan/habit-release/log', 'flowStep', 'home', '/bivan/course/habit_release'),
    _c('/bivan/habit-release/if-then', 'flowStep', 'home', '/bivan/course/habit_release'),
    _c('/bivan/habit-release/final-report', 'flowTerminal', 'home', '/bivan'),
    _c('/bivan/smoking', 'detail', 'home', '/bivan'),
    _c('/bivan/smoking/assessment', 'flowStep', 'home', '/bivan'),
    _c('/bivan/smoking/profile', 'flowStep', 'home', '/bivan'),
    _c('/bivan/smoking/daily', 'detail', 'home', '/bivan'),
    _c('/bivan/smoking/craving', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/intense-craving', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/exercises/if-then-plan', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/evening', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/dashboard', 'detail', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/slip', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/weekly-review', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/quit', 'flowStep', 'home', '/bivan/smoking/daily'),
    _c('/bivan/smoking/followup', 'flowStep', 'home', '/bivan/smoking/daily'),
    _alias('/bivan/assessment', 'home', '/bivan/smoking/assessment'),
    _alias('/bivan/profile', 'home', '/bivan/smoking/profile'),
    _alias('/bivan/daily', 'home', '/bivan/smoking/daily'),
    _alias('/bivan/craving', 'home', '/bivan/smoking/craving'),
    _alias('/bivan/intense-craving', 'home', '/bivan/smoking/intense-craving'),
    _alias('/bivan/evening', 'home', '/bivan/smoking/evening'),
    _alias('/bivan/dashboard', 'home', '/bivan/smoking/dashboard'),
    _alias('/bivan/slip', 'home', '/bivan/smoking/slip'),
    _alias('/bivan/weekly-review', 'home', '/bivan/smoking/weekly-review'),
    _alias('/bivan/quit', 'home', '/bivan/smoking/quit'),
    _alias('/bivan/followup', 'home', '/bivan/smoking/followup'),
    _alias('/palvex', 'home', '/subliminal'),
    _c('/subliminal', 'detail', 'home', '/app-home'),
    _c('/subliminal/intro', 'flowStep', 'home', '/subliminal'),
    _c('/palvex/programme-mode', 'flowStep', 'home', '/subliminal'),
    _c('/palvex/root-paths', 'flowStep', 'home', '/subliminal'),
    _c('/palvex/focused-catalog', 'detail', 'home', '/subliminal'),
    _c('/palvex/programme-guide', 'detail', 'home', '/subliminal'),
    _c('/palvex/focused-cart', 'flowStep', 'home', '/palvex/focused-catalog'),
    _c('/palvex/focused-cart/signup', 'flowStep', 'home', '/palvex/focused-cart'),
    _c('/subliminal/tiers', 'flowStep', 'home', '/subliminal'),
    _c('/subliminal/full-report', 'flowTerminal', 'home', '/subliminal'),
    _c('/subliminal/signup', 'flowStep', 'home', '/subliminal'),
    _c('/subliminal/tracks', 'flowStep', 'home', '/subliminal'),
    _c('/subliminal/my-tracks', 'detail', 'home', '/subliminal'),
    _c('/subliminal/track-welcome', 'flowStep', 'home', '/subliminal'),
    _c('/subliminal/initial-survey', 'flowStep', 'home', '/subliminal'),
    _c('/subliminal/week', 'detail', 'home', '/subliminal'),
    _c('/subliminal/weekly-survey', 'flowStep', 'home', '/subliminal/week'),
    _c('/subliminal/progress', 'detail', 'home', '/subliminal'),
    _c('/subliminal/block-end', 'flowTerminal', 'home', '/subliminal'),
    _c('/subliminal/track-complete', 'flowTerminal', 'home', '/subliminal/my-tracks'),
    _c('/treatment/intro', 'detail', 'home', '/app-home'),
    _c('/treatment', 'detail', 'home', '/app-home'),
    _c('/treatment/activities', 'detail', 'home', '/treatment'),
    _c('/treatment/mood', 'flowStep', 'home', '/treatment'),
    _c('/treatment/mood/trend', 'detail', 'home', '/treatment/mood'),
    _c('/treatment/history', 'detail', 'home', '/treatment'),
    _c('/treatment/history/:assignmentId', 'detail', 'home', '/treatment'),
    _c('/treatment/tickets', 'detail', 'home', '/treatment'),
    _c('/treatment/tickets/:id', 'detail', 'home', '/treatment/tickets'),
    _c('/treatment/assignment/:id', 'detail', 'home', '/treatment'),
    _c('/treatment/text/:id', 'detail', 'root', '/treatment'),
    _c('/treatment/breathing/:id', 'detail', 'root', '/treatment'),
    _c('/treatment/audio/:id', 'detail', 'root', '/treatment'),
  ];
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Exact text, or the same number of non-empty segments with ":name" matching any segment. */
function _matchesTemplate(path: string, template: string): boolean {
  if (path === template) return true;
  const have = segments(path);
  const want = segments(template);
  if (have.length !== want.length) return false;
  return want.every((segment, i) => segment.startsWith(':') || segment === have[i]);
}

function queryKeys(query: string): Set<string> {
  const keys = new Set<string>();
  for (const [key] of new URLSearchParams(query)) keys.add(key);
  return keys;
}

function _matchesQueryRow(row: RouteRow, path: string, uri: CatalogUri): boolean {
  const q = row.template.indexOf('?');
  if (!_matchesTemplate(path, row.template.slice(0, q))) return false;
  const present = queryKeys(uri.query);
  return row.template
    .slice(q + 1)
    .split('&')
    .filter((item) => item.includes('='))
    .every((item) => present.has(item.slice(0, item.indexOf('='))));
}

function synthetic(template: string, branch: RouteBranch): RouteRow {
  return Object.freeze({ template, category: 'detail', branch, fallback: '/app-home', exitsApp: false });
}

/** Splits a location into path and query (a fragment is dropped); absolute URIs keep their path. */
export function catalogUriOf(location: string): CatalogUri {
  const hash = location.indexOf('#');
  const text = hash === -1 ? location : location.slice(0, hash);
  const q = text.indexOf('?');
  const pathPart = q === -1 ? text : text.slice(0, q);
  const query = q === -1 ? '' : text.slice(q + 1);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(pathPart);
  return { path: scheme ? pathPart.slice(scheme[0].length) : pathPart, query };
}

/** The one route catalogue of the app. */
export class RouteCatalog {
  private static singleton: RouteCatalog | null = null;

  /** Created at first use over the fixed rows. */
  static get instance(): RouteCatalog {
    RouteCatalog.singleton ??= new RouteCatalog(_rows());
    return RouteCatalog.singleton;
  }

  /** The app uses `instance`; other row lists are for tests. */
  constructor(readonly rows: readonly RouteRow[]) {}

  /**
   * The row that best matches the location: a query row beats an exact row, which beats a
   * template row; among rows of one kind the last in table order wins. The path of `uri` is
   * used when it is not empty, else `location`.
   */
  match(location: string, uri: CatalogUri = catalogUriOf(location)): RouteRow | null {
    const path = uri.path !== '' ? uri.path : location;
    let queryRow: RouteRow | null = null;
    let exactRow: RouteRow | null = null;
    let templateRow: RouteRow | null = null;
    for (const row of this.rows) {
      if (row.template.includes('?')) {
        if (_matchesQueryRow(row, path, uri)) queryRow = row;
      } else if (row.template === path) {
        exactRow = row;
      } else if (_matchesTemplate(path, row.template)) {
        templateRow = row;
      }
    }
    return queryRow ?? exactRow ?? templateRow;
  }

  /**
   * `match` with aliases followed to their targets; a path without a row gets a `detail` row of
   * branch "home" that falls back to "/app-home". A cycle of aliases ends at the alias row where
   * it closes.
   */
  canonicalRow(location: string, uri: CatalogUri = catalogUriOf(location)): RouteRow {
    let row = this.match(location, uri);
    if (row === null) return synthetic(location, 'home');
    const followed = new Set<string>();
    while (row.category === 'alias') {
      const target = row.aliasTarget ?? '/app-home';
      if (followed.has(row.template)) return row;
      followed.add(row.template);
      const targetUri = catalogUriOf(target);
      row = this.match(targetUri.path, targetUri) ?? synthetic(targetUri.path, row.branch);
    }
    return row;
  }
}
