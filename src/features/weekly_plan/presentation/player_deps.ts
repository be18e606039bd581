// What the player uses of the sensor module, and the mounted check of its awaits.
import { useCallback, useEffect, useRef } from 'react';

export { kivorBleServiceProvider, ownsKivoProvider } from '../../kivor';

/** Whether the component is still on display (for the checks after an await). */
export function useMountedCheck(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
