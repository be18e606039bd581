import { provider } from '../state';

/**
 * The user-interface side of a session that the server ended. The application root sets the
 * callback; until it has been built, nothing is called.
 */
export class GlobalNavigatorKey {
  onSessionExpired: ((location: string) => void) | null = null;
}

export const navigatorKeyProvider = provider(() => new GlobalNavigatorKey(), { keepAlive: true });
