/*
 * Exercises the saved-progress store and its helper functions against an in-memory preferences
 * object whose reads and writes can be made to fail. Records go in through `save`, or straight
 * into the preferences when a malformed text is needed, and come back through `load` or the
 * preview built on it. The cases cover the fallback to memory, the match on account and server,
 * and the separation of keys. Each test builds its own store, so no record passes from one test to
 * another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../core/platform';
import {
  clearSavedExamProgress,
  ExamProgressStorage,
  hasProgress,
  loadSavedExamProgress,
  treatmentAssignmentExamProgressKey,
} from './exam_progress_storage';

/**
 * The store receives functions rather than values, and both read the local variables here.
 * Changing an account or server therefore affects the next call on the same store, with no need to
 * build another one.
 */
function setUp(account: number | null = 1) {
  const preferences = new MemoryPreferences();
  let current = account;
  let server = 'http://127.0.0.1:9';
  const storage = new ExamProgressStorage(
    preferences,
    () => current,
    () => server,
  );
  return {
    preferences,
    storage,
    signIn: (id: number | null) => (current = id),
    switchServer: (next: string) => (server = next),
  };
}

describe('ExamProgressStorage', () => {
  it('keeps in memory the progress the device refused to store, and says it was not stored', async () => {
    const { preferences, storage, signIn } = setUp();
    // Reads fail as well as writes, so the preview below can only come from the copy held in
    // memory.
    preferences.failWrites = true;
    preferences.failReads = true;
    expect(await storage.save('regular_7', { userExamId: 3, answers: { 12: 40 }, currentIndex: 1 })).toBe(
      false,
    );
    expect(await loadSavedExamProgress(storage, 7)).toEqual({ currentIndex: 1, answeredCount: 1 });
    // The copy in memory passes the same account check as a stored one: it is hidden from account
    // 2 and readable again for account 1.
    signIn(2);
    expect(await storage.load('regular_7')).toBeNull();
    signIn(1);
    // Stored at last: the device's copy is the one read from then on.
    preferences.failWrites = false;
    preferences.failReads = false;
    expect(await storage.save('regular_7', { userExamId: 3, answers: { 12: 40, 13: 44 } })).toBe(true);
    // This record has no `currentIndex`, so the index falls back to 0, while the two answer keys
    // give a count of 2.
    expect(await loadSavedExamProgress(storage, 7)).toEqual({ currentIndex: 0, answeredCount: 2 });
    // The refused save leaves an empty record in memory. `clear` drops that copy but cannot remove
    // the stored one, so the earlier record with two answers is what the last read finds.
    preferences.failWrites = true;
    await storage.save('regular_7', { userExamId: 3, answers: {} });
    await storage.clear('regular_7');
    preferences.failWrites = false;
    expect(await loadSavedExamProgress(storage, 7)).toEqual({ currentIndex: 0, answeredCount: 2 });
  });

  it('keeps a record per account of a server under the prefixed key', async () => {
    const { preferences, storage, signIn, switchServer } = setUp();
    await storage.save('regular_7', { userExamId: 3, answers: { 12: 40, 13: 44 }, currentIndex: 1 });
    expect(JSON.parse((await preferences.getString('exam_progress_regular_7'))!)).toMatchObject({
      userExamId: 3,
      accountId: 1,
      server: 'http://127.0.0.1:9',
    });
    expect(await loadSavedExamProgress(storage, 7)).toEqual({ currentIndex: 1, answeredCount: 2 });
    signIn(2);
    expect(await storage.load('regular_7')).toBeNull();
    signIn(null);
    expect(await storage.load('regular_7')).toBeNull();
    // Account 1 of another server is another person.
    signIn(1);
    switchServer('http://127.0.0.2:9');
    expect(await storage.load('regular_7')).toBeNull();
    switchServer('http://127.0.0.1:9');
    expect(await storage.load('regular_7')).not.toBeNull();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a record without an account', '{"answers":{"1":2}}'],
    ['a record without a server', '{"answers":{"1":2},"accountId":1}'],
  ])('reads %s as no record', async (_, text) => {
    const { preferences, storage } = setUp();
    // Written past `save`, which would add the account and server members itself. The last row
    // passes the account check and is turned down only for its missing server.
    await preferences.setString('exam_progress_regular_7', text);
    expect(await storage.load('regular_7')).toBeNull();
    expect(await loadSavedExamProgress(storage, 7)).toBeNull();
  });

  it('lets a member of the wrong type fail the preview', async () => {
    const { storage } = setUp();
    // `load` checks only the account and server, so it returns this record. The text '3' then
    // throws in `recordInteger`, outside the `catch` of `load`.
    await storage.save('regular_7', { currentIndex: '3' });
    await expect(loadSavedExamProgress(storage, 7)).rejects.toBeInstanceOf(TypeError);
  });

  it('ignores the assignment record of the same number and clears only its own key', async () => {
    const { storage } = setUp();
    await storage.save(treatmentAssignmentExamProgressKey(7), { answers: { 1: 2 }, currentIndex: 0 });
    expect(await loadSavedExamProgress(storage, 7)).toBeNull();
    await clearSavedExamProgress(storage, 7);
    // The second call finds nothing to remove and must still resolve.
    await clearSavedExamProgress(storage, 7);
    expect(await storage.load('treatment_assignment_7')).not.toBeNull();
  });

  it('removes every record at sign-out and nothing else', async () => {
    const { preferences, storage } = setUp();
    await storage.save('regular_1', {});
    await storage.save('treatment_form_2', {});
    // Has no `exam_progress_` prefix, so `clearAll` must leave it in place.
    await preferences.setString('other', 'x');
    await storage.clearAll();
    expect(await preferences.keys()).toEqual(['other']);
  });

  it.each([
    [{ currentIndex: 0, answeredCount: 0 }, false],
    [{ currentIndex: 2, answeredCount: 0 }, true],
    [{ currentIndex: 0, answeredCount: 1 }, true],
    [null, false],
  ])('tells progress of %j: %s', (preview, expected) => {
    expect(hasProgress(preview)).toBe(expected);
  });
});
