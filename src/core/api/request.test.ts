/*
 * Checks how a sender's outcome becomes either a read value or a failure the caller sees. Canned
 * senders return an answer or throw, so no network is involved. In the first group, ApiRequests
 * awaits the sender, passes only what the sender throws through its failure mapping, and then
 * unwraps "data" for the typed readers. The second group feeds built HttpErrors straight to a
 * failureTable mapping and compares the text chosen for each.
 */
import { describe, expect, it } from 'vitest';
import { AppException, AppParseException } from './app_exception';
import {
  type HttpAnswer,
  type HttpClient,
  HttpError,
  HttpHeaders,
  type SentRequestConfig,
} from './http_transport';
import { ApiRequests, failureTable, neverReachedServer, passFailures } from './request';

const config = { url: '/api/x', headers: new HttpHeaders() } as SentRequestConfig;

/**
 * Without a status the error has no response at all, which is one of the things neverReachedServer
 * looks at. A status of 0 still builds a response, so the two cases take different branches in
 * failureTable.
 */
function failed(status?: number, data?: unknown, code?: string): HttpError {
  const response =
    status === undefined ? undefined : ({ status, statusText: '', headers: {}, config, data } as HttpAnswer);
  return new HttpError('Request failed', code, config, response);
}

const answering = (data: unknown) => async () => ({ data, status: 200 }) as HttpAnswer<unknown>;
const failing = (error: unknown) => async (): Promise<HttpAnswer<unknown>> => {
  throw error;
};

/**
 * An empty object is enough because the senders above ignore the client that ApiRequests hands
 * them.
 */
const client = {} as HttpClient;

describe('ApiRequests', () => {
  it('unwraps "data" as sent, as an object, and through the reader', async () => {
    const api = new ApiRequests(client);
    await expect(api.data(answering({ data: [1, 2] }))).resolves.toEqual([1, 2]);
    // A text body is no JSON object, so dataOf gives undefined instead of throwing; only object
    // and list insist on a shape.
    await expect(api.data(answering('plain text'))).resolves.toBeUndefined();
    await expect(api.object(answering({ data: { a: 1 } }), 'status')).resolves.toEqual({ a: 1 });
    await expect(api.read(answering({ data: 4 }), (d) => Number(d) * 2)).resolves.toBe(8);
    await expect(api.body(answering({ data: 1, meta: 2 }))).resolves.toEqual({ data: 1, meta: 2 });
    await expect(api.list(answering({ data: [3] }), 'tickets')).resolves.toEqual([3]);
    await expect(api.list(answering({ data: {} }), 'tickets')).rejects.toBeInstanceOf(AppParseException);
  });

  it.each([
    ['a list', { data: [] }],
    ['null', { data: null }],
    ['no "data"', {}],
    ['a body that is not an object', '<html>'],
  ])('refuses "data" that is %s as an unreadable answer naming the request', async (_, body) => {
    // The sender runs once: both expectations await the same rejected promise and see the same
    // error.
    const failure = new ApiRequests(client).object(answering(body), 'fenro status');
    await expect(failure).rejects.toBeInstanceOf(AppParseException);
    await expect(failure).rejects.toThrow('fenro status');
  });

  it('maps a failed request with the app mapping by default, or passes it on unchanged', async () => {
    const error = failed(500, { message: 'خطای داخلی' });
    const mapped = new ApiRequests(client).data(failing(error));
    await expect(mapped).rejects.toBeInstanceOf(AppException);
    await expect(mapped).rejects.toThrow('خطای داخلی');
    await expect(new ApiRequests(client, { failures: passFailures }).data(failing(error))).rejects.toBe(
      error,
    );
  });

  it("does not map a reader's own failure", async () => {
    // This mapping would replace any failure it was given, so getting the very same TypeError back
    // proves that the reader runs outside the try block in body.
    const api = new ApiRequests(client, { failures: () => new AppException('mapped') });
    const broken = new TypeError('bad record');
    await expect(
      api.read(answering({ data: {} }), () => {
        throw broken;
      }),
    ).rejects.toBe(broken);
  });
});

describe('failureTable', () => {
  // Only 403 has its own text, so other statuses with no usable message fall through to otherwise,
  // which prints the status and body it received.
  const map = failureTable({
    unreachable: 'بدون اینترنت',
    noAnswer: 'بدون سرور',
    byStatus: { 403: 'دسترسی ندارید' },
    otherwise: (status, body) => `خطای سرور (${status}): ${JSON.stringify(body)}`,
  });
  const textOf = (error: unknown) => (map(error) as AppException).message;

  // The rows follow the order of the branches: a status with its own text, then unreachable, then
  // status 0, then the rest. For 500 with "server_error", byStatus has no entry and the message is
  // rejected as unfit, so otherwise supplies the text. The status 0 row has a message too, but
  // that branch never reads it.
  it.each([
    ['a refusal with its own message', failed(403, { message: 'این آزمون بسته است' }), 'این آزمون بسته است'],
    ['a refusal without one', failed(403, {}), 'دسترسی ندارید'],
    ['no answer and no code', failed(), 'بدون اینترنت'],
    ['a refused connection', failed(undefined, undefined, 'ECONNREFUSED'), 'بدون اینترنت'],
    ['a timeout', failed(undefined, undefined, 'ECONNABORTED'), 'بدون اینترنت'],
    ['no answer for another reason', failed(undefined, undefined, 'ERR_BAD_OPTION'), 'بدون سرور'],
    ['an answer with status 0', failed(0, { message: 'x' }, 'ERR_BAD_RESPONSE'), 'بدون سرور'],
    ['a server failure with a message', failed(500, { message: 'خطای داخلی' }), 'خطای داخلی'],
    [
      'a message that is not a sentence',
      failed(500, { message: 'server_error' }),
      'خطای سرور (500): {"message":"server_error"}',
    ],
    [
      'a message holding a JSON body',
      failed(400, { message: 'خطا {}' }),
      'خطای سرور (400): {"message":"خطا {}"}',
    ],
    ['a message that is not a text', failed(500, { message: 5 }), 'خطای سرور (500): {"message":5}'],
    ['a server failure without a message', failed(502, 'x'), 'خطای سرور (502): "x"'],
  ])('gives %s its text', (_, error, text) => {
    expect(map(error)).toBeInstanceOf(AppException);
    expect(textOf(error)).toBe(text);
    // The original error stays reachable as the cause, by identity.
    expect((map(error) as AppException).cause).toBe(error);
  });

  it('passes a failure that is not a request unchanged', () => {
    const error = new RangeError('x');
    expect(map(error)).toBe(error);
  });

  it('reads the message with the module reader when it has one', () => {
    const strict = failureTable({
      unreachable: 'a',
      noAnswer: 'b',
      otherwise: () => 'c',
      // Replaces the default lookup of "message"; with that default, the body below would yield
      // "c".
      messageOf: (body) => (body as { error?: string }).error,
    });
    expect((strict(failed(400, { error: 'پیام' })) as AppException).message).toBe('پیام');
  });

  it('tells a request that never reached a server', () => {
    expect(neverReachedServer(failed())).toBe(true);
    expect(neverReachedServer(failed(undefined, undefined, 'ERR_NETWORK'))).toBe(true);
    expect(neverReachedServer(failed(500))).toBe(false);
    expect(neverReachedServer(new Error('x'))).toBe(false);
  });
});
