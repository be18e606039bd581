import { AppConfig } from '../../../core/config';
import { type Preferences, platformProvider } from '../../../core/platform';
import { provider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { authProvider } from '../../auth';
import { clearExamProgressRecords, EXAM_PROGRESS_PREFIX } from './exam_progress_clearing';

export { EXAM_PROGRESS_PREFIX };

// Unfinished tests are kept on the device, one JSON record per test under "exam_progress_" and
// a progress key: "regular_<examId>" for a test opened from the catalogue,
// "treatment_assignment_<assignmentId>" for a test a therapist assigned. Each record carries the
// account it belongs to and that account's server; another account's record, or the same id's
// on another server (or one without them), reads as absent.

/** The member naming the account a record belongs to. */
export const PROGRESS_ACCOUNT_MEMBER = 'accountId';
/** The member naming the server of that account. */
export const PROGRESS_SERVER_MEMBER = 'server';

export function regularExamProgressKey(examId: number): string {
  return `regular_${examId}`;
}

/** The progress key of a test opened for a therapist's assignment. */
export function treatmentAssignmentExamProgressKey(assignmentId: number): string {
  return `treatment_assignment_${assignmentId}`;
}

/**
 * The saved-progress store; every failure to read reads as no record. A record the device
 * refused to store (full, missing) is kept in memory instead, for as long as the window is open.
 */
export class ExamProgressStorage {
  private readonly unsaved = new Map<string, string>();

  constructor(
    private readonly preferences: Preferences,
    /** The signed-in account's id, or null while nobody is signed in. */
    private readonly accountId: () => number | null,
    private readonly server: () => string = () => AppConfig.baseUrl,
  ) {}

  /** The record under the key, or null when absent, unreadable or another account's. */
  async load(key: string): Promise<JsonMap | null> {
    try {
      const account = this.accountId();
      if (account === null) return null;
      const text = this.unsaved.get(key) ?? (await this.preferences.getString(EXAM_PROGRESS_PREFIX + key));
      if (text === null) return null;
      const record: unknown = JSON.parse(text);
      if (!isJsonMap(record) || record[PROGRESS_ACCOUNT_MEMBER] !== account) return null;
      if (record[PROGRESS_SERVER_MEMBER] !== this.server()) return null;
      return record;
    } catch {
      return null;
    }
  }

  /**
   * Replaces the record under the key; false when the store refused it (full, missing), which
   * the caller tells the user. Without an account nothing is kept.
   */
  async save(key: string, record: JsonMap): Promise<boolean> {
    const account = this.accountId();
    if (account === null) return true;
    const text = JSON.stringify({
      ...record,
      [PROGRESS_ACCOUNT_MEMBER]: account,
      [PROGRESS_SERVER_MEMBER]: this.server(),
    });
    try {
      await this.preferences.setString(EXAM_PROGRESS_PREFIX + key, text);
      this.unsaved.delete(key);
      return true;
    } catch {
      this.unsaved.set(key, text);
      return false;
    }
  }

  /** Whether the latest record under the key is kept only in memory (the device refused it). */
  notStored(key: string): boolean {
    return this.unsaved.has(key);
  }

  async clear(key: string): Promise<void> {
    this.unsaved.delete(key);
    try {
      await this.preferences.remove(EXAM_PROGRESS_PREFIX + key);
    } catch {
      // Nothing to report: a record that stays is read again next time.
    }
  }

  /** Removes every record (form drafts of the companion included): the user's own sign-out. */
  clearAll(): Promise<void> {
    this.unsaved.clear();
    return clearExamProgressRecords(this.preferences);
  }
}

export const examProgressStorageProvider = provider(
  (ref) => {
    const container = ref.container;
    return new ExamProgressStorage(ref.read(platformProvider).preferences, () => {
      const signedIn = container.read(authProvider);
      return signedIn.hasValue && !signedIn.hasError ? (signedIn.value?.id ?? null) : null;
    });
  },
  { keepAlive: true, name: 'examProgressStorageProvider' },
);

/** What a screen needs to know about a test's regular saved progress. */
export interface SavedExamProgressPreview {
  readonly currentIndex: number;
  readonly answeredCount: number;
}

/** In progress: at least one answer, or moved past the first question. */
export function hasProgress(preview: SavedExamProgressPreview | null | undefined): boolean {
  return preview != null && (preview.answeredCount > 0 || preview.currentIndex > 0);
}

/** An integer member; absent gives the default, another type fails. */
export function recordInteger(record: JsonMap, key: string): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`saved progress: "${key}" is not an integer`);
}

/** The "answers" member; absent gives an empty object, another type fails. */
export function recordAnswers(record: JsonMap): JsonMap {
  const value = record.answers;
  if (value === undefined || value === null) return {};
  if (isJsonMap(value)) return value;
  throw new TypeError('saved progress: "answers" is not an object');
}

/** The preview of a catalogue test's saved progress, or null without a record; a misshapen record fails. */
export async function loadSavedExamProgress(
  storage: ExamProgressStorage,
  examId: number,
): Promise<SavedExamProgressPreview | null> {
  const record = await storage.load(regularExamProgressKey(examId));
  if (record === null) return null;
  return {
    currentIndex: recordInteger(record, 'currentIndex') ?? 0,
    answeredCount: Object.keys(recordAnswers(record)).length,
  };
}

/** The saved progress of a test when there is some to go on from (see `hasProgress`), else null. */
export async function loadResumableExamProgress(
  storage: ExamProgressStorage,
  examId: number,
): Promise<SavedExamProgressPreview | null> {
  const preview = await loadSavedExamProgress(storage, examId);
  return hasProgress(preview) ? preview : null;
}

export function clearSavedExamProgress(storage: ExamProgressStorage, examId: number): Promise<void> {
  return storage.clear(regularExamProgressKey(examId));
}
