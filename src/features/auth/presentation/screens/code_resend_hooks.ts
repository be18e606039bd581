import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast } from '../../../../core/design_system';
import { useMountedRef } from './screen_hooks';

// The code pages' resend and its wait, apart from the hooks the phone page uses: the sign-in
// page's own code does not carry them.

export const RESEND_SECONDS = 60;

/**
 * The wait before a new code may be asked for: 60, 59, … 1, then 0. `start` cancels a running
 * countdown and begins again at 60; the timer stops when the screen is taken down.
 */
export function useResendCountdown(): { secondsLeft: number; start: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    cancel();
    left.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 1) {
        left.current -= 1;
      } else {
        cancel();
        left.current = 0;
      }
      setSecondsLeft(left.current);
    }, 1000);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);
  return { secondsLeft, start };
}

/**
 * A new code on request, with the wait before the next one: `resend` sends one at a time (a second
 * tap while one goes out sends nothing, and shows no busy state), starts the wait again once it is
 * sent and hands `then` what came back; a failure is a toast of the server's words, else `failed`.
 */
export function useCodeResend(): {
  secondsLeft: number;
  start: () => void;
  resend: <T>(send: () => Promise<T>, then: (sent: T) => void, failed: string) => Promise<void>;
} {
  const mounted = useMountedRef();
  const { secondsLeft, start } = useResendCountdown();
  const resending = useRef(false);
  const resend = async <T>(send: () => Promise<T>, then: (sent: T) => void, failed: string) => {
    if (resending.current) return;
    resending.current = true;
    try {
      const sent = await send();
      if (!mounted.current) return;
      start();
      then(sent);
    } catch (error) {
      if (mounted.current) showErrorToast(apiErrorMessage(error, failed));
    } finally {
      resending.current = false;
    }
  };
  return { secondsLeft, start, resend };
}
