import { useEffect, useState } from 'react';
import type { AppRouter } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { type KivorBleClient, kivorBleServiceProvider } from '../../kivor';
import {
  courseExerciseAttemptRepositoryProvider,
  exerciseAttemptRepositoryProvider,
  type JsonBody,
} from '../data/exercise_attempt_repository';
import { KivoExerciseSession, type KivoScreenContext } from '../domain/kivo_exercise_session';
import { KivoMode } from '../domain/kivo_mode';
import type { SumetCourseAttemptContext } from '../domain/sumet_course_attempt_context';
import { KivoPrepSheet } from './kivo_prep_sheet';
import type { KivoWidgetColors } from './kivo_widget_colors';

/** Opens the pairing page; completes when the user comes back. */
export function navigateToKivoPairing(router: Pick<AppRouter, 'push'>): Promise<unknown> {
  return router.push('/kivor/pair');
}

/** What the flow needs of the calling screen. */
export interface KivoFlowScreen extends KivoScreenContext {
  readonly client: KivorBleClient;
  readonly openPairing: () => Promise<unknown>;
}

export interface KivoFlowOptions {
  readonly courseContext?: SumetCourseAttemptContext;
  readonly exposure?: boolean;
}

/** The sessions whose flow is under way: a second start while one runs is dropped. */
const flowing = new WeakSet<KivoExerciseSession>();

/**
 * The one entry for an exercise with the sensor: the prep sheet, then the attempt and its
 * sensor session, then the disconnect watch. True when the sensor path started; a failed
 * request rejects and leaves the session idle. One flow at a time per session: a second tap
 * while the sheet or the attempt is on its way gets false and opens nothing.
 */
export async function beginKivoExerciseFlow(
  ...flow: Parameters<typeof runKivoExerciseFlow>
): Promise<boolean> {
  const session = flow[7];
  if (flowing.has(session)) return false;
  flowing.add(session);
  try {
    return await runKivoExerciseFlow(...flow);
  } finally {
    flowing.delete(session);
  }
}

async function runKivoExerciseFlow(
  screen: KivoFlowScreen,
  colors: KivoWidgetColors,
  contextId: number | undefined,
  exerciseId: number,
  metadata: JsonBody,
  moduleKey: string,
  mode: KivoMode,
  session: KivoExerciseSession,
  options: KivoFlowOptions = {},
): Promise<boolean> {
  const start = await KivoPrepSheet.show(screen.client, colors, screen.openPairing);
  if (start !== true || !screen.mounted()) return false;
  session.signalAdequate = true;
  if (options.courseContext) session.setCourseContext(options.courseContext);
  await session.prepareAttempt(contextId, exerciseId, metadata, moduleKey);
  if (!screen.mounted()) return false;
  session.watchDisconnect(screen, options.exposure === true || mode === KivoMode.exposureMonitoring);
  return true;
}

/** One session per screen, made at set-up and disposed at tear-down. */
export function useKivoExerciseSession(): KivoExerciseSession {
  const container = useContainer();
  const [session] = useState(
    () =>
      new KivoExerciseSession({
        client: () => container.read(kivorBleServiceProvider),
        attempts: () => container.read(exerciseAttemptRepositoryProvider),
        courseAttempts: () => container.read(courseExerciseAttemptRepositoryProvider),
      }),
  );
  useEffect(() => () => session.dispose(), [session]);
  return session;
}
