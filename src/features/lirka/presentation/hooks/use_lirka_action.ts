import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast } from '../../../../core/design_system';
import { useMounted } from './use_mounted';

/**
 * One request of a page's button at a time: `busy` while `run`'s work goes on, and a failure
 * told in a toast (the page keeps what was entered).
 */
export function useLirkaAction(): {
  readonly busy: boolean;
  readonly run: (work: () => Promise<void>) => Promise<void>;
} {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      if (mounted()) setBusy(false);
    }
  };
  return { busy, run };
}
