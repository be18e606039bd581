import { showToast, useOnePress } from '../../../../core/design_system';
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
