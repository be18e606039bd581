import { showErrorToast } from '../design_system';

/** A test's answers that the browser would not store: they stay while the page is open. */
export const PROGRESS_NOT_SAVED =
  'حافظه‌ی مرورگر پر است یا در دسترس نیست: پیشرفتت روی این دستگاه ذخیره نمی‌شود، ولی تا این صفحه باز است پاسخ‌هایت می‌مانند.';
/** A draft or a choice the browser would not store: it holds until the page is left or closed. */
export const CHANGE_NOT_SAVED =
  'حافظه‌ی مرورگر پر است یا در دسترس نیست: این تغییر فقط تا بسته شدن این صفحه می‌ماند.';

const told = new Set<string>();

/**
 * Tells the user, once a visit for each message, that the browser refused to store something;
 * what was typed or chosen stays in memory with the caller.
 */
export function tellStorageRefused(message: string): void {
  if (told.has(message)) return;
  told.add(message);
  showErrorToast(message, { durationMs: 8000 });
}

/** Runs a write; a refused one is told (once) and false is returned. Never throws. */
export async function savedOrTold(
  write: () => Promise<unknown>,
  message = CHANGE_NOT_SAVED,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    tellStorageRefused(message);
    return false;
  }
}

/** Forgets what was told, for tests. */
export function resetStorageNotices(): void {
  told.clear();
}
