import { DeviceLimitException } from '../../../core/api/app_exception';
import type { AppRouter } from '../../../core/navigation';

export const DEVICE_LIMIT_LOCATION = '/login/devices';

/**
 * Opens the device limit screen for a sign-in refused at the account's device limit, with the
 * refusal as the page's extra. Tells whether it did; any other failure is left to the caller.
 */
export function pushDeviceLimitIfNeeded(router: AppRouter, error: unknown): boolean {
  if (!(error instanceof DeviceLimitException)) return false;
  void router.push(DEVICE_LIMIT_LOCATION, { extra: error });
  return true;
}
