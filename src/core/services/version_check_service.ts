import { httpClientProvider } from '../api/http_client';
import type { HttpClient } from '../api/http_transport';
import { AppConfig } from '../config/app_config';
import { takeStartupVersionAnswer, versionEndpointUrl } from '../config/server_config';
import { type AppInfo, type Platform, parseWebUrl, platformProvider, type UrlLauncher } from '../platform';
import { type AsyncValue, futureProvider, provider } from '../state';
import type { AppVersionInfo } from './app_version_info';

export const FORCED_UPDATE_KEY = 'app_version_forced_required';
const VERSION_PATH = '/api/app/version';
const PLATFORM = 'android';

/** The query of the version check for a build number, as the server reads it. */
export function versionCheckQuery(build: number): Record<string, string> {
  return { current_version_code: String(build), app_version: String(build), platform: PLATFORM };
}

type VersionCheckPlatform = Pick<Platform, 'preferences'> & { appInfo: AppInfo };

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether an answer offers no update: no verdict or "none", and no update asked for. It reads
 * the answer as `AppVersionInfo.fromJson` does, whose code loads only for an answer that offers
 * one (or that cannot be read).
 */
export function offersNothing(body: Record<string, unknown>): boolean {
  const verdict = body.update_type;
  return (verdict === undefined || verdict === null || verdict === 'none') && body.needs_update !== true;
}

/** A remembered forced verdict whose details cannot be read now. */
const FORCED_WITHOUT_DETAILS: AppVersionInfo = {
  updateType: 'forced',
  latestVersion: null,
  minVersion: null,
  storeUrl: null,
  storeUrls: new Map(),
  messageFa: null,
};

/** The installed build number; anything that is not a decimal integer counts as 1. */
export function installedBuildNumber(appInfo: AppInfo): number {
  const text = appInfo.buildNumber.trim();
  if (!/^[+-]?\d+$/.test(text)) return 1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 1;
}

/**
 * Asks the server whether this build may or must be updated. A forced verdict is kept in the
 * preferences, so a start without a usable answer still blocks the app.
 */
export class VersionCheckService {
  constructor(
    private readonly client: HttpClient,
    private readonly platform: VersionCheckPlatform,
  ) {}

  /** The verdict when an update is offered, else null. Never rejects. */
  async checkForUpdate(): Promise<AppVersionInfo | null> {
    try {
      const build = installedBuildNumber(this.platform.appInfo);
      const body = (await this._startupAnswer(build)) ?? (await this._ask(build));
      if (!isJsonMap(body)) return await this._loadCachedForced();
      if (offersNothing(body)) {
        await this.platform.preferences.remove(FORCED_UPDATE_KEY);
        return null;
      }
      const { AppVersionInfo } = await import('./app_version_info');
      const info = AppVersionInfo.fromJson(body);
      if (AppVersionInfo.isForced(info)) {
        await this.platform.preferences.setString(FORCED_UPDATE_KEY, AppVersionInfo.toCache(info));
      } else await this.platform.preferences.remove(FORCED_UPDATE_KEY);
      return AppVersionInfo.needsUpdate(info) ? info : null;
    } catch {
      return this._loadCachedForced();
    }
  }

  private async _ask(build: number): Promise<unknown> {
    const answer = await this.client.get<unknown>(VERSION_PATH, {
      params: versionCheckQuery(build),
      headers: { 'X-App-Version': String(build), 'X-App-Platform': PLATFORM },
      // Every answer below 500 carries a verdict, an error body included.
      validateStatus: (status) => status < 500,
    });
    return answer.data;
  }

  /** The start-up check already asked the same server the same question: its answer, parsed. */
  private async _startupAnswer(build: number): Promise<unknown> {
    const base = AppConfig.normalize(AppConfig.baseUrl);
    const text = await takeStartupVersionAnswer(versionEndpointUrl(base, versionCheckQuery(build)));
    if (text === null) return undefined;
    try {
      const body: unknown = JSON.parse(text);
      return isJsonMap(body) ? body : undefined;
    } catch {
      return undefined;
    }
  }

  /** The remembered forced verdict, returned as stored. */
  async _loadCachedForced(): Promise<AppVersionInfo | null> {
    try {
      const stored = await this.platform.preferences.getString(FORCED_UPDATE_KEY);
      if (!stored) return null;
      try {
        const { AppVersionInfo } = await import('./app_version_info');
        return AppVersionInfo.fromCache(stored);
      } catch {
        // Without the reading's code (offline, not yet kept) the app is still blocked.
        return FORCED_WITHOUT_DETAILS;
      }
    } catch {
      return null;
    }
  }
}

/** The one check of this start; kept for the run, so the verdict holds until the app restarts. */
export const appVersionCheckProvider = futureProvider(
  (ref): Promise<AppVersionInfo | null> => {
    const platform = ref.read(platformProvider);
    return new VersionCheckService(ref.read(httpClientProvider), platform).checkForUpdate();
  },
  { keepAlive: true, name: 'appVersionCheckProvider' },
);

export type VersionVerdict =
  | { readonly kind: 'checking' }
  | { readonly kind: 'none' }
  | { readonly kind: 'optional'; readonly info: AppVersionInfo }
  | { readonly kind: 'forced'; readonly info: AppVersionInfo };

const CHECKING: VersionVerdict = { kind: 'checking' };
const NO_UPDATE: VersionVerdict = { kind: 'none' };

/** What the version gate shows for a check's state. */
export function versionVerdictOf(check: AsyncValue<AppVersionInfo | null>): VersionVerdict {
  if (check.isLoading && !check.hasValue) return CHECKING;
  const info = check.value ?? null;
  if (info === null) return NO_UPDATE;
  if (info.updateType === 'forced') return { kind: 'forced', info };
  return info.updateType === 'optional' ? { kind: 'optional', info } : NO_UPDATE;
}

/** The version gate's state: checking, nothing to offer, an optional or a forced update. */
export const versionVerdictProvider = provider(
  (ref) => versionVerdictOf(ref.watch(appVersionCheckProvider)),
  {
    keepAlive: true,
    name: 'versionVerdictProvider',
  },
);

/**
 * Opens a store address from a version verdict. Only web addresses leave the app: a server
 * that sends anything else (a script or file address, say) gets no reaction. Resolves whether
 * the launcher opened it.
 */
export async function openStoreAddress(launcher: UrlLauncher, address: string): Promise<boolean> {
  const url = parseWebUrl(address);
  if (url === null) return false;
  try {
    return await launcher.openExternal(url.href);
  } catch {
    return false;
  }
}
