import { AppConfig } from '../config';
import { EncryptedMediaStore } from '../media/encrypted_media_store';
import { platformProvider } from '../platform';
import { provider } from '../state';
import {
  type DeviceIdentity,
  deviceIdentityProvider,
  type SecureStorageService,
  secureStorageProvider,
} from '../storage';
import {
  type HttpAnswer,
  type HttpClient,
  HttpHeaders,
  isHttpError,
  newHttpClient,
  type SentRequestConfig,
} from './http_transport';
import { type GlobalNavigatorKey, navigatorKeyProvider } from './navigator_key';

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
  | { kind: 'refused' }
  /** The server could not be asked (transport failure, other statuses, unreadable answer). */
  | { kind: 'unavailable' }
  /** The session changed while the refresh ran (a sign-out, a sign-in, another server). */
  | { kind: 'superseded' };

export interface AuthInterceptorDeps {
  storage: SecureStorageService;
  navigatorKey: GlobalNavigatorKey;
  clearSessionData: () => Promise<void>;
}

/** Adds the bearer token, renews it once on a 401 with one shared refresh, or ends the session. */
export class AuthInterceptor {
  client: HttpClient | null = null;
  private _refreshInFlight: Promise<RefreshOutcome> | null = null;
  /** Tokens a refresh replaced, with their successor, so their late refusals are not refreshed again. */
  private readonly _renewed = new Map<string, string>();

  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: SentRequestConfig): Promise<SentRequestConfig> {
    let token: string | null = null;
    try {
      token = await this.deps.storage.getToken();
    } catch {
      // An unreadable store sends the request without a token; a 401 then takes the refresh path.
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

    // A refusal speaks only of the token and server it was sent with. When the session has
    // changed since (signed out, signed in again, another server), it fails its own request
    // and touches nothing else; a token that a refresh already replaced is sent again as is.
    const sent = bearerOf(config);
    const stored = await this.storedToken();
    if (stored !== undefined && sent !== stored) {
      const renewed = sent === null ? undefined : this._renewed.get(sent);
      if (renewed !== undefined && renewed === stored && sameServer(config))
        return this.resend(config, stored);
      throw error;
    }
    if (!sameServer(config)) throw error;

    if (!isDeviceRevoked(error.response.data)) {
      const outcome = await this._refreshToken();
      if (outcome.kind === 'unavailable' || outcome.kind === 'superseded') throw error;
      if (outcome.kind === 'token') return this.resend(config, outcome.token);
    }
    await this.expireSession();
    throw error;
  }

  /** The stored token, null when none, undefined when the store cannot be read. */
  private async storedToken(): Promise<string | null | undefined> {
    try {
      return await this.deps.storage.getToken();
    } catch {
      return undefined;
    }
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

  private async expireSession(): Promise<void> {
    try {
      await this.deps.clearSessionData();
    } catch {
      // Stored media that cannot be removed now must not keep the session alive.
    }
    try {
      await this.deps.storage.deleteToken();
    } catch {
      // Deleting is best effort; the user is signed out either way.
    }
    this.deps.navigatorKey.onSessionExpired?.('/login');
  }

  /** One refresh for every 401 that arrives while it runs. */
  _refreshToken(): Promise<RefreshOutcome> {
    if (this._refreshInFlight) return this._refreshInFlight;
    const running = this._doRefresh().finally(() => {
      if (this._refreshInFlight === running) this._refreshInFlight = null;
    });
    this._refreshInFlight = running;
    return running;
  }

  async _doRefresh(): Promise<RefreshOutcome> {
    let stored: string | null;
    try {
      stored = await this.deps.storage.getToken();
    } catch {
      return { kind: 'unavailable' };
    }
    if (!stored) return { kind: 'refused' };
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
      // Only a refusal ends the session; a busy or missing endpoint keeps it.
      const refused =
        response !== undefined &&
        (response.status === 401 || response.status === 403 || isDeviceRevoked(response.data));
      outcome = refused ? { kind: 'refused' } : { kind: 'unavailable' };
    }
    // Whatever the answer, it belongs to the session it was asked for: a sign-out, a new
    // sign-in or another server in the meantime must not be revived, ended or given its token.
    let now: string | null | undefined;
    try {
      now = await this.deps.storage.getToken();
    } catch {
      now = undefined;
    }
    if (now !== stored || AppConfig.baseUrl !== server) return { kind: 'superseded' };
    if (outcome.kind !== 'token') return outcome;
    this._renewed.set(stored, outcome.token);
    if (this._renewed.size > 8) this._renewed.delete(this._renewed.keys().next().value as string);
    try {
      await this.deps.storage.saveToken(outcome.token);
    } catch {
      // The new token still serves this run through the store's in-memory copy.
    }
    return outcome;
  }
}

function tokenOutcome(body: unknown): RefreshOutcome {
  if (!isObject(body)) return { kind: 'unavailable' };
  const data = body.data;
  const token = isObject(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') return { kind: 'refused' };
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
      clearSessionData: () => new EncryptedMediaStore(storage, platform.fileStore).clearAll(),
    });
  },
  { keepAlive: true },
);
