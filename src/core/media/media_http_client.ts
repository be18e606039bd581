/**
 * The client for media file addresses: a bare fetch with none of the app's headers,
 * no cookies and no base address, following redirects. A grant's address must be
 * usable by itself; the bearer token never goes to a media host.
 */

export type MediaHttpFailure = 'status' | 'timeout' | 'connection' | 'cancelled';

export class MediaHttpError extends Error {
  override readonly name = 'MediaHttpError';

  constructor(
    readonly kind: MediaHttpFailure,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface MediaHttpClientOptions {
  /** Time allowed until the answer's head arrives. */
  readonly connectTimeoutMs?: number;
  /** Longest pause allowed between two pieces of the body. */
  readonly receiveTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export interface MediaGetOptions {
  /** The value of the "Range" header. */
  readonly range?: string;
  /** Statuses taken as success; others fail with kind `status`. */
  readonly accept?: readonly number[];
  readonly signal?: AbortSignal;
}

export interface MediaAnswer {
  readonly status: number;
  /** Content-Length of the answer, when the host sent one. */
  readonly contentLength: number | undefined;
  /** Reads the body piece by piece; each piece must arrive within the receive time-out. */
  chunks(): AsyncGenerator<Uint8Array>;
  /** The whole body (an absent body is empty). */
  bytes(): Promise<Uint8Array>;
  /** Drops the rest of the body. */
  cancel(): void;
}

export class MediaHttpClient {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: MediaHttpClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 20_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 600_000;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async get(url: string, options: MediaGetOptions = {}): Promise<MediaAnswer> {
    const accept = options.accept ?? [200];
    const abort = new AbortController();
    let timedOut = false;
    const onOuterAbort = () => abort.abort();
    options.signal?.addEventListener('abort', onOuterAbort, { once: true });
    const headers: Record<string, string> = {};
    if (options.range !== undefined) headers.Range = options.range;
    const connectTimer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method: 'GET',
        headers,
        credentials: 'omit',
        redirect: 'follow',
        cache: 'no-store',
        signal: abort.signal,
      });
    } catch (error) {
      options.signal?.removeEventListener('abort', onOuterAbort);
      if (timedOut) throw new MediaHttpError('timeout', 'the media host did not answer in time');
      if (options.signal?.aborted) throw new MediaHttpError('cancelled', 'the request was cancelled');
      throw new MediaHttpError('connection', 'the media host could not be reached', undefined, {
        cause: error,
      });
    } finally {
      clearTimeout(connectTimer);
    }
    if (!accept.includes(response.status)) {
      abort.abort();
      options.signal?.removeEventListener('abort', onOuterAbort);
      throw new MediaHttpError('status', `the media host answered ${response.status}`, response.status);
    }
    const lengthText = response.headers.get('content-length');
    const length = lengthText !== null && /^\d+$/.test(lengthText.trim()) ? Number(lengthText) : undefined;
    const receiveTimeoutMs = this.receiveTimeoutMs;
    const signal = options.signal;

    async function* chunks(): AsyncGenerator<Uint8Array> {
      const body = response.body;
      if (!body) return;
      const reader = body.getReader();
      try {
        while (true) {
          let idle: ReturnType<typeof setTimeout> | undefined;
          const timeout = new Promise<never>((_, reject) => {
            idle = setTimeout(() => {
              reject(new MediaHttpError('timeout', 'the media host stopped sending'));
            }, receiveTimeoutMs);
          });
          let step: ReadableStreamReadResult<Uint8Array>;
          try {
            step = await Promise.race([reader.read(), timeout]);
          } catch (error) {
            if (error instanceof MediaHttpError) throw error;
            if (signal?.aborted) throw new MediaHttpError('cancelled', 'the request was cancelled');
            throw new MediaHttpError('connection', 'the media answer broke off', undefined, { cause: error });
          } finally {
            clearTimeout(idle);
          }
          if (step.done) return;
          if (step.value.length > 0) yield step.value;
        }
      } finally {
        reader.cancel().catch(() => undefined);
        abort.abort();
        signal?.removeEventListener('abort', onOuterAbort);
      }
    }

    return {
      status: response.status,
      contentLength: length,
      chunks,
      async bytes() {
        const parts: Uint8Array[] = [];
        let total = 0;
        for await (const part of chunks()) {
          parts.push(part);
          total += part.length;
        }
        return concatBytes(parts, total);
      },
      cancel() {
        abort.abort();
        signal?.removeEventListener('abort', onOuterAbort);
      },
    };
  }
}

export function concatBytes(parts: readonly Uint8Array[], total?: number): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(total ?? parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
