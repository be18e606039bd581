import type { Preferences } from '../../../core/platform';

/** The key prefix of every saved test record (form drafts of the companion included). */
export const EXAM_PROGRESS_PREFIX = 'exam_progress_';

/** Removes every saved test record; failures leave the rest to go. */
export async function clearExamProgressRecords(preferences: Preferences): Promise<void> {
  let keys: string[];
  try {
    keys = await preferences.keys();
  } catch {
    return;
  }
  await Promise.all(
    keys
      .filter((key) => key.startsWith(EXAM_PROGRESS_PREFIX))
      .map((key) => preferences.remove(key).catch(() => undefined)),
  );
}
