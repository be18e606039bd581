import { AccountCaches } from '../../../auth';
import { lirkaSessionProvider } from './lirka_session_provider';

// The questionnaire in hand belongs to the signed-in account: another account on the same
// device must not see or continue it, so every sign-in and sign-out starts it afresh.

let registered = false;

export function registerLirkaCaches(): void {
  if (registered) return;
  registered = true;
  AccountCaches.invalidateOnAccountChange(lirkaSessionProvider);
}
