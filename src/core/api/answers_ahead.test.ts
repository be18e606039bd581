/*
 * Runs the HTTP client against a real loopback server to check answers asked ahead: a GET sent
 * before the page needs it, whose answer goes to the page's first matching request. The server
 * records what it receives and by default answers with how often that path has been asked, so a
 * count of 1 shows a reused answer and 2 a new request. Each test gets its own server, token
 * store, client and AnswersAhead over that client, and may replace the shared answer function
 * after setup.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config';
import { memoryAppInfo } from '../platform/app_info_memory';
import { MemorySecureRandom } from '../platform/secure_random_memory';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { DeviceIdentity } from '../storage/device_identity';
import { SecureStorageService } from '../storage/secure_storage_service';
import { ANSWERS_AHEAD_HOLD_MS, AnswersAhead } from './answers_ahead';
import { createHttpClient } from './http_client';
import type { HttpClient } from './http_transport';
import { GlobalNavigatorKey } from './navigator_key';

interface Seen {
  readonly method: string;
  /**
   * The request URL with its query, so '/api/a' and '/api/a?page=2' are counted apart.
   */
  readonly path: string;
  readonly auth: string | undefined;
}

/** A server on loopback that counts what it is asked and answers with the count. */
let server: Server;
let seen: Seen[];
/**
 * Looked up at each request, so a test can replace it while the server runs. The count includes
 * the request being answered and starts at 1 for a path.
 */
let answer: (req: IncomingMessage, res: ServerResponse, count: number) => void;
let storage: SecureStorageService;
/**
 * Locations given to onSessionExpired; an empty list means the session was not ended.
 */
let expired: string[];
let client: HttpClient;
let ahead: AnswersAhead;

const ok = (res: ServerResponse, body: unknown) =>
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));

const asked = (path: string) => seen.filter((s) => s.path === path);

beforeEach(async () => {
  seen = [];
  answer = (req, res, count) => ok(res, { data: { path: req.url, count } });
  server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', auth: req.headers.authorization });
    answer(req, res, asked(req.url ?? '').length);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base URL is set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  storage = new SecureStorageService(new MemorySecureStore({ jwt_token: 'first', install_device_id: 'd' }));
  await storage.getToken();
  expired = [];
  const navigatorKey = new GlobalNavigatorKey();
  navigatorKey.onSessionExpired = (location) => expired.push(location);
  client = createHttpClient({
    storage,
    identity: new DeviceIdentity(storage, memoryAppInfo(), new MemorySecureRandom()),
    navigatorKey,
    clearSessionData: async () => undefined,
  });
  ahead = new AnswersAhead(client);
});

afterEach(async () => {
  vi.useRealTimers();
  ahead.clear();
  // A connection still open would hold back the callback of close, and the teardown would wait for
  // it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
});

/** Holds the server's first answer until the returned function is called; the rest go at once. */
function holdFirstAnswer(): () => void {
  let release = () => {};
  const slow = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The count is per path, so the first answer of each path is held. A write made before the
  // release is held as well, which is why the write case below starts its post without awaiting
  // it.
  answer = (_req, res, count) =>
    count === 1 ? void slow.then(() => ok(res, { data: { count } })) : ok(res, { data: { count } });
  return release;
}

/** Asks `/api/a` ahead and waits for its answer to be in. */
async function askedAhead(): Promise<void> {
  await ahead.ask(['/api/a']);
  await vi.waitFor(() => expect(asked('/api/a')).toHaveLength(1));
  // The answer's reading ends a few turns after the server has it.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('the answers asked ahead', () => {
  it('hands the answer to the first GET of the path, once; the next asks the server', async () => {
    await askedAhead();
    const first = await client.get<{ data: { count: number } }>('/api/a');
    expect(first.data.data.count).toBe(1);
    // The page's response must not show the mark of a request asked ahead in its config.
    expect(first.config.extra?.askedAhead).toBeUndefined();
    const second = await client.get<{ data: { count: number } }>('/api/a');
    expect(second.data.data.count).toBe(2);
    expect(asked('/api/a')).toHaveLength(2);
  });

  it('hands an answer still on its way to the request that takes it, without asking twice', async () => {
    // Nothing waits for the answer here, so the page's GET can come while the request is still
    // out; one request on the server shows that it joined it.
    await ahead.ask(['/api/a']);
    expect((await client.get<{ data: { count: number } }>('/api/a')).data.data.count).toBe(1);
    expect(asked('/api/a')).toHaveLength(1);
  });

  it('takes the answer of a request of the path on its way with the same token (the restore’s), as a copy', async () => {
    const release = holdFirstAnswer();
    const own = client.get<{ data: { count: number } }>('/api/a');
    await vi.waitFor(() => expect(asked('/api/a')).toHaveLength(1));
    // The page's own request is still held, so this asking sends nothing and waits for that
    // answer. The next GET takes the copy, and the one after it reaches the server and gets 2.
    await ahead.ask(['/api/a']);
    release();
    const first = await own;
    const taken = await client.get<{ data: { count: number } }>('/api/a');
    expect(taken.data).toEqual(first.data);
    // Equal but separate objects, so a reader that changes its data does not change the other's.
    expect(taken.data).not.toBe(first.data);
    expect(asked('/api/a')).toHaveLength(1);
    expect((await client.get<{ data: { count: number } }>('/api/a')).data.data.count).toBe(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['with another token', () => storage.saveToken('second')],
    ['after a write', async () => void client.post('/api/elsewhere', {})],
  ])('asks a path ahead itself when the request on its way was sent %s', async (_, between) => {
    const release = holdFirstAnswer();
    const own = client.get('/api/a');
    await vi.waitFor(() => expect(asked('/api/a')).toHaveLength(1));
    await between();
    await ahead.ask(['/api/a']);
    // The second request arrives while the first is still held, so the asking did not join the
    // earlier one.
    await vi.waitFor(() => expect(asked('/api/a')).toHaveLength(2));
    release();
    await own;
    // 2 is the answer asked ahead; a request sent by the page itself would have got 3.
    expect((await client.get<{ data: { count: number } }>('/api/a')).data.data.count).toBe(2);
  });

  it('answers another path, or the same path with other parameters, from the server', async () => {
    await askedAhead();
    await client.get('/api/b');
    await client.get('/api/a', { params: { page: 2 } });
    // The plain '/api/a' appears once, from the asking ahead; the request with page=2 went to the
    // server although an answer for the bare path was held.
    expect(seen.map((s) => s.path)).toEqual(['/api/a', '/api/b', '/api/a?page=2']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['after a write of any path', () => client.post('/api/elsewhere', {})],
    ['after a delete', () => client.delete('/api/elsewhere')],
    ['after a request with another token (a new session)', () => storage.saveToken('second')],
    ['after a sign-out of the session', async () => ahead.clear()],
    ['once the hold is over', async () => vi.advanceTimersByTime(ANSWERS_AHEAD_HOLD_MS + 1)],
  ])('is not handed out %s', async (_, between) => {
    // Set before the asking, so that a hold timer started by it is a fake one that the last case
    // can advance. setImmediate stays real because askedAhead waits on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await askedAhead();
    await between();
    const taken = await client.get<{ data: { count: number } }>('/api/a');
    expect(taken.data.data.count).toBe(2);
    // In the new token case this is 'Bearer second', so the page's request carries the current
    // token and not the one used for the asking ahead.
    expect(asked('/api/a').at(-1)?.auth).toBe(`Bearer ${storage.knownToken}`);
  });

  it.each<[string, number]>([
    ['refused', 403],
    ['not found', 404],
    ['a server failure', 503],
  ])('is not handed out when it was %s: the request asks itself', async (_, status) => {
    // Only the first request fails; the second succeeds, so a count of 2 means the page asked for
    // itself and did not receive the failure.
    answer = (_req, res, count) =>
      count === 1 ? res.writeHead(status).end('{}') : ok(res, { data: { count } });
    await askedAhead();
    const taken = await client.get<{ data: { count: number } }>('/api/a');
    expect(taken.data.data.count).toBe(2);
  });

  it('neither renews nor ends the session when refused with a 401; the page’s own request does', async () => {
    // The refresh succeeds but its body brings no token, and every other path is refused. The
    // page's GET therefore still fails, and '/api/a' ends at two requests: the one ahead and the
    // page's own.
    answer = (req, res) => (req.url === '/api/auth/refresh' ? ok(res, {}) : res.writeHead(401).end('{}'));
    await askedAhead();
    // An absent refresh cannot be waited for, so one more turn gives it a chance to show up before
    // the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked('/api/auth/refresh')).toHaveLength(0);
    expect(expired).toEqual([]);
    expect(await storage.getToken()).toBe('first');
    await expect(client.get('/api/a')).rejects.toThrow();
    // The page's own request went out and took the session's usual way.
    expect(asked('/api/a')).toHaveLength(2);
    expect(asked('/api/auth/refresh')).toHaveLength(1);
  });

  it('asks what a read names once its answer is in, unless the page asked it itself already', async () => {
    answer = (req, res, count) => ok(res, { data: { owner: req.url === '/api/owner', count } });
    // Names the next paths from the body of the answer, so they cannot be asked before
    // '/api/owner' has been answered.
    const owned = (body: unknown) =>
      (body as { data: { owner: boolean } }).data.owner ? ['/api/b', '/api/c'] : [];
    await ahead.ask([{ path: '/api/owner', next: owned }]);
    // '/api/c' is also named by the owner's answer; its single request at the end shows that it
    // was not sent a second time.
    await client.get('/api/c');
    await vi.waitFor(() => expect(asked('/api/b')).toHaveLength(1));
    expect((await client.get<{ data: { count: number } }>('/api/b')).data.data.count).toBe(1);
    expect(asked('/api/b')).toHaveLength(1);
    expect(asked('/api/c')).toHaveLength(1);
  });

  it('sends a path asked ahead twice once, and asks what the second asking names from that answer', async () => {
    await ahead.ask(['/api/owner']);
    const sent = vi.fn();
    // The first asking named no next step. This one adds it to the same path, and '/api/b' goes
    // out while '/api/owner' stays at one request.
    await ahead.ask([{ path: '/api/owner', next: () => ['/api/b'] }]);
    await vi.waitFor(() => expect(asked('/api/b')).toHaveLength(1));
    expect(asked('/api/owner')).toHaveLength(1);
    // The page's own request takes it, and is told it has left.
    const taken = await client.get<{ data: { count: number } }>('/api/owner', { extra: { onSent: sent } });
    expect(taken.data.data.count).toBe(1);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(asked('/api/owner')).toHaveLength(1);
  });

  it('asks nothing after a read whose answer names nothing, nor after a drop', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first '/api/slow' is held, so the page's later GET of it can finish.
    answer = (req, res, count) =>
      req.url === '/api/slow' && count === 1
        ? void held.then(() => ok(res, {}))
        : ok(res, { data: { count } });
    const named: string[] = [];
    await ahead.ask([
      { path: '/api/a', next: () => [] },
      {
        path: '/api/slow',
        // Records the call itself, so the test notices if the step runs after the drop, apart from
        // any request it would cause.
        next: () => {
          named.push('slow');
          return ['/api/b'];
        },
      },
    ]);
    // Dropped while '/api/slow' is still held, so its answer comes in after the drop.
    ahead.clear();
    release();
    // Asked after the dropped one, so answered after it.
    await client.get('/api/slow');
    await new Promise((resolve) => setImmediate(resolve));
    await client.get('/api/a');
    expect(named).toEqual([]);
    expect(asked('/api/b')).toHaveLength(0);
    // One request from the asking ahead and one from the page, since the drop also discarded the
    // answer for '/api/a'.
    expect(asked('/api/a')).toHaveLength(2);
  });
});
