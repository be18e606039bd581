import { useEffect } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { showErrorToast } from '../../../core/design_system';
import type { AsyncValue } from '../../../core/state';

/** Shows a load's failure as a toast too, once for each failure. */
export function useFailureToast(value: AsyncValue<unknown>): void {
  const failure = value.hasError ? value.error : null;
  useEffect(() => {
    if (failure !== null) showErrorToast(apiErrorMessage(failure));
  }, [failure]);
}
