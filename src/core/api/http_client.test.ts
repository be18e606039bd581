/*
 * Runs the shared HTTP client against real loopback servers and checks what becomes of the stored
 * session when requests are refused, refreshes fail or another window changes the token. A test
 * installs a handler, sends requests through a client over an in-memory store, then compares the
 * recorded requests, the stored token, the expiry locations and the clearing callbacks. The base
 * URL is global state, so it is pointed at a fresh server before each test and put back
 * afterwards. Several handlers hold answers back, so that the session can change between a request
 * and its refusal.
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
import { isUnansweredFailure, mapHttpErrorToAppException } from './app_exception';
import { createHttpClient } from './http_client';
import { GlobalNavigatorKey } from './navigator_key';

/**
 * A header that was not sent is recorded as undefined, which lets a test assert its absence.
 */
interface Seen {
  method: string;
  path: string;
  auth: string | undefined;
  device: string | undefined;
  client: string | undefined;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A platform server on loopback whose answers each test writes. */
class FakeServer {
  /**
   * Kept in order of arrival. Some tests assign an empty list midway, so that their checks cover
   * only the traffic after a switch of session.
   */
  seen: Seen[] = [];
  /**
   * Looked up anew for each request, so a test may replace it while the server is running.
   */
  handler: Handler = (_, res) => json(res, 200, { data: {} });
  private server: Server | undefined;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      // Recorded before the handler runs, so a request whose answer is held back or whose
      // connection is destroyed still counts.
      this.seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        auth: req.headers.authorization,
        device: req.headers['x-device-id'] as string | undefined,
        client: req.headers['x-client-type'] as string | undefined,
      });
      this.handler(req, res);
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    // close() calls back only when every connection has ended. Kept-alive or unanswered
    // connections would otherwise leave the teardown waiting.
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  refreshes(): number {
    // The path is compared as a whole, and refused refreshes count just like granted ones.
    return this.seen.filter((s) => s.path === '/api/auth/refresh').length;
  }
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** Protected paths accept only the given token; refresh answers as told. */
function protectedBy(token: string, refresh: (res: ServerResponse) => void): Handler {
  // The refresh path is matched first, whatever token it carries. With protectedBy('new',
  // grantToken('new')) a request bearing "old" gets 401, the refresh hands out "new", and the same
  // request sent again gets 200.
  return (req, res) => {
    if (req.url === '/api/auth/refresh') return refresh(res);
    if (req.headers.authorization === `Bearer ${token}`) return json(res, 200, { data: { ok: true } });
    json(res, 401, { message: 'Unauthenticated.' });
  };
}

/**
 * The granted token need not be the one the handler accepts; a mismatch produces a second 401
 * after a successful refresh.
 */
const grantToken = (token: string) => (res: ServerResponse) => json(res, 200, { data: { token } });

let server: FakeServer;
let secure: MemorySecureStore;
let storage: SecureStorageService;
let navigatorKey: GlobalNavigatorKey;
/**
 * Collects the locations passed to onSessionExpired. An empty list means that no session was
 * ended, and ['/login'] that one was ended exactly once.
 */
let expired: string[];
let clearSessionData: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Reads the shared variables when called, so it must run inside a test, after beforeEach has
 * filled them. Each call builds a separate client over the same storage.
 */
function client(identity?: DeviceIdentity) {
  return createHttpClient({
    storage,
    identity: identity ?? new DeviceIdentity(storage, memoryAppInfo(), new MemorySecureRandom()),
    navigatorKey,
    clearSessionData,
  });
}

beforeEach(async () => {
  server = await new FakeServer().start();
  AppConfig.baseUrl = server.url;
  // Every test starts signed in with the token "old" and a known device id, the values that the
  // header checks expect.
  secure = new MemorySecureStore({ jwt_token: 'old', install_device_id: 'device-1' });
  storage = new SecureStorageService(secure);
  navigatorKey = new GlobalNavigatorKey();
  expired = [];
  navigatorKey.onSessionExpired = (location) => expired.push(location);
  clearSessionData = vi.fn<() => Promise<void>>(async () => undefined);
});

afterEach(async () => {
  await server.stop();
  // The setting outlives a test, so without this later code would keep the address of a stopped
  // server.
  AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
});

describe('the shared client', () => {
  it('sends the default headers, the device, the client kind and the token', async () => {
    await client().get('/api/user');
    expect(server.seen[0]).toMatchObject({ auth: 'Bearer old', device: 'device-1', client: 'consumer' });
  });

  it('goes without a device id it cannot read, and asks again on the next request', async () => {
    const identity = new DeviceIdentity(storage, memoryAppInfo(), new MemorySecureRandom());
    // Only the first call is made to fail; the second reaches the real method and yields
    // "device-1". Two calls in total show that the failure was not remembered.
    const id = vi.spyOn(identity, 'id').mockRejectedValueOnce(new Error('locked'));
    const c = client(identity);
    await c.get('/api/a');
    await c.get('/api/b');
    expect(id).toHaveBeenCalledTimes(2);
    expect(server.seen.map((s) => [s.device, s.client])).toEqual([
      [undefined, 'consumer'],
      ['device-1', 'consumer'],
    ]);
  });

  it('refreshes once for three requests refused together and sends each again with the new token', async () => {
    // The three refusals are held back until all three have arrived, so they land together.
    const inner = protectedBy('new', grantToken('new'));
    const held: Array<() => void> = [];
    server.handler = (req, res) => {
      // The refresh and the resent requests must not be held. A resent one would become the fourth
      // entry, the release at exactly three would not happen again, and the test would hang.
      if (req.url === '/api/auth/refresh' || req.headers.authorization === 'Bearer new')
        return inner(req, res);
      held.push(() => inner(req, res));
      if (held.length === 3) for (const answer of held) answer();
    };
    const c = client();
    const answers = await Promise.all([c.get('/api/a'), c.get('/api/b'), c.get('/api/c')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    // The flag sits on the config of the request that was finally answered, so it proves that each
    // 200 came from the second sending.
    expect(answers.every((a) => a.config.extra?.retried_after_refresh === true)).toBe(true);
    expect(server.refreshes()).toBe(1);
    // The refresh carries the old token but neither the device header nor the client kind, unlike
    // an ordinary request.
    expect(server.seen.find((s) => s.path === '/api/auth/refresh')).toMatchObject({
      auth: 'Bearer old',
      device: undefined,
      client: undefined,
    });
    expect(await storage.getToken()).toBe('new');
    expect(expired).toEqual([]);
  });

  it('passes on a second 401 after a refresh and keeps the session', async () => {
    // The server accepts only "never" while the refresh grants "new", so the resent request is
    // refused as well. A count of one refresh shows that the client does not loop.
    server.handler = protectedBy('never', grantToken('new'));
    await expect(client().get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toBe(1);
    expect(expired).toEqual([]);
    expect(await storage.getToken()).toBe('new');
  });

  // Refresh answers that settle the matter: the server refuses, or it answers with success but
  // grants no token. Each must remove the token and lead to the login page.
  it.each([
    ['a refused refresh', (res: ServerResponse) => json(res, 401, {})],
    ['a forbidden refresh', (res: ServerResponse) => json(res, 403, {})],
    ['a refresh answer without a token', (res: ServerResponse) => json(res, 200, { data: {} })],
  ])('ends the session after %s', async (_, refresh) => {
    server.handler = protectedBy('new', refresh);
    await expect(client().get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(expired).toEqual(['/login']);
    expect(clearSessionData).toHaveBeenCalled();
    expect(await storage.getToken()).toBeNull();
  });

  // Refresh outcomes that do not prove the session invalid. Signing the user out on any of these
  // would lose a session that may still be good, so the token "old" has to survive.
  it.each([
    ['a server failure', (res: ServerResponse) => json(res, 503, {})],
    ['too many requests', (res: ServerResponse) => json(res, 429, {})],
    ['a request time-out', (res: ServerResponse) => json(res, 408, {})],
    ['a missing refresh endpoint', (res: ServerResponse) => json(res, 404, {})],
    ['an unreadable answer', (res: ServerResponse) => res.writeHead(200).end('<html>')],
    ['a dropped connection', (res: ServerResponse) => res.destroy()],
  ])('keeps the session when the refresh meets %s', async (_, refresh) => {
    server.handler = protectedBy('new', refresh);
    // The rejection is turned into a value so that both its raw form and its mapped form can be
    // checked.
    const failure = await client()
      .get('/api/a')
      .catch((e: unknown) => e);
    // The caller gets the 401 of its own request, not the status of the refresh. The mapping below
    // counts it as unanswered only because its config carries renewal_unanswered; a bare 401 would
    // map to an ended session.
    expect(failure).toMatchObject({ response: { status: 401 } });
    // The callers see a request that got no answer, not a refusal that would end the session.
    expect(isUnansweredFailure(mapHttpErrorToAppException(failure))).toBe(true);
    expect(expired).toEqual([]);
    expect(clearSessionData).not.toHaveBeenCalled();
    expect(await storage.getToken()).toBe('old');
  });

  it('ends the session at once for a revoked device, without refreshing', async () => {
    // The refresh would succeed here, so a count of zero shows that the code in the first answer
    // alone decided.
    server.handler = (req, res) =>
      req.url === '/api/auth/refresh' ? grantToken('new')(res) : json(res, 401, { code: 'device_revoked' });
    await expect(client().get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toBe(0);
    expect(expired).toEqual(['/login']);
  });

  it('ends the session without refreshing when no token is stored', async () => {
    await storage.deleteToken();
    // A refresh would be granted if one were sent; the missing token must prevent the attempt
    // itself.
    server.handler = protectedBy('new', grantToken('new'));
    await expect(client().get('/api/a')).rejects.toBeTruthy();
    expect(server.refreshes()).toBe(0);
    expect(expired).toEqual(['/login']);
  });

  it('passes a wrong password on to the caller without refreshing or ending the session', async () => {
    // The token "old" is still stored, so the absence of a refresh is not due to a missing token.
    server.handler = (_, res) => json(res, 401, { message: 'رمز عبور اشتباه است' });
    await expect(client().post('/api/auth/login', {})).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toBe(0);
    expect(expired).toEqual([]);
  });

  it('leaves a refused sign-out alone: no refresh, no session expiry', async () => {
    server.handler = (_, res) => json(res, 401, {});
    // The extra flag opts this one request out of session handling; its caller still receives the
    // 401.
    await expect(
      client().post('/api/auth/logout', null, { extra: { skip_session_handling: true } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toBe(0);
    expect(expired).toEqual([]);
  });

  it('ends the session even when removing stored media fails', async () => {
    // Clearing is only a part of ending the session: its rejection must keep neither the token in
    // the store nor the user away from the login page.
    clearSessionData.mockRejectedValue(new Error('disk'));
    server.handler = (_, res) => json(res, 401, { code: 'device_revoked' });
    await expect(client().get('/api/a')).rejects.toBeTruthy();
    expect(expired).toEqual(['/login']);
    expect(await storage.getToken()).toBeNull();
  });

  it('sends the next request and the next refresh to a newly chosen address', async () => {
    const other = await new FakeServer().start();
    try {
      // The second server accepts only "new", so /api/b is refused there, refreshed there and sent
      // there again, which gives the three paths expected below. The client was built before the
      // address changed, so the address cannot be fixed at creation.
      other.handler = protectedBy('new', grantToken('new'));
      const c = client();
      await c.get('/api/a');
      AppConfig.baseUrl = other.url;
      await c.get('/api/b');
      expect(other.seen.map((s) => s.path)).toEqual(['/api/b', '/api/auth/refresh', '/api/b']);
    } finally {
      // The shared teardown stops only the main server.
      await other.stop();
    }
  });

  // The actions are functions because the table is built before beforeEach assigns storage. The
  // last column is the token that must be left in the store.
  it.each([
    ['the user signs out', () => storage.deleteToken(), null],
    ['the user signs in as someone else', () => storage.saveToken('other'), 'other'],
    [
      'the server address changes',
      () => {
        AppConfig.baseUrl = 'http://127.0.0.2:9';
      },
      'old',
    ],
  ] as const)('drops a refreshed token when %s while the refresh runs', async (_, during, kept) => {
    const inner = protectedBy('new', grantToken('new'));
    server.handler = (req, res) => {
      // The refresh answer waits 100 ms while the test acts after 30 ms, so the change lands
      // between the sending of the refresh and its answer.
      if (req.url === '/api/auth/refresh') setTimeout(() => inner(req, res), 100);
      else inner(req, res);
    };
    const c = client();
    const request = c.get('/api/a');
    await new Promise((resolve) => setTimeout(resolve, 30));
    await during();
    await expect(request).rejects.toMatchObject({ response: { status: 401 } });
    expect(await storage.getToken()).toBe(kept);
    // The late token must be neither stored nor used: sending it would act for a session that the
    // user has left.
    expect(server.seen.filter((s) => s.auth === 'Bearer new')).toEqual([]);
    expect(expired).toEqual([]);
    expect(clearSessionData).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain refusal', {}],
    ['a revoked device', { code: 'device_revoked' }],
  ])('lets %s of the previous session fail only its own request', async (_, body) => {
    let answer: (() => void) | undefined;
    server.handler = (req, res) => {
      if (req.url === '/api/auth/refresh') return grantToken('renewed')(res);
      // Only requests of the first session are held; one sent with any other token would succeed
      // at once and show up in the record.
      if (req.headers.authorization === 'Bearer old') {
        answer = () => json(res, 401, body);
        return;
      }
      json(res, 200, { data: { ok: true } });
    };
    const c = client();
    const late = c.get('/api/a');
    // The request must have reached the server with "old" before the token changes, or it could go
    // out with "next" and never be refused.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await storage.saveToken('next'); // signed in again meanwhile
    answer?.();
    await expect(late).rejects.toMatchObject({ response: { status: 401 } });
    // The refused token "old" is no longer the stored one, so the refusal says nothing about
    // "next". Neither a refresh nor an expiry may follow, even for a revoked device.
    expect(server.refreshes()).toBe(0);
    // Sending the request again with "next" would run it under a sign-in it was not made for.
    expect(server.seen.filter((s) => s.auth === 'Bearer next')).toEqual([]);
    expect(expired).toEqual([]);
    expect(await storage.getToken()).toBe('next');
  });

  it('refreshes once for refusals of one expired token that arrive after its refresh', async () => {
    const inner = protectedBy('new', grantToken('new'));
    const held: Array<() => void> = [];
    server.handler = (req, res) => {
      // The refresh itself carries "old", so it needs its own check; otherwise it would be held
      // along with the requests and nothing could proceed.
      if (req.url === '/api/auth/refresh' || req.headers.authorization !== 'Bearer old')
        return inner(req, res);
      held.push(() => inner(req, res));
    };
    const c = client();
    const requests = Array.from({ length: 10 }, (_, i) => c.get(`/api/r${i}`));
    await vi.waitFor(() => expect(held).toHaveLength(10));
    // The first refusal goes out alone; the others only once its request has been sent again.
    held[0]?.();
    // A request bearing "new" proves that the refresh is over. The nine remaining refusals then
    // concern a token already replaced, and must lead to a resend rather than a refresh of their
    // own.
    await vi.waitFor(() => expect(server.seen.some((s) => s.auth === 'Bearer new')).toBe(true));
    for (const answer of held.slice(1)) answer();
    const answers = await Promise.all(requests);
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(server.refreshes()).toBe(1);
    expect(expired).toEqual([]);
  });
});

describe('two windows of the app on one stored session', () => {
  /** A second window: its own client and view of the session over the same device store. */
  function otherWindow(follow?: GlobalNavigatorKey['onStoredSessionChanged']) {
    // A separate service over the same store object: what one window writes the other can read,
    // yet each keeps its own view of the session.
    const ownStorage = new SecureStorageService(secure);
    const key = new GlobalNavigatorKey();
    const ownExpired: string[] = [];
    key.onSessionExpired = (location) => ownExpired.push(location);
    key.onStoredSessionChanged = follow ?? null;
    const ownClear = vi.fn<() => Promise<void>>(async () => undefined);
    const http = createHttpClient({
      storage: ownStorage,
      identity: new DeviceIdentity(ownStorage, memoryAppInfo(), new MemorySecureRandom()),
      navigatorKey: key,
      clearSessionData: ownClear,
    });
    return { storage: ownStorage, http, expired: ownExpired, clear: ownClear };
  }

  it('an idle window follows a sign-in made in another one and never sends the old token', async () => {
    server.handler = protectedBy('second', grantToken('never'));
    const followed: Array<string | null> = [];
    // The callback may refer to idle because it runs only during a later request, when the
    // variable has been assigned. It records the stored token, adopts it and reports a different
    // account.
    const idle = otherWindow(async (stored) => {
      followed.push(stored);
      idle.storage.follow(stored, false);
      return 'other';
    });
    // This handler accepts only "second", so the request fails; the catch drops that, since the
    // request only has to put the window on the first session.
    await idle.http.get('/api/a').catch(() => undefined); // shown with the first account
    server.seen = [];
    // Another window signs out and signs in as someone else.
    await storage.deleteToken();
    await storage.saveToken('second');

    // The new sign-in is valid, yet the request is still rejected: it was made for the previous
    // account and must not run under the next one.
    await expect(idle.http.get('/api/home')).rejects.toMatchObject({ statusCode: 401 });
    expect(followed).toEqual(['second']);
    expect(server.seen.filter((s) => s.auth === 'Bearer old')).toEqual([]);
    expect(server.refreshes()).toBe(0);
    expect(await storage.getToken()).toBe('second');
    expect(idle.clear).not.toHaveBeenCalled();
    expect(idle.expired).toEqual([]);
  });

  it('a window whose session another one signed out sends nothing and deletes nothing', async () => {
    const idle = otherWindow(async (stored) => {
      idle.storage.follow(stored, false);
      return 'other';
    });
    await idle.http.get('/api/a');
    server.seen = [];
    await storage.deleteToken();
    // The 401 is produced on the client's side, as the server's record stays empty. It is read
    // from statusCode because there is no HTTP response to carry it.
    await expect(idle.http.get('/api/b')).rejects.toMatchObject({ statusCode: 401 });
    expect(server.seen).toEqual([]);
    expect(idle.clear).not.toHaveBeenCalled();
  });

  it('an expiry seen by two windows of one account refreshes once and signs neither out', async () => {
    // The server renews "old" once; the replaced token is refused from then on.
    let live = 'old';
    server.handler = (req, res) => {
      const auth = req.headers.authorization;
      if (req.url === '/api/auth/refresh') {
        // A second refresh, or one with another token, gets a 401 that would end the session. The
        // test therefore passes only if the two windows share a single refresh.
        if (auth !== 'Bearer old' || live !== 'old') return json(res, 401, { message: 'Unauthenticated.' });
        live = 'new';
        // live has already changed while the answer is delayed by 50 ms, which leaves time for the
        // other window's refusal to arrive during the refresh.
        return setTimeout(() => json(res, 200, { data: { token: 'new' } }), 50);
      }
      if (auth === 'Bearer new') return json(res, 200, { data: { ok: true } });
      json(res, 401, { message: 'Unauthenticated.' });
    };
    // Adopts the renewed token and reports the same account, so the window may go on with its
    // request instead of rejecting it.
    const second = otherWindow(async (stored) => {
      second.storage.follow(stored, true);
      return 'same';
    });
    // Both services read "old" before any request, so the two windows start from the same token.
    await storage.getToken();
    await second.storage.getToken();
    const first = client();
    const answers = await Promise.all([first.get('/api/a'), second.http.get('/api/b')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(server.refreshes()).toBe(1);
    expect(await storage.getToken()).toBe('new');
    expect(expired).toEqual([]);
    expect(second.expired).toEqual([]);
    expect(clearSessionData).not.toHaveBeenCalled();
    expect(second.clear).not.toHaveBeenCalled();
  });

  it.each([
    ['renews it and goes on', true],
    ['ends it when its refresh is refused too', false],
  ])('a window that finds the stored session expired since another one renewed it %s', async (_, renews) => {
    server.handler = (req, res) => {
      const auth = req.headers.authorization;
      if (req.url === '/api/auth/refresh') {
        // Only "mid" can be renewed. A refresh sent with this window's outdated "old" would be
        // refused, so success proves that the stored token was used.
        if (renews && auth === 'Bearer mid') return grantToken('new')(res);
        return json(res, 401, { message: 'Unauthenticated.' });
      }
      if (auth === 'Bearer new') return json(res, 200, { data: { ok: true } });
      json(res, 401, { message: 'Unauthenticated.' });
    };
    const asked: Array<string | null> = [];
    const idle = otherWindow(async (stored) => {
      asked.push(stored);
      if (stored === 'mid') return 'refused'; // the account check met an expired token
      idle.storage.follow(stored, true);
      return 'same';
    });
    await idle.storage.getToken();
    await storage.saveToken('mid'); // renewed by a window that has since gone quiet
    // The window knows "old" but finds "mid" stored. The callback answers "refused" for "mid", so
    // a refresh goes out with it; if that grants "new", the callback is asked again, answers
    // "same", and the request succeeds. If it is refused, the session ends.
    const answer = idle.http.get('/api/a');
    if (renews) {
      expect((await answer).status).toBe(200);
      expect(asked).toEqual(['mid', 'new']);
      expect(await storage.getToken()).toBe('new');
      expect(idle.expired).toEqual([]);
    } else {
      await expect(answer).rejects.toMatchObject({ statusCode: 401 });
      expect(await storage.getToken()).toBeNull();
      expect(idle.expired).toEqual(['/login']);
      expect(idle.clear).toHaveBeenCalledTimes(1);
    }
    // Holds for both rows: exactly one refresh, and it bears the stored token.
    expect(server.seen.filter((s) => s.path === '/api/auth/refresh').map((s) => s.auth)).toEqual([
      'Bearer mid',
    ]);
  });

  it('a refused refresh ends only the session that is still stored', async () => {
    server.handler = (_, res) => json(res, 401, { message: 'Unauthenticated.' });
    const stale = otherWindow(async (stored) => {
      stale.storage.follow(stored, false);
      return 'other';
    });
    await stale.storage.getToken();
    let answer: (() => void) | undefined;
    server.handler = (req, res) => {
      // Only this request is held; any other, a refresh included, is refused at once, so a
      // needless refresh would be counted and could end the session.
      if (req.headers.authorization === 'Bearer old' && req.url === '/api/a') {
        answer = () => json(res, 401, { message: 'Unauthenticated.' });
        return;
      }
      json(res, 401, { message: 'Unauthenticated.' });
    };
    const late = stale.http.get('/api/a');
    await vi.waitFor(() => expect(answer).toBeDefined());
    await storage.saveToken('second'); // another window signed in meanwhile
    answer?.();
    await expect(late).rejects.toBeTruthy();
    // The refusal belongs to "old"; deleting the token now would sign out the window that has just
    // signed in.
    expect(await storage.getToken()).toBe('second');
    expect(server.refreshes()).toBe(0);
    expect(stale.clear).not.toHaveBeenCalled();
    expect(stale.expired).toEqual([]);
  });
});

describe('a device the server signed out', () => {
  // The last column is the expected number of refreshes: 0 when the first answer already names the
  // revoked device, 1 when only the refresh reveals it.
  it.each([
    ['on a request', (res: ServerResponse) => json(res, 401, { code: 'device_revoked' }), 0],
    ['on the refresh', (res: ServerResponse) => json(res, 401, { message: 'Unauthenticated.' }), 1],
  ] as const)('removes the account data as a sign-out does (%s)', async (_, protectedAnswer, refreshes) => {
    server.handler = (req, res) =>
      req.url === '/api/auth/refresh' ? json(res, 401, { code: 'device_revoked' }) : protectedAnswer(res);
    const clearAccountData = vi.fn<() => Promise<void>>(async () => undefined);
    // Built by hand because the client() helper passes no clearAccountData.
    const c = createHttpClient({
      storage,
      identity: new DeviceIdentity(storage, memoryAppInfo(), new MemorySecureRandom()),
      navigatorKey,
      clearSessionData,
      clearAccountData,
    });
    await expect(c.get('/api/a')).rejects.toBeTruthy();
    expect(server.refreshes()).toBe(refreshes);
    expect(clearAccountData).toHaveBeenCalledTimes(1);
    expect(clearSessionData).toHaveBeenCalledTimes(1);
    expect(await storage.getToken()).toBeNull();
  });

  it('keeps the account data when the refresh is only refused', async () => {
    // The refresh gets a plain 401 without the device_revoked code. The session ends all the same,
    // but an ordinary expiry must not cost the user the account data.
    server.handler = (_, res) => json(res, 401, { message: 'Unauthenticated.' });
    const clearAccountData = vi.fn<() => Promise<void>>(async () => undefined);
    const c = createHttpClient({
      storage,
      identity: new DeviceIdentity(storage, memoryAppInfo(), new MemorySecureRandom()),
      navigatorKey,
      clearSessionData,
      clearAccountData,
    });
    await expect(c.get('/api/a')).rejects.toBeTruthy();
    expect(clearAccountData).not.toHaveBeenCalled();
    expect(expired).toEqual(['/login']);
  });
});

describe('a server switched in another window', () => {
  // The requests are wrapped in functions so that client() runs inside the test, once the shared
  // variables are set. The sign-in row shows that even a request needing no session is held back.
  it.each([
    ['a request of the session', () => client().get('/api/a')],
    ['a sign-in', () => client().post('/api/auth/login', { phone: '09120000001' })],
  ])('sends nothing, %s included, while this window leaves for the stored server', async (_, send) => {
    let asked = 0;
    // Answering true stands for a window that is leaving for another server; the request must then
    // fail before anything reaches the old one.
    navigatorKey.followStoredServer = async () => {
      asked++;
      return true;
    };
    const failure = await send().catch((e: unknown) => e);
    expect(asked).toBe(1);
    expect(server.seen).toEqual([]);
    // Nothing of the session is decided by a request that never left.
    expect(isUnansweredFailure(mapHttpErrorToAppException(failure))).toBe(true);
    expect(await storage.getToken()).toBe('old');
    expect(expired).toEqual([]);
  });
});
