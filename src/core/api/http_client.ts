import { AppConfig } from '../config';
import { platformProvider } from '../platform';
import { withCrossTabLock } from '../platform/cross_tab_lock';
import { runSignOutCleanups } from '../services/sign_out_cleanup';
import { provider } from '../state';
import {
  type DeviceIdentity,
  deviceIdentityProvider,
  type SecureStorageService,
  secureStorageProvider,
} from '../storage';
import { AppException } from './app_exception';
import {
  type HttpAnswer,
  type HttpClient,
  HttpError,
  HttpHeaders,
  isHttpError,
  newHttpClient,
  type SentRequestConfig,
} from './http_transport';
import { type GlobalNavigatorKey, navigatorKeyProvider, type SessionFollow } from './navigator_key';

export type { RequestExtra } from './http_transport';

// Browsers expose one time limit per request, so the connect and receive limits add up.
const CONNECT_MS = 15_000;
const RECEIVE_MS = 60_000;
const REFRESH_RECEIVE_MS = 30_000;

const JSON_HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'fa',
  'Content-Type': 'application/json',
} as const;

const CREDENTIAL_PATHS = [
  '/auth/login',
  '/auth/register',
  '/auth/send-code',
  '/auth/verify-code',
  '/auth/forgot-password',
  '/auth/reset-password',
  '/auth/devices/swap',
];

/** Points every request at the server address in force when it is sent. */
export class BaseUrlInterceptor {
  onRequest(config: SentRequestConfig): SentRequestConfig {
    config.baseURL = AppConfig.baseUrl;
    return config;
  }
}

/** Names the installation and the kind of client on every request. */
export class DeviceHeaderInterceptor {
  private _deviceId: string | null = null;

  constructor(private readonly identity: DeviceIdentity) {}

  async onRequest(config: SentRequestConfig): Promise<SentRequestConfig> {
    if (this._deviceId === null) {
      try {
        this._deviceId = await this.identity.id();
      } catch {
        // The next request tries again.
      }
    }
    if (this._deviceId) config.headers.set('X-Device-Id', this._deviceId);
    config.headers.set('X-Client-Type', 'consumer');
    return config;
  }
}

type RefreshOutcome =
  | { kind: 'token'; token: string }
  /** The server refused the session (401, 403, no token in its answer): the session is over. */
  | { kind: 'refused'; revoked: boolean }
  /** The server could not be asked (transport failure, other statuses, unreadable answer). */
  | { kind: 'unavailable' }
  /** The session changed while the refresh ran (a sign-out, a sign-in, another server, another window). */
  | { kind: 'superseded' };

export interface AuthInterceptorDeps {
  storage: SecureStorageService;
  navigatorKey: GlobalNavigatorKey;
  /** Removes the account's offline media and keys when the server ends the session. */
  clearSessionData: () => Promise<void>;
  /**
   * Removes what the user's own sign-out removes (saved progress, drafts, per-account records)
   * when the server says this device was signed out of the account.
   */
  clearAccountData?: () => Promise<void>;
}

/** Held while a window refreshes the session, so the app's windows refresh one at a time. */
const REFRESH_LOCK = 'soravel-session-refresh';
const NOT_SIGNED_IN = 'احراز هویت ناموفق.';

/**
 * A request made for a server address that another window has since replaced: it never left,
 * as without network; nothing of the session is decided by it.
 */
function serverMoved(config: SentRequestConfig): HttpError {
  return new HttpError('the server address has changed', HttpError.ERR_NETWORK, config);
}

/** A request that this window made for a session that another window has since ended. */
function signedOutElsewhere(): AppException {
  return new AppException(NOT_SIGNED_IN, { statusCode: 401 });
}

/** Adds the bearer token, renews it once on a 401 with one shared refresh, or ends the session. */
export class AuthInterceptor {
  client: HttpClient | null = null;
  private readonly _refreshes = new Map<string | null, Promise<RefreshOutcome>>();
  private _following: { stored: string | null; run: Promise<SessionFollow> } | null = null;
  /** Tokens a refresh replaced, with their successor, so their late refusals are not refreshed again. */
  private readonly _renewed = new Map<string, string>();

  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: SentRequestConfig): Promise<SentRequestConfig> {
    // Nothing goes to a server that another window has replaced: not a token, not a sign-in.
    if (await this.deps.navigatorKey.followStoredServer?.().catch(() => false)) throw serverMoved(config);
    // A request that names its own token (the account check of another window's session).
    const own = config.extra?.bearer;
    if (typeof own === 'string') {
      config.headers.set('Authorization', `Bearer ${own}`);
      return config;
    }
    const storage = this.deps.storage;
    let token: string | null = null;
    try {
      token = await storage.getToken();
    } catch {
      // An unreadable store sends the request without a token; a 401 then takes the refresh path.
    }
    // The stored token is every window's: when another window has changed it, this window
    // follows first, and a request made for the old session never goes out with the new one.
    const known = storage.knownToken;
    if (known !== undefined && token !== known && !AuthInterceptor._isCredentialRequest(config.url ?? '')) {
      const follow = await this.followStored(token);
      if (follow !== 'same') throw signedOutElsewhere();
      token = storage.knownToken ?? null;
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    if (!isHttpError(error) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';
    if (error.response?.status !== 401 || path.includes('/auth/refresh')) throw error;
    if (AuthInterceptor._isCredentialRequest(path)) throw error;
    if (config.extra?.retried_after_refresh === true) throw error;
    if (config.extra?.skip_session_handling === true) throw error;
    if (typeof config.extra?.bearer === 'string') throw error;
    if (!sameServer(config)) throw error;

    // A refusal speaks only of the token it was sent with. When the session has changed since
    // (signed out, signed in again, renewed by another window), it fails its own request and
    // touches nothing else; a token renewed for the same account is sent again.
    const sent = bearerOf(config);
    const revoked = isDeviceRevoked(error.response.data);
    if (!revoked) {
      const resend = await this.renewedFor(sent);
      if (resend === 'fail') throw error;
      if (resend !== 'refresh') return this.resend(config, resend);
      const outcome = await this._refreshToken(sent);
      if (outcome.kind === 'token') return this.resend(config, outcome.token);
      if (outcome.kind === 'unavailable') {
        // Not a refusal: the session stays, and the request failed for want of an answer.
        config.extra = { ...config.extra, renewal_unanswered: true };
        throw error;
      }
      if (outcome.kind === 'superseded') {
        const after = await this.renewedFor(sent);
        if (after !== 'fail' && after !== 'refresh') return this.resend(config, after);
        throw error;
      }
      await this.expireSession(sent, outcome.revoked);
      throw error;
    }
    await this.expireSession(sent, true);
    throw error;
  }

  /**
   * What a 401 to the token `sent` leads to: 'refresh' while it is still the stored token, the
   * token to send again when the same account's session was renewed (here or in another
   * window), 'fail' when another account or none is stored now.
   */
  private async renewedFor(sent: string | null): Promise<string | 'refresh' | 'fail'> {
    let stored: string | null;
    try {
      stored = await this.deps.storage.getToken();
    } catch {
      return 'refresh';
    }
    if (stored === sent) return 'refresh';
    if (sent === null || stored === null) return 'fail';
    if (this._renewed.get(sent) === stored) return stored;
    // This window's own sign-in or sign-out since: the old token's request fails alone.
    if (stored === this.deps.storage.knownToken) return 'fail';
    const follow = await this.followStored(stored);
    const now = this.deps.storage.knownToken;
    return follow === 'same' && now ? now : 'fail';
  }

  /** One check at a time of a session that another window stored. */
  private followStored(stored: string | null): Promise<SessionFollow> {
    if (this._following?.stored === stored) return this._following.run;
    const follow = this.deps.navigatorKey.onStoredSessionChanged;
    const before = this.deps.storage.knownToken;
    const ask = async (token: string | null): Promise<SessionFollow> => {
      if (follow) return follow(token);
      // Without an application root there is no account to compare: the stored session holds.
      this.deps.storage.follow(token, true);
      return token === null ? 'other' : 'same';
    };
    const run = (async (): Promise<SessionFollow> => {
      let token = stored;
      let outcome = await ask(token);
      if (outcome === 'refused' && token !== null) {
        // The stored session has expired since another window renewed it (that window may be
        // idle or closed): this window renews it in turn and asks again, or ends it when the
        // server refuses that too.
        const renewal = await this._refreshToken(token);
        if (renewal.kind === 'token') {
          token = renewal.token;
          outcome = await ask(token);
        } else if (renewal.kind === 'refused') {
          await this.expireSession(token, renewal.revoked);
          outcome = 'other';
        }
      }
      if (outcome === 'refused') return 'unknown';
      // Requests still out with the earlier token of the same account are sent again with this one.
      if (outcome === 'same' && before && token) this.remember(before, token);
      return outcome;
    })().finally(() => {
      if (this._following?.run === run) this._following = null;
    });
    this._following = { stored, run };
    return run;
  }

  static _isCredentialRequest(path: string): boolean {
    return CREDENTIAL_PATHS.some((p) => path.includes(p));
  }

  private async resend(config: SentRequestConfig, token: string): Promise<HttpAnswer> {
    const client = this.client;
    if (!client) throw new Error('the shared client is not attached');
    const headers = HttpHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return client.request({ ...config, headers, extra: { ...config.extra, retried_after_refresh: true } });
  }

  /**
   * Ends the session of the refused token, only while it is still the stored one: the account's
   * media (and, for a device the server signed out, everything the user's own sign-out removes),
   * then the token, then the sign-in page.
   */
  private async expireSession(sent: string | null, revoked: boolean): Promise<void> {
    let ended = false;
    try {
      ended = await this.deps.storage.endSessionOf(sent, async () => {
        await Promise.all([
          this.deps.clearSessionData().catch(() => undefined),
          revoked ? this.deps.clearAccountData?.().catch(() => undefined) : undefined,
        ]);
      });
    } catch {
      // Deleting is best effort; the user is signed out either way.
      ended = true;
    }
    if (!ended) {
      // Another window holds another session now (or none): this window follows it.
      let stored: string | null = null;
      try {
        stored = await this.deps.storage.getToken();
      } catch {
        // Followed as none.
      }
      await this.followStored(stored).catch(() => undefined);
      return;
    }
    this.deps.navigatorKey.onSessionExpired?.('/login');
  }

  /** One refresh for every 401 of the same token that arrives while it runs. */
  _refreshToken(sent: string | null = null): Promise<RefreshOutcome> {
    const running = this._refreshes.get(sent);
    if (running) return running;
    const run = withCrossTabLock(REFRESH_LOCK, () => this._doRefresh(sent)).finally(() => {
      if (this._refreshes.get(sent) === run) this._refreshes.delete(sent);
    });
    this._refreshes.set(sent, run);
    return run;
  }

  async _doRefresh(sent: string | null): Promise<RefreshOutcome> {
    let stored: string | null;
    try {
      stored = await this.deps.storage.getToken();
    } catch {
      return { kind: 'unavailable' };
    }
    // Another window refreshed while this one waited for its turn, or the session changed.
    if (stored !== sent) return { kind: 'superseded' };
    if (!stored) return { kind: 'refused', revoked: false };
    const server = AppConfig.baseUrl;
    const refreshClient = newHttpClient({
      baseURL: server,
      timeout: CONNECT_MS + REFRESH_RECEIVE_MS,
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${stored}` },
    });
    let outcome: RefreshOutcome;
    try {
      outcome = tokenOutcome((await refreshClient.post('/api/auth/refresh')).data);
    } catch (e) {
      const response = isHttpError(e) ? e.response : undefined;
      const revoked = response !== undefined && isDeviceRevoked(response.data);
      // Only a refusal ends the session; a busy or missing endpoint keeps it.
      const refused =
        response !== undefined && (response.status === 401 || response.status === 403 || revoked);
      outcome = refused ? { kind: 'refused', revoked } : { kind: 'unavailable' };
    }
    // Whatever the answer, it belongs to the session it was asked for: a sign-out, a new
    // sign-in or another server in the meantime must not be revived, ended or given its token.
    if (AppConfig.baseUrl !== server) return { kind: 'superseded' };
    if (outcome.kind !== 'token') {
      let now: string | null | undefined;
      try {
        now = await this.deps.storage.getToken();
      } catch {
        now = undefined;
      }
      return now === stored ? outcome : { kind: 'superseded' };
    }
    let replaced: boolean;
    try {
      replaced = await this.deps.storage.replaceToken(stored, outcome.token);
    } catch {
      replaced = false;
    }
    if (!replaced) return { kind: 'superseded' };
    this.remember(stored, outcome.token);
    return outcome;
  }

  private remember(replaced: string, successor: string): void {
    this._renewed.set(replaced, successor);
    if (this._renewed.size > 8) this._renewed.delete(this._renewed.keys().next().value as string);
  }
}

function tokenOutcome(body: unknown): RefreshOutcome {
  if (!isObject(body)) return { kind: 'unavailable' };
  const data = body.data;
  const token = isObject(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') return { kind: 'refused', revoked: false };
  return { kind: 'token', token };
}

/** The token a request was sent with, or null. */
function bearerOf(config: SentRequestConfig): string | null {
  const header = HttpHeaders.from(config.headers).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length) || null;
}

/** Whether the request went to the server address in force now. */
function sameServer(config: SentRequestConfig): boolean {
  return config.baseURL === undefined || AppConfig.normalize(config.baseURL) === AppConfig.baseUrl;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDeviceRevoked(body: unknown): boolean {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return isObject(parsed) && parsed.code === 'device_revoked';
}

export interface HttpClientDeps extends AuthInterceptorDeps {
  identity: DeviceIdentity;
}

/** Builds the one shared client with its interceptors in their fixed order. */
export function createHttpClient(deps: HttpClientDeps): HttpClient {
  const client = newHttpClient({
    baseURL: AppConfig.baseUrl,
    timeout: CONNECT_MS + RECEIVE_MS,
    headers: { ...JSON_HEADERS },
  });
  const baseUrl = new BaseUrlInterceptor();
  const device = new DeviceHeaderInterceptor(deps.identity);
  const auth = new AuthInterceptor(deps);
  auth.client = client;
  // Request interceptors run last-added first, so they are added in reverse.
  client.interceptors.request.use((c) => auth.onRequest(c));
  client.interceptors.request.use((c) => device.onRequest(c));
  client.interceptors.request.use((c) => baseUrl.onRequest(c));
  client.interceptors.response.use(undefined, (e) => auth.onError(e));
  return client;
}

export const httpClientProvider = provider(
  (ref) => {
    const storage = ref.read(secureStorageProvider);
    const platform = ref.read(platformProvider);
    return createHttpClient({
      storage,
      identity: ref.read(deviceIdentityProvider),
      navigatorKey: ref.read(navigatorKeyProvider),
      // The account's media and the pages' kept answers end with its session, whatever ends it.
      // The stores' code comes with the signed-in pages; a start on the sign-in page loads it
      // only for a session that ends.
      clearSessionData: async () => {
        const [{ clearOfflineMediaIn }, { keptAnswersProvider }] = await Promise.all([
          import('../media/offline_media_clearing'),
          import('../storage/kept_answers'),
        ]);
        await Promise.all([
          clearOfflineMediaIn(storage, platform.fileStore),
          ref.read(keptAnswersProvider).clearAll(),
        ]);
      },
      clearAccountData: () => runSignOutCleanups(ref),
    });
  },
  { keepAlive: true },
);
