/*
 * Runs savedOrTold with writes that reject and one that resolves, collecting shown messages to
 * check that a repeated failure adds no second notice. The told messages are module state, so they
 * are cleared with the toasts after each test; otherwise an earlier refusal would silence a later
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts, toaster } from '../design_system';
import { CHANGE_NOT_SAVED, PROGRESS_NOT_SAVED, resetStorageNotices, savedOrTold } from './storage_notice';

afterEach(() => {
  clearToasts();
  resetStorageNotices();
});

describe('savedOrTold', () => {
  it('tells a refused write once a visit for each message, and never throws', async () => {
    const shown: string[] = [];
    const stop = toaster.subscribe(() => {
      const message = toaster.getSnapshot()?.message;
      if (message !== undefined) shown.push(message);
    });
    const refuse = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    expect(await savedOrTold(refuse)).toBe(false);
    expect(await savedOrTold(refuse)).toBe(false);
    expect(await savedOrTold(refuse, PROGRESS_NOT_SAVED)).toBe(false);
    expect(await savedOrTold(async () => undefined)).toBe(true);
    // Hidden while still subscribed, so a message surfacing at this moment would also be recorded.
    toaster.hide();
    stop();
    expect(shown).toEqual([CHANGE_NOT_SAVED, PROGRESS_NOT_SAVED]);
  });
});
