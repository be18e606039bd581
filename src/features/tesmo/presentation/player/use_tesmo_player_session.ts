/*
 * Gives a player view one session controller and the page callbacks that controller uses. Both are
 * created on the first render and kept, so a later change of exercise, program or day does not
 * reach them. Refs carry what has to stay current: the mounted flag and the latest back actions.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { exerciseAttemptRepositoryProvider } from '../../../exercise_system';
import { kivorBleServiceProvider } from '../../../kivor';
import { tesmoRepositoryProvider } from '../../data/tesmo_repository';
import type { TesmoExercise } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { showTesmoKivoFeedbackDialog, TesmoKivoPrepSheet } from '../widgets/tesmo_kivo';
import { type TesmoPlayerScreen, TesmoPlayerSessionController } from './tesmo_player_session_controller';

/** The player view's own session controller and the screen hooks it calls back. */
export function useTesmoPlayerSession(
  exercise: TesmoExercise,
  programId: number | undefined,
  dayNumber: number | undefined,
): { controller: TesmoPlayerSessionController; screen: TesmoPlayerScreen; mounted: () => boolean } {
  const container = useContainer();
  const back = useBackActions();
  const mountedRef = useRef(false);
  const palette = TesmoPalette.of();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per view
  const controller = useMemo(
    () =>
      new TesmoPlayerSessionController(
        {
          tesmo: container.read(tesmoRepositoryProvider),
          attempts: container.read(exerciseAttemptRepositoryProvider),
          sensor: container.read(kivorBleServiceProvider),
        },
        exercise,
        programId,
        dayNumber,
      ),
    [],
  );
  // `screen` is built once and would otherwise keep the first render's back actions; refreshing
  // the ref on each render lets `replaceInFlow` use the newest.
  const backRef = useRef(back);
  backRef.current = back;
  // biome-ignore lint/correctness/useExhaustiveDependencies: stable for the view's life
  const screen = useMemo<TesmoPlayerScreen>(
    () => ({
      isMounted: () => mountedRef.current,
      showPrepSheet: () => TesmoKivoPrepSheet.show(container.read(kivorBleServiceProvider), palette),
      showFeedback: (message) => showTesmoKivoFeedbackDialog(message, palette),
      replaceInFlow: (location) => backRef.current.replaceInFlow(location),
    }),
    [],
  );
  // Setup sets the flag again because React's Strict Mode runs cleanup and setup an extra time in
  // development. Disposing only cancels the sensor subscription; a request under way continues and
  // checks `isMounted` before touching the page.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      controller.dispose();
    };
  }, [controller]);
  // `mounted` is a new function on each render, so a callback that depends on it changes identity
  // too.
  return { controller, screen, mounted: () => mountedRef.current };
}
