import { provider } from '../state';

/**
 * The user-interface side of a session that the server ended. The application root sets the
 * callback; until it has been built, nothing is called.
 */
export class GlobalNavigatorKey {
  onSessionExpired: ((location: string) => void) | null = null;
  /**
   * Brings this window to the session that another window stored (`stored`, or none): it
   * tells whether that is the same account as this window's, now followed ('same'), another
   * account or none, which this window now shows instead ('other'), could not be told
   * ('unknown'), or that the server refused the stored token when asked ('refused': the HTTP
   * client then renews it, or ends it when its refresh is refused too, and asks again). Set by
   * the application root.
   */
  onStoredSessionChanged: ((stored: string | null) => Promise<SessionFollow>) | null = null;
  /**
   * Before any request: when another window has stored another server address than this
   * window's, this window leaves for it (it starts again there) and answers true, and the
   * request is not sent. Set by the application root.
   */
  followStoredServer: (() => Promise<boolean>) | null = null;
}

/** How a window went along with a session that another window changed. */
export type SessionFollow = 'same' | 'other' | 'unknown' | 'refused';

export const navigatorKeyProvider = provider(() => new GlobalNavigatorKey(), { keepAlive: true });
