import type { JsonMap } from '../utils/json_map';
/** The version check's verdict and the store buttons built from it. */

export type UpdateType = 'none' | 'optional' | 'forced';

export interface AppVersionInfo {
  readonly updateType: UpdateType;
  /** Display name of the newest version. */
  readonly latestVersion: string | null;
  /** Oldest supported version as the server sent it; kept, never shown. */
  readonly minVersion: string | null;
  readonly storeUrl: string | null;
  /** Store key to download address, in the order the server sent them. */
  readonly storeUrls: ReadonlyMap<string, string>;
  readonly messageFa: string | null;
}

export interface StoreLink {
  /** The store key, or "default" for the single download address. */
  readonly key: string;
  readonly url: string;
  readonly label: string;
}

/** The verdict key of the answer holds something else than a text: the answer cannot be used. */
export class UnreadableVersionAnswer extends Error {
  constructor(key: string) {
    super(`version answer: "${key}" is not a text`);
    this.name = 'UnreadableVersionAnswer';
  }
}

const STORE_LABELS: Readonly<Record<string, string>> = {
  play_store: 'گوگل پلی',
  bazaar: 'کافه بازار',
  apk: 'دانلود مستقیم',
  sibapp: 'سیب اپ',
};
const DEFAULT_STORE_LABEL = 'به‌روزرسانی';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text the way the server's JSON would print it (a number as its digits, and so on). */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textMap(value: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!isJsonMap(value)) return out;
  for (const [key, entry] of Object.entries(value)) out.set(key, textForm(entry));
  return out;
}

/** An optional text; absent and null read as null, any other kind of value makes the whole record unreadable. */
function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableVersionAnswer(key);
  return value;
}

/** The first key's text, or the fallback key's when the first is absent or null. */
function textOrFallback(json: JsonMap, key: string, fallbackKey: string): string | null {
  return optionalText(json, key) ?? optionalText(json, fallbackKey);
}

const NONE: AppVersionInfo = Object.freeze({
  updateType: 'none',
  latestVersion: null,
  minVersion: null,
  storeUrl: null,
  storeUrls: new Map<string, string>(),
  messageFa: null,
});

function forcedWithoutDetails(): AppVersionInfo {
  return { ...NONE, updateType: 'forced', storeUrls: new Map() };
}

const UPDATE_TYPES: ReadonlySet<string> = new Set<UpdateType>(['none', 'optional', 'forced']);

export const AppVersionInfo = {
  /** The record of an answer that offers nothing. */
  none: NONE,

  isForced(info: AppVersionInfo): boolean {
    return info.updateType === 'forced';
  },

  needsUpdate(info: AppVersionInfo): boolean {
    return info.updateType === 'optional' || info.updateType === 'forced';
  },

  /** One button per store, else one for the single download address, else none. */
  availableStoreLinks(info: AppVersionInfo): StoreLink[] {
    if (info.storeUrls.size > 0) {
      return [...info.storeUrls].map(([key, url]) => ({
        key,
        url,
        label: STORE_LABELS[key] ?? DEFAULT_STORE_LABEL,
      }));
    }
    if (info.storeUrl) return [{ key: 'default', url: info.storeUrl, label: DEFAULT_STORE_LABEL }];
    return [];
  },

  /**
   * The verdict of a version answer's top-level keys. Throws `UnreadableVersionAnswer` when a
   * key that is read holds something other than a text.
   */
  fromJson(json: JsonMap): AppVersionInfo {
    const needsUpdate = json.needs_update === true;
    let verdict = optionalText(json, 'update_type');
    if (verdict === null) verdict = needsUpdate ? (optionalText(json, 'type') ?? 'optional') : 'none';
    if (verdict === 'none' && !needsUpdate) return NONE;
    return {
      updateType: verdict === 'forced' ? 'forced' : 'optional',
      latestVersion: textOrFallback(json, 'latest_version', 'version_name'),
      minVersion: optionalText(json, 'min_version'),
      storeUrl: textOrFallback(json, 'store_url', 'download_url'),
      storeUrls: textMap(json.store_urls),
      messageFa: textOrFallback(json, 'message_fa', 'release_notes'),
    };
  },

  /** The stored form of a forced verdict; absent fields are written as null. */
  toCache(info: AppVersionInfo): string {
    return JSON.stringify({
      updateType: info.updateType,
      latestVersion: info.latestVersion,
      minVersion: info.minVersion,
      storeUrl: info.storeUrl,
      storeUrls: Object.fromEntries(info.storeUrls),
      messageFa: info.messageFa,
    });
  },

  /**
   * The record of a stored verdict. The entry exists only for a forced verdict, so whatever
   * cannot be read of it still reads as forced (without texts or links).
   */
  fromCache(text: string): AppVersionInfo {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return forcedWithoutDetails();
      const updateType = optionalText(json, 'updateType') ?? 'forced';
      if (!UPDATE_TYPES.has(updateType)) return forcedWithoutDetails();
      return {
        updateType: updateType as UpdateType,
        latestVersion: optionalText(json, 'latestVersion'),
        minVersion: optionalText(json, 'minVersion'),
        storeUrl: optionalText(json, 'storeUrl'),
        storeUrls: textMap(json.storeUrls),
        messageFa: optionalText(json, 'messageFa'),
      };
    } catch {
      return forcedWithoutDetails();
    }
  },
};
