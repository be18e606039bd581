import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState, ShellProps, ShellRoute } from '../core/navigation';
import type { ProviderContainer } from '../core/state';
import { preloadView } from '../core/widgets/lazy_view';
import { LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import {
  gateAhead,
  gated,
  type ModuleRoute,
  moduleRoute,
  SectionProfileGate,
  slideUpRoute,
} from './module_routes';
import { readsAhead } from './reads_ahead';
import { intOrZero, queryIntOrNone } from './route_args';
import { back } from './route_back';
import type { AskAhead } from './route_page';
import { screenReadsAhead } from './start_page';

// Each module's screens load with its first page.
const CompletedExamsScreen = lazyScreen(() => import('../features/exams/screens'), 'CompletedExamsScreen');
const ExamCategoryScreen = lazyScreen(() => import('../features/exams/screens'), 'ExamCategoryScreen');
const ExamDetailScreen = lazyScreen(() => import('../features/exams/screens'), 'ExamDetailScreen');
const ExamListScreen = lazyScreen(() => import('../features/exams/landing_screens'), 'ExamListScreen');
const ExamStartScreen = lazyScreen(() => import('../features/exams/screens'), 'ExamStartScreen');
const ResultHistoryScreen = lazyScreen(() => import('../features/exams/screens'), 'ResultHistoryScreen');
const ResultsScreen = lazyScreen(() => import('../features/exams/screens'), 'ResultsScreen');
const TakeExamScreen = lazyScreen(() => import('../features/exams/screens'), 'TakeExamScreen');
const HomeScreen = lazyScreen(() => import('../presentation/shell/screens'), 'HomeScreen');

// The psychological tests: the tests tab with its results page (a small shell of their own
// inside the home tab, behind the "exams" gate), the test pages, and the full-screen test run.

export const EXAMS_GATE = gated('exams', '/home/exams');

/** The tests shell: both its pages pass the "exams" section gate. Its code loads with a start there. */
const TestsShell = Object.assign(
  function TestsShell({ children }: ShellProps) {
    return (
      <SectionProfileGate section={EXAMS_GATE.section} returnRoute={EXAMS_GATE.returnRoute}>
        <HomeScreen>{children}</HomeScreen>
      </SectionProfileGate>
    );
  },
  { preload: () => preloadView(HomeScreen) },
);

/** The nested shell of "/home/exams" and "/home/results", with its own navigator. */
export function examsShellRoute(): ShellRoute & {
  readonly sectionGate: typeof EXAMS_GATE;
  readonly askAhead: AskAhead;
} {
  return {
    shell: TestsShell,
    sectionGate: EXAMS_GATE,
    askAhead: gateAhead(EXAMS_GATE),
    routes: [
      moduleRoute('/home/exams', T.fade, back.detail('/app-home'), {
        screen: ExamListScreen,
        askAhead: readsAhead(
          LANDING_READS['/home/exams'].paths,
          screenReadsAhead(
            () => import('../features/exams/landing_screens'),
            (exams) => exams.examsLandingReads(),
          ),
        ),
      }),
      moduleRoute('/home/results', T.fade, back.detail('/home/exams'), { screen: CompletedExamsScreen }),
    ],
  };
}

export interface CategorySlugArgs {
  readonly slug: string;
}

export const examCategoryArgs = (state: RouteState): CategorySlugArgs => ({
  slug: state.pathParams.slug ?? '',
});

export interface ExamIdArgs {
  readonly examId: number;
}

export const examIdArgs = (state: RouteState): ExamIdArgs => ({ examId: intOrZero(state.pathParams.examId) });

export interface UserExamIdArgs {
  readonly userExamId: number;
}

export const userExamIdArgs = (state: RouteState): UserExamIdArgs => ({
  userExamId: intOrZero(state.pathParams.userExamId),
});

export interface TakeExamArgs extends ExamIdArgs {
  readonly treatmentAssignmentId: number | null;
  readonly onScored: typeof reportAssignmentTest;
}

/** A test scored for a therapist's assignment goes to the companion, whose list then reloads. */
export async function reportAssignmentTest(
  container: ProviderContainer,
  treatmentAssignmentId: number,
  userExamId: number,
): Promise<void> {
  // Loaded with the companion's pages, which are in memory when their page opened the test.
  const { reportAssignmentTestScored } = await import('../features/treatment/screens');
  await reportAssignmentTestScored(container, treatmentAssignmentId, userExamId);
}

export const takeExamArgs = (state: RouteState): TakeExamArgs => ({
  examId: intOrZero(state.pathParams.examId),
  treatmentAssignmentId: queryIntOrNone(state, 'treatmentAssignment'),
  onScored: reportAssignmentTest,
});

/** The test pages of the home tab. */
export function examPageRoutes(): ModuleRoute[] {
  return [
    slideUpRoute('/exams/category/:slug', back.detail('/home/exams'), ExamCategoryScreen, examCategoryArgs),
    moduleRoute('/exam/:examId', T.slideUp, back.detail('/home/exams'), {
      screen: ExamDetailScreen,
      args: examIdArgs,
      integerParams: ['examId'],
    }),
    moduleRoute('/results/:userExamId', T.modal, back.flowTerminal('/home/exams'), {
      screen: ResultsScreen,
      args: userExamIdArgs,
      integerParams: ['userExamId'],
    }),
    moduleRoute('/history/:userExamId', T.modal, back.detail('/home/results'), {
      screen: ResultHistoryScreen,
      args: userExamIdArgs,
      integerParams: ['userExamId'],
    }),
  ];
}

/** Starting and taking a test, full screen. */
export function examOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/exam/:examId/start', T.slideUp, back.flowStep('/exam/:examId'), {
      screen: ExamStartScreen,
      args: examIdArgs,
      integerParams: ['examId'],
    }),
    moduleRoute(
      '/exam/:examId/take',
      T.modal,
      [back.flowStep('/home/exams'), back.flowStep('/treatment', { query: 'treatmentAssignment=*' })],
      {
        screen: TakeExamScreen,
        args: takeExamArgs,
        integerParams: ['examId'],
      },
    ),
  ];
}
