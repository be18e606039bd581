import type { KeptValue } from '../../../core/state';
import { keptAnswer } from '../../../core/storage/kept_answers';
import { accountScopeOf } from './account_scope';
import { authProvider } from './auth_provider';

/**
 * The kept copy of a page's answer for the signed-in account (see `keptAnswer`): read only
 * once the session restore knows the account, and only that account's copy on this server.
 */
export function keptForAccount<T>(name: string, accept?: (value: unknown) => boolean): KeptValue<T> {
  return keptAnswer<T>(
    name,
    (ref) => accountScopeOf(ref.read(authProvider)),
    accept,
    // Once the restore has an answer: the account it found, or none (a refusal, no session).
    (ref) =>
      ref.read(authProvider.future).then(
        () => accountScopeOf(ref.read(authProvider)),
        () => null,
      ),
  );
}
