import { AccountStore, ScenarioError } from './accounts.ts';
import type { Json } from './fixtures/users.ts';
import { LONG_TEXT_MAX } from './long_texts.ts';
import { applyMediaScenario, MediaCatalogue } from './media_catalogue.ts';

/** In-memory state of one stand-in instance; every instance starts fresh. */
export interface VersionScenario {
  /** The verdict as sent; when absent it follows from the build numbers below. */
  update_type?: string;
  /** Builds below this one must update. */
  min_version_code?: number;
  /** Builds below this one may update. */
  latest_version_code?: number;
  latest_version?: string;
  min_version?: string;
  store_urls?: Record<string, string>;
  store_url?: string;
  message_fa?: string;
}

/**
 * Lengths the long lists answer with instead of the account's own rows (test-only, for the
 * benchmark's long lists): the completed tests, the sensor's measurements of any range, and
 * the tracks catalogue. Rows are made up from the fixtures; an absent length keeps the list.
 */
export interface ListRowsScenario {
  results?: number;
  measurements?: number;
  tracks?: number;
}

export class StandinState {
  version: VersionScenario = {};
  listRows: ListRowsScenario = {};
  /** Answer every request with this status (a failing server), when set. */
  failAll: number | null = null;
  /** Answer the profile family with this status, when set. */
  failProfile: number | null = null;
  /** Stretch every name and title of the JSON answers to this many characters, when set. */
  longTexts: number | null = null;
  accounts = new AccountStore();
  /** Uploaded avatars by storage path. */
  storage = new Map<string, { bytes: ArrayBuffer; type: string }>();
  /** Encrypted media items and their grants; the media host is attached at start. */
  media = new MediaCatalogue();

  reset(): void {
    this.version = {};
    this.failAll = null;
    this.failProfile = null;
    this.longTexts = null;
    this.accounts = new AccountStore();
    this.storage.clear();
    this.media.reset();
  }

  /** Applies the keys present in the body; throws `ScenarioError` on a value it cannot use. */
  applyScenario(body: Record<string, unknown>): void {
    if (body.version && typeof body.version === 'object') this.version = body.version as VersionScenario;
    if (typeof body.failAll === 'number' || body.failAll === null)
      this.failAll = body.failAll as number | null;
    if ('failProfile' in body) {
      if (body.failProfile !== null && !isErrorStatus(body.failProfile))
        throw new ScenarioError('failProfile must be an error status or null');
      this.failProfile = body.failProfile as number | null;
    }
    if ('longTexts' in body) this.longTexts = longTextsOf(body.longTexts);
    if (body.listRows !== undefined) this.listRows = listRowsOf(body.listRows);
    applyMediaScenario(this.media, body);
    this.accounts.applyScenario(body as Record<string, Json | undefined>);
  }
}

function listRowsOf(value: unknown): ListRowsScenario {
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw new ScenarioError('listRows must be an object');
  const rows: ListRowsScenario = {};
  for (const key of ['results', 'measurements', 'tracks'] as const) {
    const n = (value as Record<string, unknown>)[key];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 100_000)
      throw new ScenarioError(`listRows.${key} must be a whole number up to 100000`);
    rows[key] = n;
  }
  return rows;
}

function longTextsOf(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > LONG_TEXT_MAX)
    throw new ScenarioError(`longTexts must be a whole number from 1 to ${LONG_TEXT_MAX}, or null`);
  return value;
}

function isErrorStatus(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
}
