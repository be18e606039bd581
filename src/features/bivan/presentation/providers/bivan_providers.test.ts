/*
 * Checks how the enrolment notifier changes its state around server calls: what it keeps, what it
 * restores after a failure and what it ignores once it has been rebuilt. Each test builds a
 * container over a partial repository, acts through the notifier and reads the provider's state
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanEnrollment } from '../../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../../home_source';
import { type BivanEnrollmentNotifier as BivanNotifier, bivanEnrollmentProvider } from './bivan_providers';

/**
 * The enrolment already held in most tests; its id 5 is the one startWeek must send.
 */
const smoking = BivanEnrollment.fromJson({
  id: 5,
  habit_type: 'smoking',
  status: 'profile_ready',
  assessment: {},
});

/**
 * The repository has just the methods a test passes in, so an unexpected call to another one fails
 * instead of passing unnoticed.
 */
function containerWith(repo: Partial<BivanRepository>) {
  const container = new ProviderContainer({
    overrides: [
      bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
      // The active enrolment is read apart from the repository; the same stand-in answers it.
      bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
    ],
  });
  // Gives the provider a listener for the whole test, as a page watching the enrolment would.
  container.listen(bivanEnrollmentProvider, () => {});
  return container;
}

describe('BivanEnrollmentNotifier', () => {
  it('keeps an enrolment of the asked habit type without sending anything', async () => {
    const createEnrollment = vi.fn();
    const c = containerWith({ getActiveEnrollment: async () => smoking, createEnrollment });
    // Compared by identity: the held object itself comes back, not an equal copy.
    expect(await c.read(bivanEnrollmentProvider.notifier).ensureEnrollment('smoking')).toBe(smoking);
    expect(createEnrollment).not.toHaveBeenCalled();
  });

  it('goes back to the previous enrolment when the creation fails', async () => {
    const c = containerWith({
      getActiveEnrollment: async () => smoking,
      createEnrollment: async () => {
        throw new Error('refused');
      },
    });
    // The caller gets the original error, while the state, set to loading for the request, returns
    // to the enrolment held before.
    await expect(c.read(bivanEnrollmentProvider.notifier).ensureEnrollment('habit_release')).rejects.toThrow(
      'refused',
    );
    expect(c.read(bivanEnrollmentProvider).value).toBe(smoking);
  });

  it('starts the week of the current enrolment, and refuses without one', async () => {
    const started = { ...smoking, status: 'active', currentWeek: 1 };
    const startWeek = vi.fn(async () => started);
    const c = containerWith({ getActiveEnrollment: async () => smoking, startWeek });
    expect(await c.read(bivanEnrollmentProvider.notifier).startWeek()).toBe(started);
    expect(startWeek).toHaveBeenCalledWith(5);
    expect(c.read(bivanEnrollmentProvider).value).toBe(started);

    // With no enrolment there is no id to send, so the notifier throws before it reaches the
    // repository, which has no startWeek here.
    const none = containerWith({ getActiveEnrollment: async () => null });
    await expect(none.read(bivanEnrollmentProvider.notifier).startWeek()).rejects.toThrow('no enrollment');
  });

  it('holds a failed load as its error state', async () => {
    const c = containerWith({
      getActiveEnrollment: async () => smoking,
      getEnrollment: async () => {
        throw new Error('gone');
      },
    });
    // The first load is finished before the second begins, so the error checked below can come
    // only from load(5).
    await c.read(bivanEnrollmentProvider.future);
    // This await also proves that load does not reject; a throw would fail the test here.
    await c.read(bivanEnrollmentProvider.notifier).load(5);
    expect(c.read(bivanEnrollmentProvider).hasError).toBe(true);
  });
});

describe('an enrolment action outlived by an account change', () => {
  const created = BivanEnrollment.fromJson({
    id: 9,
    habit_type: 'habit_release',
    status: 'created',
    assessment: {},
  });
  const other = BivanEnrollment.fromJson({ id: 70, habit_type: 'smoking', status: 'active', assessment: {} });
  it.each([
    [
      'a created enrolment',
      (n: BivanNotifier) => n.ensureEnrollment('habit_release'),
      'createEnrollment',
      true,
    ],
    [
      'a refused creation',
      (n: BivanNotifier) => n.ensureEnrollment('habit_release'),
      'createEnrollment',
      false,
    ],
    ['a started week', (n: BivanNotifier) => n.startWeek(), 'startWeek', true],
  ] as const)("leaves the next account's enrolment alone: %s", async (_name, act, call, succeeds) => {
    // An object, because TypeScript would narrow a plain variable assigned only inside a callback
    // to null at the later call.
    const gate: { answer: (() => void) | null } = { answer: null };
    // Leaves the request open until the test answers it, which lets the account change fall
    // between sending and answer.
    const pending = () =>
      new Promise<BivanEnrollment>((resolve, reject) => {
        gate.answer = () => (succeeds ? resolve(created) : reject(new Error('refused')));
      });
    // The first build gets the old account's enrolment, and each later one gets the next
    // account's.
    const getActiveEnrollment = vi.fn().mockResolvedValueOnce(smoking).mockResolvedValue(other);
    const c = containerWith({ getActiveEnrollment, [call]: pending });
    await c.read(bivanEnrollmentProvider.future);
    // The catch is attached at once, so the refused case raises no unhandled rejection while the
    // test goes on.
    const action = act(c.read(bivanEnrollmentProvider.notifier)).catch(() => undefined);
    // The action waits for the current enrolment before it sends, so the test has to wait until
    // the request exists; invalidating sooner would test another path.
    await vi.waitFor(() => expect(gate.answer).not.toBeNull());
    // Stands for the account change: the rebuild leaves the action with a ref that is no longer
    // mounted.
    c.invalidate(bivanEnrollmentProvider);
    expect(await c.read(bivanEnrollmentProvider.future)).toBe(other);
    gate.answer?.();
    await action;
    // A late success would put the created enrolment here, and a late refusal would put back the
    // old account's.
    expect(c.read(bivanEnrollmentProvider).value).toBe(other);
    // Creating sets the state to loading before it sends; that must not linger after the rebuild
    // either.
    expect(c.read(bivanEnrollmentProvider).isLoading).toBe(false);
  });
});
