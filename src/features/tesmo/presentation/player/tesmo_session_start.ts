import { useCallback, useId } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { Notifier, notifierProvider, useContainer, useWatch } from '../../../../core/state';
import {
  TESMO_START_FAILED,
  TESMO_START_RETRY_MS,
  type TesmoPlayerSessionController,
} from './tesmo_player_session_controller';

/** Where a play's server session stands while it is being opened. */
export interface TesmoSessionStartState {
  readonly busy: boolean;
  /** Set when the start failed: the user retries. */
  readonly error: string | undefined;
}

/**
 * The play's server session, started on request: an automatic start may try once more after a
 * pause, then a failure waits for the user's retry, so no re-render ever sends another request.
 */
export class TesmoSessionStartNotifier extends Notifier<TesmoSessionStartState> {
  private starting: Promise<boolean> | undefined;

  build(): TesmoSessionStartState {
    return { busy: false, error: undefined };
  }

  /** Resolves true once a session exists. `viewShown` is false once the view has gone. */
  start(
    controller: TesmoPlayerSessionController,
    retryOnce: boolean,
    viewShown: () => boolean,
  ): Promise<boolean> {
    if (controller.tesmoSessionId !== undefined) return Promise.resolve(true);
    if (this.starting) return this.starting;
    const alive = () => viewShown() && this.ref.mounted;
    const run = async (): Promise<boolean> => {
      this.state = { busy: true, error: undefined };
      for (let tries = retryOnce ? 2 : 1; ; ) {
        try {
          await controller.start();
          return true;
        } catch (failure) {
          tries -= 1;
          if (!alive()) return false;
          if (tries === 0) {
            this.state = { ...this.state, error: apiErrorMessage(failure, TESMO_START_FAILED) };
            return false;
          }
          await new Promise((resolve) => setTimeout(resolve, TESMO_START_RETRY_MS));
          if (!alive()) return false;
        }
      }
    };
    this.starting = run().finally(() => {
      this.starting = undefined;
      if (alive()) this.state = { ...this.state, busy: false };
    });
    return this.starting;
  }
}

/** One member per player view (its React id), gone with the view. */
export const tesmoSessionStartProvider = notifierProvider.family(
  (_view: string) => new TesmoSessionStartNotifier(),
  { name: 'tesmoSessionStartProvider' },
);

/** The view's session start: its state, and `start` that opens the session (true once it exists). */
export function useTesmoSessionStart(controller: TesmoPlayerSessionController, mounted: () => boolean) {
  const container = useContainer();
  const provider = tesmoSessionStartProvider(useId());
  const state = useWatch(provider);
  const start = useCallback(
    (retryOnce: boolean) => container.read(provider.notifier).start(controller, retryOnce, mounted),
    [container, provider, controller, mounted],
  );
  return { start, busy: state.busy, error: state.error };
}
