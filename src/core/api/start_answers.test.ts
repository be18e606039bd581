/*
 * Checks which loads are served from an answer asked ahead and which still go to the network. A
 * fake client numbers its requests and logs their URLs; `ask` sends through it directly, while the
 * simulated screen loads through the wrapper from `serving`, and both end in the same log. A path
 * logged once after a load was therefore served from memory, and a path logged twice was asked
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, HttpClient, HttpRequestConfig } from './http_transport';
import { START_ANSWER_LIFETIME_MS, StartAnswers } from './start_answers';

/** A client whose every request answers with its number, and a log of what reached it. */
function countingClient(fail: readonly string[] = []) {
  const reached: string[] = [];
  const answer = (url: string): Promise<HttpAnswer<unknown>> => {
    // Logged before the failure is decided, so a request that fails still counts as having reached
    // the network.
    reached.push(url);
    if (fail.includes(url)) return Promise.reject(new Error('no network'));
    return Promise.resolve({ data: reached.length } as unknown as HttpAnswer<unknown>);
  };
  // Neither method calls `onSent`, so `ask` settles here through its fallback, once the answer
  // itself has resolved or rejected.
  const client = {
    get: (url: string, _config?: HttpRequestConfig) => answer(url),
    request: (config: HttpRequestConfig) => answer(config.url ?? ''),
  } as unknown as HttpClient;
  return { client, reached };
}

/**
 * `getToken` keeps answering the token given here even after a test changes `knownToken`. `ask`
 * holds nothing while the two differ.
 */
function session(token: string | null = 'tok-1') {
  return {
    knownToken: token as string | null | undefined,
    sessionGeneration: 0,
    getToken: async () => token,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('StartAnswers', () => {
  it("hands what was asked ahead to the screen's first plain GET of the path, once", async () => {
    const { client, reached } = countingClient();
    const answers = new StartAnswers(session());
    const serving = answers.serving(client);
    await answers.ask(client, ['/api/a', '/api/b']);
    expect(reached).toEqual(['/api/a', '/api/b']);

    expect((await serving.get('/api/a')).data).toBe(1);
    expect((await serving.request({ method: 'GET', url: '/api/b' })).data).toBe(2);
    // Taken once: the next load asks the server.
    expect((await serving.get('/api/a')).data).toBe(3);
    // The third entry is the second load of `/api/a`: its held answer, number 1, was already
    // taken, so a new request got number 3.
    expect(reached).toEqual(['/api/a', '/api/b', '/api/a']);
  });

  // The first case fails the plain-settings check, the second the method check; a held answer for
  // the path must not be used for either.
  it.each([
    ['with settings of its own', (c: HttpClient) => c.get('/api/a', { params: { page: 2 } })],
    ['of another method', (c: HttpClient) => c.request({ method: 'POST', url: '/api/a' })],
  ])('leaves a request %s to the server', async (_name, send) => {
    const { client, reached } = countingClient();
    const answers = new StartAnswers(session());
    await answers.ask(client, ['/api/a']);
    await send(answers.serving(client));
    expect(reached).toEqual(['/api/a', '/api/a']);
  });

  it('hands nothing over once the session has changed, failed or timed out', async () => {
    const { client, reached } = countingClient(['/api/down']);
    const stored = session();
    const answers = new StartAnswers(stored);
    const serving = answers.serving(client);
    // Faked before `ask`, because `ask` starts the expiry timers; timers started earlier would not
    // move with the advance below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await answers.ask(client, ['/api/a', '/api/b', '/api/down', '/api/late']);

    // A failed answer is dropped: the screen asks again, and gets its own answer.
    await expect(serving.get('/api/down')).rejects.toThrow('no network');
    expect(reached.filter((url) => url === '/api/down')).toHaveLength(2);

    // Reaching the lifetime exactly is enough to fire the timers, which also drop the untouched
    // `/api/a` and `/api/b`.
    vi.advanceTimersByTime(START_ANSWER_LIFETIME_MS);
    await serving.get('/api/late');
    expect(reached.filter((url) => url === '/api/late')).toHaveLength(2);
    vi.useRealTimers();

    await answers.ask(client, ['/api/a2']);
    stored.knownToken = 'tok-2';
    await serving.get('/api/a2');
    expect(reached.filter((url) => url === '/api/a2')).toHaveLength(2);

    // Back to the token that `getToken` answers, otherwise `ask` would return without sending. The
    // next mismatch then comes from the generation alone.
    stored.knownToken = 'tok-1';
    await answers.ask(client, ['/api/b2']);
    stored.sessionGeneration += 1;
    await serving.get('/api/b2');
    expect(reached.filter((url) => url === '/api/b2')).toHaveLength(2);

    await answers.ask(client, ['/api/c']);
    answers.clear();
    await serving.get('/api/c');
    expect(reached.filter((url) => url === '/api/c')).toHaveLength(2);
  });

  it('asks nothing without a stored session', async () => {
    const { client, reached } = countingClient();
    await new StartAnswers(session(null)).ask(client, ['/api/a']);
    expect(reached).toEqual([]);
  });
});
