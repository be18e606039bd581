/*
 * Exercises the paged history notifier through a real provider container, with a mocked repository
 * call standing in for the network. Each test queues the answers of successive page requests,
 * drives the notifier by hand and then reads the state back from the container. One test covers a
 * refresh that overtakes a pending page, the other a failed later page and its delayed retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state';
import { type TreatmentRepository, treatmentRepoProvider } from '../../data/treatment_repository';
import { SubmissionsPage } from '../../domain/treatment_submission';
import { SUBMISSIONS_RETRY_PAUSE_MS, submissionsHistoryProvider } from './submissions_history_provider';

const page = (titles: string[], current: number, last: number) =>
  SubmissionsPage.fromJson(
    {
      data: titles.map((title, i) => ({ id: i + 1, assignment_id: 7, item: { title }, data_json: {} })),
      meta: { current_page: current, last_page: last },
    },
    current,
  );

/**
 * The notifier calls just this one repository method, so a cast object with it is enough. The
 * family key 7 is the first argument expected in the calls below.
 */
function setUp(listSubmissionsPage: TreatmentRepository['listSubmissionsPage']) {
  const container = new ProviderContainer({
    overrides: [
      treatmentRepoProvider.overrideWithValue({ listSubmissionsPage } as unknown as TreatmentRepository),
    ],
  });
  const provider = submissionsHistoryProvider(7);
  const close = container.listen(provider, () => undefined);
  const history = container.read(provider.notifier);
  return { container, provider, history, close };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the submission history', () => {
  it('drops a page that was on its way when a refresh started again from the first', async () => {
    let releaseStale: (p: SubmissionsPage) => void = () => undefined;
    const listSubmissionsPage = vi
      .fn()
      .mockImplementationOnce(() => new Promise<SubmissionsPage>((resolve) => (releaseStale = resolve)))
      .mockResolvedValueOnce(page(['تازه'], 1, 1));
    const { container, provider, history } = setUp(listSubmissionsPage);
    // Not awaited: loadMore runs up to the repository call before it returns, so releaseStale
    // already holds the pending promise's resolver when refresh starts.
    const stale = history.loadMore();
    await history.refresh();
    // The late answer claims a second page. Had it been accepted, its title would be in the list
    // and hasMore would be true.
    releaseStale(page(['کهنه'], 1, 2));
    await stale;
    const state = container.read(provider);
    expect(state.items.map((s) => s.title)).toEqual(['تازه']);
    expect(state.hasMore).toBe(false);
    expect(listSubmissionsPage).toHaveBeenNthCalledWith(2, 7, 1);
  });

  it('keeps the list after a failed later page and asks again only after the pause', async () => {
    vi.useFakeTimers();
    const listSubmissionsPage = vi
      .fn()
      .mockResolvedValueOnce(page(['یک'], 1, 2))
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(page(['دو'], 2, 2));
    const { container, provider, history } = setUp(listSubmissionsPage);
    await history.loadMore();
    // This request fails and leaves the page counter at 2, which is why the retry below asks for
    // page 2 again.
    await history.loadMore();
    expect(container.read(provider).items.map((s) => s.title)).toEqual(['یک']);
    expect(container.read(provider).error).not.toBeNull();
    // The fake clock has not moved since the failure, so the whole pause remains and this call
    // just sets a timer.
    history.reachedEnd();
    expect(listSubmissionsPage).toHaveBeenCalledTimes(2);
    // The async form also lets pending promises settle, so the retried page is in the state before
    // the checks.
    await vi.advanceTimersByTimeAsync(SUBMISSIONS_RETRY_PAUSE_MS);
    expect(listSubmissionsPage).toHaveBeenLastCalledWith(7, 2);
    expect(container.read(provider).items.map((s) => s.title)).toEqual(['یک', 'دو']);
    expect(container.read(provider).hasMore).toBe(false);
  });
});
