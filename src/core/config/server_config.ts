import type { HttpProbeLimits, HttpProbeResponse } from '../platform/http_probe';
import type { Platform } from '../platform/platform';
import { AppConfig, parseServerAddress } from './app_config';

export const OVERRIDE_API_BASE_URL_KEY = 'override_api_base_url';

export interface ServerProbeLimits {
  httpGetOk: HttpProbeLimits;
  probeApi: HttpProbeLimits;
  probe: HttpProbeLimits;
}

export const defaultServerProbeLimits: ServerProbeLimits = {
  httpGetOk: { connectMs: 8000, openMs: 8000, headMs: 8000 },
  probeApi: { connectMs: 8000, openMs: 10000, headMs: 10000 },
  probe: { connectMs: 700, openMs: 900, headMs: 900 },
};

export interface ServerConfigOptions {
  limits?: Partial<ServerProbeLimits>;
  /**
   * The query of this build's version check. Given, the start-up check asks the version
   * endpoint with it and keeps the answer, so that the version check of the same start reads
   * it instead of asking a second time.
   */
  versionQuery?: Readonly<Record<string, string>>;
}

/** The address of the version endpoint of `base` with `query`. */
export function versionEndpointUrl(base: string, query?: Readonly<Record<string, string>>): string {
  const search = query ? new URLSearchParams(query).toString() : '';
  return `${base}/api/app/version${search === '' ? '' : `?${search}`}`;
}

/** The version endpoint's answer to the start-up check, until the version check takes it. */
let startupVersionAnswer: { url: string; body: string } | null = null;
/** The start-up check still on its way, if any. */
let startupCheck: Promise<unknown> = Promise.resolve();

/**
 * The start-up check's answer from `url`, given once, once the check is done; null when it
 * asked another address or had no answer.
 */
export async function takeStartupVersionAnswer(url: string): Promise<string | null> {
  await startupCheck;
  const held = startupVersionAnswer;
  startupVersionAnswer = null;
  return held !== null && held.url === url ? held.body : null;
}

/** Sets, stores and checks the platform server's address (`ServerSearch` also finds one). */
export class ServerConfig {
  protected readonly limits: ServerProbeLimits;
  private readonly versionQuery: Readonly<Record<string, string>> | undefined;

  constructor(
    protected readonly platform: Pick<Platform, 'preferences' | 'httpProbe' | 'networkInterfaces'>,
    options: ServerConfigOptions = {},
  ) {
    this.limits = { ...defaultServerProbeLimits, ...options.limits };
    this.versionQuery = options.versionQuery;
  }

  /** The stored override, or the built-in default; then one reachability check. Never fails. */
  async init(): Promise<void> {
    await this.start();
    await startupCheck;
  }

  /**
   * Takes the stored address (or the default) and starts the reachability check without
   * waiting for it: nothing of a start depends on its verdict, and the version check that
   * reuses its answer waits for it there. The first screen need not wait for two round trips.
   */
  async start(): Promise<void> {
    AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
    startupVersionAnswer = null;
    try {
      AppConfig.baseUrl = await this.storedBaseUrl();
    } catch {
      AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
      return;
    }
    startupCheck = this.check(this.versionQuery).catch(() => false);
  }

  /**
   * The address a start would take now: the stored override, or the built-in default. Other
   * windows of the app may have stored another one since this window started.
   */
  async storedBaseUrl(): Promise<string> {
    const stored = await this.platform.preferences.getString(OVERRIDE_API_BASE_URL_KEY);
    // An override that is not an address would fail every request; the default is better.
    if (stored !== null && stored.trim() !== '' && parseServerAddress(AppConfig.normalize(stored))) {
      return AppConfig.normalize(stored);
    }
    return AppConfig.platformDefaultBaseUrl;
  }

  async setBaseUrl(address: string): Promise<void> {
    AppConfig.baseUrl = address;
    await this.platform.preferences.setString(OVERRIDE_API_BASE_URL_KEY, AppConfig.baseUrl);
  }

  async reset(): Promise<void> {
    AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
    await this.platform.preferences.remove(OVERRIDE_API_BASE_URL_KEY);
  }

  /** Whether the current server answers like this platform's server. */
  testConnection(): Promise<boolean> {
    return this.check();
  }

  private async check(versionQuery?: Readonly<Record<string, string>>): Promise<boolean> {
    const base = AppConfig.normalize(AppConfig.baseUrl);
    if (!parseServerAddress(base)) return false;
    if (!(await this._httpGetOk(`${base}/up`))) return false;
    return this._probeApi(base, versionQuery);
  }

  looksLikeVersionApiBody(body: string): boolean {
    return (
      body.includes('version_name') ||
      body.includes('latest_version') ||
      body.includes('update_type') ||
      (body.includes('"success"') && body.includes('version'))
    );
  }

  private async _httpGetOk(url: string): Promise<boolean> {
    return this.get(url, this.limits.httpGetOk, async (response) => response.status === 200);
  }

  private async _probeApi(base: string, versionQuery?: Readonly<Record<string, string>>): Promise<boolean> {
    const url = versionEndpointUrl(base, versionQuery);
    return this.get(url, this.limits.probeApi, async (response) => {
      if (response.status !== 200) return false;
      const body = await response.bodyText();
      if (!this.looksLikeVersionApiBody(body)) return false;
      if (versionQuery) startupVersionAnswer = { url, body };
      return true;
    });
  }

  protected async get(
    url: string,
    limits: HttpProbeLimits,
    judge: (response: HttpProbeResponse) => Promise<boolean>,
  ): Promise<boolean> {
    let response: HttpProbeResponse | undefined;
    try {
      response = await this.platform.httpProbe.get(url, limits);
      return await judge(response);
    } catch {
      return false;
    } finally {
      response?.close?.();
    }
  }
}
