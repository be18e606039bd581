import { AppConfig } from '../../../core/config';
import type { AsyncValue } from '../../../core/state';
import type { User } from '../domain/user';

/**
 * Who owns the local records made now: the server address and the signed-in account's id
 * ("<server>#<id>"), null while nobody is signed in, undefined while the session is still
 * being restored. Records keyed by it are never read by another account, nor on another server.
 */
export function accountScopeOf(state: AsyncValue<User | null>): string | null | undefined {
  if (state.hasError) return null;
  if (!state.hasValue) return undefined;
  const user = state.value;
  return user == null ? null : `${AppConfig.baseUrl}#${user.id}`;
}
