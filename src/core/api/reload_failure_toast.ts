import { useEffect } from 'react';
import { showErrorToast } from '../design_system';
import type { AsyncValue } from '../state';
import { apiErrorMessage } from './app_exception';

/**
 * Tells, in the page's own words for a failed load, that a reload failed while the page goes on
 * showing what it had (the last answer, or the copy kept from an earlier visit): the user is never
 * left on a stale page without knowing. Once per failure.
 */
export function useReloadFailureToast(state: AsyncValue<unknown>, fallback: string): void {
  const failure = state.failedReload ? state.error : undefined;
  useEffect(() => {
    if (failure !== undefined) showErrorToast(apiErrorMessage(failure, fallback));
  }, [failure, fallback]);
}
