import { useEffect, useRef } from 'react';

// The one mounted check of the app, under this module's name.
export { useMounted } from '../../../../core/navigation';

/** Runs `run` once, right after the first frame. */
export function useFirstFrame(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const id = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(id);
  }, []);
}

/** A decimal integer, or null for anything else. */
export function parseCoupleId(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}
