import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, showToast, useOnePress } from '../../../../core/design_system';
import { type MountedCheck, useMounted as useMountedRef, useRouter } from '../../../../core/navigation';

// The one mounted check of the app, under this module's name.
export { useMountedRef };

/**
 * A busy flag for one flight at a time: `begin` refuses while a request runs, even before the
 * disabled button has been drawn, so a double tap sends one request (the kit's `useOnePress`).
 */
export function useBusyFlag(): { busy: boolean; begin: () => boolean; end: () => void } {
  const { busy, begin, end } = useOnePress();
  return { busy, begin, end };
}

/**
 * The one request of a page's main button: `run` refuses while one goes on (see `useBusyFlag`),
 * hands a failure to `failed` while the page is still shown, and frees the button after, unless
 * `work` called `leave` on its way to another page (the button then stays busy until this page
 * is gone).
 */
export function useAuthRequest(): {
  busy: boolean;
  mounted: MountedCheck;
  run: (work: (leave: () => void) => Promise<void>, failed: (error: unknown) => void) => Promise<void>;
  /** `run` for a request that ends on another page: `location` opens (after `notice`) once it succeeds. */
  runAndGo: (
    request: () => Promise<unknown>,
    location: string,
    failed: (error: unknown) => void,
    notice?: string,
  ) => Promise<void>;
} {
  const router = useRouter();
  const mounted = useMountedRef();
  const { busy, begin, end } = useBusyFlag();
  const run = async (work: (leave: () => void) => Promise<void>, failed: (error: unknown) => void) => {
    if (!begin()) return;
    let leaving = false;
    try {
      await work(() => {
        leaving = true;
      });
    } catch (error) {
      if (mounted.current) failed(error);
    } finally {
      if (mounted.current && !leaving) end();
    }
  };
  const runAndGo = (
    request: () => Promise<unknown>,
    location: string,
    failed: (error: unknown) => void,
    notice?: string,
  ) =>
    run(async (leave) => {
      await request();
      if (!mounted.current) return;
      leave();
      if (notice !== undefined) showToast(notice);
      router.go(location);
    }, failed);
  return { busy, mounted, run, runAndGo };
}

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
