import type { Ref } from '../state';
import { type SecureStorageService, secureStorageProvider } from '../storage';
import { AppException } from './app_exception';

const NOT_SIGNED_IN = 'احراز هویت ناموفق.';

/**
 * Fails at once, without a request, once the session has ended (signed out, or ended by the
 * server) and until the next sign-in. Account data that the sign-out reloads would otherwise ask
 * the server without a token and be refused.
 */
export function requireSession(ref: Pick<Ref, 'read'>): void {
  let storage: SecureStorageService;
  try {
    storage = ref.read(secureStorageProvider);
  } catch {
    // A container without a device store (a screen's test) has no session to end.
    return;
  }
  if (storage.sessionEnded) throw new AppException(NOT_SIGNED_IN, { statusCode: 401 });
}
