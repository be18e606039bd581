import { useEffect, useState } from 'react';
import type { KivorBleClient, KivorBleState } from '../domain/kivor_ble_client';

// The one mounted check of the app, under this module's name.
export { useMounted } from '../../../core/navigation';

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
