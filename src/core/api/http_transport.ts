// The HTTP client the app talks to its server with: requests and answers in JSON over the
// browser's fetch, with request interceptors, answer interceptors and re-sending a request
// from its own settings. It is small on purpose: it loads with the first page.

import { boundServerTexts, SERVER_NAME_MAX } from './server_text_bounds';

/** Per-request values that travel with a request through the interceptors. */
export interface RequestExtra {
  /** Set on a request sent again after a token refresh. */
  retried_after_refresh?: boolean;
  /** A 401 to this request neither refreshes nor ends the session (the sign-out itself). */
  skip_session_handling?: boolean;
  /** The token to send in place of the stored one; a 401 to it neither refreshes nor ends a session. */
  bearer?: string;
  /** Called as the request leaves for the network, after every request interceptor has run. */
  onSent?: () => void;
  /**
   * Set on a 401 passed on because the refresh it led to got no usable answer: the server has
   * not refused the session, which stays.
   */
  renewal_unanswered?: boolean;
  [key: string]: unknown;
}

type HeaderInit = HttpHeaders | Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Header names compared without case, each sent under the spelling it was last set with. */
export class HttpHeaders {
  private readonly entries = new Map<string, readonly [string, string]>();

  static from(init?: HeaderInit | Headers): HttpHeaders {
    const headers = new HttpHeaders();
    const pairs =
      init instanceof Headers
        ? [...init.entries()]
        : init instanceof HttpHeaders
          ? init.pairs()
          : Object.entries(init ?? {});
    for (const [name, value] of pairs) headers.set(name, value);
    return headers;
  }

  /** Sets a header; null or undefined removes it. */
  set(name: string, value: string | number | boolean | null | undefined): this {
    if (value === null || value === undefined) this.entries.delete(name.toLowerCase());
    else this.entries.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  pairs(): Array<readonly [string, string]> {
    return [...this.entries.values()];
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.pairs());
  }
}

export type HttpParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface HttpRequestConfig {
  url?: string;
  method?: string;
  /** Prefixed to a relative url. */
  baseURL?: string;
  headers?: HeaderInit;
  /** Added to the url's query; null and undefined are left out. */
  params?: HttpParams | URLSearchParams;
  /** A plain value is sent as JSON; FormData, Blob, URLSearchParams and text as they are. */
  data?: unknown;
  /** Milliseconds until the request is given up; 0 waits for ever. */
  timeout?: number;
  signal?: AbortSignal;
  /** Which statuses are answers; by default 2xx. Any other fails the request. */
  validateStatus?: (status: number) => boolean;
  extra?: RequestExtra;
}

/** A request's settings as the interceptors and the sending see them. */
export interface SentRequestConfig extends HttpRequestConfig {
  headers: HttpHeaders;
}

export interface HttpAnswer<T = unknown> {
  /** The body read as JSON; the text as it came when it is not JSON; '' when empty. */
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: SentRequestConfig;
}

/** A failed request: no answer (a connection failure, the time limit, a cancel) or a refused status. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: SentRequestConfig,
    readonly response?: HttpAnswer,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
  }
}

/** A request that was cancelled before its answer came. */
export class CanceledError extends HttpError {
  constructor(message = 'canceled', config?: SentRequestConfig, cause?: unknown) {
    super(message, HttpError.ERR_CANCELED, config, undefined, cause);
    this.name = 'CanceledError';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** Whether a request failed because it was cancelled. */
export function isCancel(value: unknown): boolean {
  return isHttpError(value) && value.code === HttpError.ERR_CANCELED;
}

type OnRequest = (config: SentRequestConfig) => SentRequestConfig | Promise<SentRequestConfig>;
type OnAnswer = (answer: HttpAnswer) => HttpAnswer | Promise<HttpAnswer>;
type OnFailure = (error: unknown) => unknown;

class Interceptors<F> {
  readonly handlers: Array<{ fulfilled?: F; rejected?: OnFailure }> = [];

  use(fulfilled?: F, rejected?: OnFailure): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

type BodylessMethod = <T = unknown>(url: string, config?: HttpRequestConfig) => Promise<HttpAnswer<T>>;
type BodyMethod = <T = unknown>(
  url: string,
  data?: unknown,
  config?: HttpRequestConfig,
) => Promise<HttpAnswer<T>>;

export interface HttpClient {
  readonly defaults: HttpRequestConfig;
  readonly interceptors: {
    /** Run last-added first, before the request is sent. */
    readonly request: Interceptors<OnRequest>;
    /** Run in the order added, on the answer or the failure. */
    readonly response: Interceptors<OnAnswer>;
  };
  /**
   * Sends each request once every request interceptor has run, in place of the network's own
   * sending (`send`), which it may call; the answers asked ahead set it.
   */
  sending?: (
    config: SentRequestConfig,
    send: (config: SentRequestConfig) => Promise<HttpAnswer>,
  ) => Promise<HttpAnswer>;
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpAnswer<T>>;
  get: BodylessMethod;
  delete: BodylessMethod;
  post: BodyMethod;
  put: BodyMethod;
  patch: BodyMethod;
}

/** Percent-encoded, with a space as "+" and ":", "$" and "," left as they are. */
function queryText(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The url a request goes to: its own when absolute, else under the base, with its query. */
export function requestUrl(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  let full =
    config.baseURL && !ABSOLUTE_URL.test(url)
      ? url
        ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
        : config.baseURL
      : url;
  const params = config.params;
  const query = (params instanceof URLSearchParams ? [...params.entries()] : Object.entries(params ?? {}))
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${queryText(name)}=${queryText(String(value))}`)
    .join('&');
  if (query) {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function bodyOf(config: SentRequestConfig, method: string): BodyInit | undefined {
  const { data } = config;
  if (data === undefined || method === 'GET' || method === 'HEAD') return undefined;
  // The browser names a form's boundary itself.
  if (data instanceof FormData) config.headers.delete('Content-Type');
  if (isRawBody(data)) return data;
  if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  // Only an answer longer than the bound can hold an over-long name.
  return text.length > SERVER_NAME_MAX ? boundServerTexts(parsed) : parsed;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

async function send(config: SentRequestConfig): Promise<HttpAnswer> {
  const method = (config.method ?? 'get').toUpperCase();
  const controller = new AbortController();
  let timedOut = false;
  const timeout = config.timeout ?? 0;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const cancel = () => controller.abort();
  const signal = config.signal;
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', cancel);
  const failure = (cause: unknown) =>
    timedOut
      ? new HttpError(`timeout of ${timeout}ms exceeded`, HttpError.ECONNABORTED, config, undefined, cause)
      : controller.signal.aborted
        ? new CanceledError('canceled', config, cause)
        : new HttpError('Network Error', HttpError.ERR_NETWORK, config, undefined, cause);
  try {
    if (controller.signal.aborted) throw failure(undefined);
    const body = bodyOf(config, method);
    config.extra?.onSent?.();
    let response: Response;
    let text: string;
    try {
      response = await fetch(requestUrl(config), {
        method,
        headers: config.headers.toJSON(),
        body,
        signal: controller.signal,
        // The API is authorised by its bearer token alone: no cookie goes with a request, as
        // with a server on another origin, and the answers do not wait behind the page's own
        // files for a connection.
        credentials: 'omit',
      });
      text = await response.text();
    } catch (cause) {
      throw failure(cause);
    }
    const answer: HttpAnswer = {
      data: parseBody(text),
      status: response.status,
      statusText: response.statusText,
      headers: HttpHeaders.from(response.headers),
      config,
    };
    if ((config.validateStatus ?? isSuccess)(response.status)) return answer;
    const code =
      response.status >= 500
        ? HttpError.ERR_BAD_RESPONSE
        : response.status >= 400
          ? HttpError.ERR_BAD_REQUEST
          : undefined;
    throw new HttpError(`Request failed with status code ${response.status}`, code, config, answer);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** A client whose requests start from `defaults`; a request's own settings win over them. */
export function newHttpClient(defaults: HttpRequestConfig = {}): HttpClient {
  const request = <T>(own: HttpRequestConfig): Promise<HttpAnswer<T>> => {
    const config: SentRequestConfig = {
      ...defaults,
      ...own,
      headers: HttpHeaders.from(defaults.headers),
    };
    for (const [name, value] of HttpHeaders.from(own.headers).pairs()) config.headers.set(name, value);
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const { fulfilled, rejected } of [...client.interceptors.request.handlers].reverse()) {
      chain = chain.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected);
    }
    chain = chain.then((sent) =>
      client.sending ? client.sending(sent as SentRequestConfig, send) : send(sent as SentRequestConfig),
    );
    for (const { fulfilled, rejected } of client.interceptors.response.handlers) {
      chain = chain.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected);
    }
    return chain as Promise<HttpAnswer<T>>;
  };
  const bodyless =
    (method: string): BodylessMethod =>
    (url, config) =>
      request({ ...config, method, url });
  const withBody =
    (method: string): BodyMethod =>
    (url, data, config) =>
      request({ ...config, method, url, data });
  const client: HttpClient = {
    defaults,
    interceptors: { request: new Interceptors<OnRequest>(), response: new Interceptors<OnAnswer>() },
    request,
    get: bodyless('get'),
    delete: bodyless('delete'),
    post: withBody('post'),
    put: withBody('put'),
    patch: withBody('patch'),
  };
  return client;
}
