/*
 * Checks the HTTP transport against a real server on the loopback address instead of a mocked one.
 * The server records every request whose body has fully arrived, then picks its answer from the
 * path. Tests therefore judge both sides: what the client returned or threw, and what reached the
 * wire. The record is shared and never reset, so a test reads its newest entry right after
 * awaiting its own request.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpError,
  isCancel,
  isHttpError,
  newHttpClient,
  requestUrl,
  type SentRequestConfig,
} from './http_transport';
import { SERVER_NAME_MAX } from './server_text_bounds';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    req.on('end', () => {
      // Recorded before any answer is written, so once a client call has resolved its entry is
      // already here, with the whole body.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      // Two seconds outlasts both the 50 ms limit and the 20 ms abort used below, so neither can
      // lose the race to a real answer.
      if (path === '/slow') return void setTimeout(() => res.end('{}'), 2_000);
      if (path === '/text') return void res.end('not json');
      if (path === '/empty') return void res.writeHead(204).end();
      // No content type is set here, yet the test expects a parsed object: reading JSON must not
      // depend on that header.
      if (path === '/refused') return void res.writeHead(422).end('{"message":"نه"}');
      if (path === '/broken') return void res.writeHead(503).end('<html>down</html>');
      if (path === '/long') {
        // The same text goes into both fields, so a difference in length afterwards can only come
        // from the field's name.
        const name = 'ب'.repeat(100_000);
        return void res.end(JSON.stringify({ items: [{ id: 1, title: name, description: name }] }));
      }
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ ok: true }));
    });
  });
  // Port 0 lets the system pick a free port; the number exists only once listening has begun,
  // hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const last = () => seen.at(-1)!;

describe('the HTTP client', () => {
  // The rows cover one slash at the join, an absolute address overriding the base, and parameters
  // joined with `&` after an existing query. A null parameter is left out and a space becomes `+`.
  // In the last row `:` and `,` stay readable, although URLSearchParams would itself write them as
  // %3A and %2C.
  it.each([
    [{ baseURL: 'http://h/api/', url: '/x' }, 'http://h/api/x'],
    [{ baseURL: 'http://h', url: 'x' }, 'http://h/x'],
    [{ baseURL: 'http://h', url: 'https://other/y' }, 'https://other/y'],
    [{ baseURL: 'http://h', url: '/x?a=1', params: { b: 'a b', c: null, d: 2 } }, 'http://h/x?a=1&b=a+b&d=2'],
    [{ url: '/x', params: new URLSearchParams({ q: 'ک:1,2' }) }, '/x?q=%DA%A9:1,2'],
  ])('addresses %j as %s', (config, url) => {
    expect(requestUrl(config)).toBe(url);
  });

  it('sends a value as JSON, a form as it is, and no body with a GET', async () => {
    const client = newHttpClient({
      baseURL: base,
      headers: { 'Content-Type': 'application/json', Accept: 'x' },
    });
    // The lower-case `accept` must replace the default `Accept`; if both were sent, the server
    // would not see exactly this one value.
    const answer = await client.post('/json', { a: 1 }, { headers: { accept: 'application/json' } });
    expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    expect(last()).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(last().headers.accept).toBe('application/json');

    const form = new FormData();
    form.append('avatar', new Blob(['png']), 'a.png');
    // The type given here lacks a boundary, without which a server cannot split the parts; the
    // sent header must carry one.
    await client.post('/form', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('filename="a.png"');

    await client.get('/get', { data: { ignored: true } });
    expect(last()).toMatchObject({ method: 'GET', body: '' });
  });

  it('reads an answer that is not JSON as its text, and an empty one as ""', async () => {
    const client = newHttpClient({ baseURL: base });
    expect((await client.get('/text')).data).toBe('not json');
    expect((await client.get('/empty')).data).toBe('');
  });

  it("cuts an answer's over-long titles as it reads them, and leaves other texts whole", async () => {
    const client = newHttpClient({ baseURL: base });
    const { data } = await client.get<{ items: { title: string; description: string }[] }>('/long');
    const [item] = data.items;
    // The ellipsis counts towards the limit: the cut title is exactly this long with `…` as its
    // last character.
    expect(item?.title).toHaveLength(SERVER_NAME_MAX);
    expect(item?.title.endsWith('…')).toBe(true);
    expect(item?.description).toHaveLength(100_000);
  });

  it('fails a refused status with the answer, and passes one the request accepts', async () => {
    const client = newHttpClient({ baseURL: base });
    // Turning the rejection into a value allows several checks on it; an unexpected success would
    // fail the first of them.
    const refused = await client.get('/refused').catch((e: unknown) => e);
    expect(isHttpError(refused)).toBe(true);
    expect(refused).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      response: { status: 422, data: { message: 'نه' } },
    });
    await expect(client.get('/broken')).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
    // 503 is below 600, so the same answer that was just rejected now resolves, its HTML kept as
    // text.
    const accepted = await client.get('/broken', { validateStatus: (s) => s < 600 });
    expect(accepted).toMatchObject({ status: 503, data: '<html>down</html>' });
  });

  it('tells a time limit, a cancel and an unreachable server apart', async () => {
    const client = newHttpClient({ baseURL: base });
    await expect(client.get('/slow', { timeout: 50 })).rejects.toMatchObject({
      code: HttpError.ECONNABORTED,
    });

    const controller = new AbortController();
    const cancelled = client.get('/slow', { signal: controller.signal }).catch((e: unknown) => e);
    setTimeout(() => controller.abort(), 20);
    expect(isCancel(await cancelled)).toBe(true);
    // The signal is already aborted, and its abort event will not fire again, so this covers a
    // request cancelled before it starts.
    controller.abort();
    expect(isCancel(await client.get('/x', { signal: controller.signal }).catch((e: unknown) => e))).toBe(
      true,
    );

    // Opening and closing a server yields a port that very likely has no listener, so the
    // connection is refused and there is no response to attach.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(newHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({
      code: HttpError.ERR_NETWORK,
      response: undefined,
    });
  });

  it('runs request interceptors last-added first and answer interceptors in order, and re-sends', async () => {
    const client = newHttpClient({ baseURL: base });
    const order: string[] = [];
    client.interceptors.request.use((c) => {
      order.push('first added');
      // Appending to the earlier value exposes the order: the last-added one sets `last`, then
      // this one makes it `last>first`.
      c.headers.set('X-Seen', `${c.headers.get('X-Seen')}>first`);
      return c;
    });
    client.interceptors.request.use(async (c) => {
      order.push('last added');
      c.headers.set('X-Seen', 'last');
      return c;
    });
    client.interceptors.response.use(undefined, async (error: unknown) => {
      order.push('recover');
      if (!isHttpError(error) || !error.config) throw error;
      // The copied config keeps the headers of the first attempt. Since `last` is set afresh on
      // the second pass, the header ends as `last>first` again and does not grow.
      const config: SentRequestConfig = {
        ...error.config,
        url: '/ok',
        extra: { retried_after_refresh: true },
      };
      return client.request(config);
    });
    client.interceptors.response.use((answer) => {
      order.push(`answer ${answer.config.url}`);
      return answer;
    });
    const answer = await client.get('/refused');
    expect(answer.status).toBe(200);
    expect(answer.config.extra?.retried_after_refresh).toBe(true);
    // `answer /ok` appears twice because the inner request runs the whole chain itself, and its
    // result then continues through the outer chain to the next answer interceptor. `recover`
    // appears once, as the second attempt succeeds.
    expect(order).toEqual([
      'last added',
      'first added',
      'recover',
      'last added',
      'first added',
      'answer /ok',
      'answer /ok',
    ]);
    expect(last().headers['x-seen']).toBe('last>first');
  });
});
