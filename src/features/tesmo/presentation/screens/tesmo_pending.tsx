import type { ReactNode } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import type { AsyncValue } from '../../../../core/state';
import { TesmoErrorState, TesmoSkeletonList } from '../widgets/tesmo_ui';

/**
 * What a page shows for `value` while it is not there: its failure (the server's words, else
 * `failed`) with a retry, or a skeleton of `rows` while it loads; null once it has come.
 */
export function tesmoPending(
  value: AsyncValue<unknown>,
  failed: string,
  retry: () => void,
  rows: number,
): ReactNode {
  if (value.hasError)
    return <TesmoErrorState message={apiErrorMessage(value.error, failed)} onRetry={retry} />;
  if (!value.hasValue || value.value === undefined) return <TesmoSkeletonList count={rows} />;
  return null;
}
