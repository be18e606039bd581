import { useCallback, useEffect, useRef, useState } from 'react';
import type { KivorBleClient, KivorBleState } from '../domain/kivor_ble_client';

/** Whether the component is still on display (for the checks after an await). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The client's state, read first and then followed on its stream while shown. */
export function useKivorBleState(client: KivorBleClient): KivorBleState {
  const [state, setState] = useState<KivorBleState>(client.state);
  useEffect(() => {
    setState(client.state);
    const subscription = client.stateStream.listen(setState);
    return () => subscription.cancel();
  }, [client]);
  return state;
}
