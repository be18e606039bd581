/*
 * Runs `readsAhead` in a real provider container with a mocked answer store and a restore the test
 * answers by hand. The order matters: the ask is awaited first, so its listener is in place, and
 * then the restore answers and the account may change. What the store was told to ask or clear is
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { answersAheadProvider } from '../core/api/answers_ahead';
import { ProviderContainer } from '../core/state';
import { authProvider, type User } from '../features/auth';
import { accountWithId as account, HeldRestore as Restore } from '../features/auth/testing/held_restore';
import { readsAhead } from './reads_ahead';

function setUp() {
  const store = { ask: vi.fn(async () => undefined), clear: vi.fn() };
  const container = new ProviderContainer({
    overrides: [
      authProvider.overrideWith(() => new Restore()),
      answersAheadProvider.overrideWithValue(store as never),
    ],
  });
  container.read(authProvider);
  return { store, container };
}

/**
 * A zero timer fires after the pending promise callbacks, so what the restore or the change set
 * off has run before the next step.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('readsAhead', () => {
  it('asks its paths for the start page only, beside what the route asks besides', async () => {
    const { store, container } = setUp();
    const also = vi.fn();
    await readsAhead(['/api/a'], also)(container, { isStart: false });
    expect(store.ask).not.toHaveBeenCalled();
    await readsAhead(['/api/a', '/api/b'], also)(container, { isStart: true });
    expect(store.ask).toHaveBeenCalledWith(['/api/a', '/api/b']);
    // One call in total: the first run, with `isStart` false, returns before it reaches `also`.
    expect(also).toHaveBeenCalledTimes(1);
    container.dispose();
  });

  it.each<[string, User | null, (restore: Restore) => void, boolean]>([
    ['the restore publishes the account', account(1), () => undefined, false],
    ['the restore finds no account', null, () => undefined, true],
    ['another account replaces it', account(1), (restore) => restore.become(account(2)), true],
    ['the account signs out', account(1), (restore) => restore.become(null), true],
  ])('drops the answers, or keeps them, once %s', async (_, restored, change, dropped) => {
    const { store, container } = setUp();
    await readsAhead(['/api/a'])(container, { isStart: true });
    Restore.answer(restored);
    await turn();
    change(container.read(authProvider.notifier) as Restore);
    await turn();
    // Account 1 followed by account 2 clears once: 1 is adopted, 2 differs, and the listener stops
    // itself.
    expect(store.clear).toHaveBeenCalledTimes(dropped ? 1 : 0);
    container.dispose();
  });
});
