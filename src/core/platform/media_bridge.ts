/**
 * Makes plaintext that the page produces (decrypted media) reachable by an address that
 * the platform's media elements can load, answering their range requests. On the web a
 * service worker at the app's origin relays each request to the page that served the
 * item; the page answers it, so keys and plaintext never leave the page and nothing is
 * written anywhere.
 *
 * Every served item gets its own address "/__media/<token>/play" with a 128-bit random
 * token, compared in full; any other address under "/__media/" is 404.
 */
import type { AudioByteRangeBridge, ByteRangeAudioSource, ServedAudio } from './audio_player';

export interface MediaBridgeRequest {
  readonly method: string;
  /** The address's path after the token ("play" for the served item). */
  readonly path: string;
  /** The "range" header, when the request has one. */
  readonly range: string | null;
}

export interface MediaBridgeAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Produced lazily, piece by piece; absent for an answer without a body. */
  readonly body?: AsyncIterator<Uint8Array>;
}

export type MediaResponder = (request: MediaBridgeRequest) => Promise<MediaBridgeAnswer>;

export type ServedMedia = ServedAudio;

export interface MediaBridge {
  /** Serves one item under a fresh address until `stop`, which also ends open answers. */
  serve(responder: MediaResponder): Promise<ServedMedia>;
}

export class MediaBridgeUnavailableError extends Error {
  override readonly name = 'MediaBridgeUnavailableError';
}

/** Longest piece of a body sent at a time. */
export const MEDIA_BRIDGE_CHUNK = 65_536;

export const MEDIA_BRIDGE_PREFIX = '/__media/';

/** A new 128-bit token as 32 lower-case hexadecimal digits. */
export function newMediaToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token and the rest of a bridge path ("/__media/<token>/<rest>"), or null for any other path. */
export function parseMediaPath(pathname: string): { token: string; path: string } | null {
  if (!pathname.startsWith(MEDIA_BRIDGE_PREFIX)) return null;
  const rest = pathname.slice(MEDIA_BRIDGE_PREFIX.length);
  const slash = rest.indexOf('/');
  const token = slash < 0 ? rest : rest.slice(0, slash);
  if (!/^[0-9a-f]{32}$/.test(token)) return null;
  return { token, path: slash < 0 ? '' : rest.slice(slash + 1) };
}

export interface ByteRangePlan {
  readonly status: 200 | 206;
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
  readonly contentRange?: string;
}

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * The part of an item of `total` bytes that a "range" header asks for. "bytes=a-b" and
 * "bytes=a-" give 206 (a missing or unreadable start is 0, an unreadable end the item's
 * end, both clamped into the item); any other form, or none, gives the whole item.
 */
export function planByteRange(range: string | null, total: number): ByteRangePlan {
  if (range === null || !range.startsWith('bytes=')) return { status: 200, start: 0, end: total };
  const [first = '', second] = range.slice('bytes='.length).split('-');
  let start = parseInteger(first) ?? 0;
  let end = total;
  if (second !== undefined && second !== '') {
    const last = parseInteger(second);
    if (last !== undefined) end = Math.min(last + 1, total);
  }
  start = Math.min(Math.max(start, 0), total);
  end = Math.min(Math.max(end, start), total);
  return { status: 206, start, end, contentRange: `bytes ${start}-${end - 1}/${total}` };
}

export interface ByteRangeItem {
  /** Length of the whole item. */
  readonly total: number;
  readonly contentType: string;
  /** The item's bytes `start` to `end` (exclusive), in pieces. */
  open(start: number, end: number): AsyncIterator<Uint8Array>;
}

const NO_BODY: Readonly<Record<string, string>> = { 'cache-control': 'no-store' };

/** Answers HEAD and GET of "play" with the item's bytes and range rules; any other path is 404. */
export function byteRangeResponder(item: () => Promise<ByteRangeItem>): MediaResponder {
  return async (request) => {
    if (request.path !== 'play' || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return { status: 404, headers: NO_BODY };
    }
    const { total, contentType, open } = await item();
    const headers: Record<string, string> = {
      'accept-ranges': 'bytes',
      'content-type': contentType || 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (request.method === 'HEAD') {
      return { status: 200, headers: { ...headers, 'content-length': String(total) } };
    }
    const plan = planByteRange(request.range, total);
    headers['content-length'] = String(plan.end - plan.start);
    if (plan.contentRange !== undefined) headers['content-range'] = plan.contentRange;
    return { status: plan.status, headers, body: open(plan.start, plan.end) };
  };
}

/** A stream's pieces as an iterator that cancels the stream when it is given up. */
export function streamPieces(stream: ReadableStream<Uint8Array>): AsyncIterator<Uint8Array> {
  const reader = stream.getReader();
  return {
    async next() {
      const step = await reader.read();
      return step.done ? { done: true, value: undefined } : { done: false, value: step.value };
    },
    async return() {
      await reader.cancel().catch(() => undefined);
      return { done: true, value: undefined };
    },
  };
}

/** Serves byte-range audio sources through a media bridge: the player's ranges become source requests. */
export function byteRangeAudioBridge(bridge: MediaBridge): AudioByteRangeBridge {
  return {
    serve: (source: ByteRangeAudioSource) =>
      bridge.serve(
        byteRangeResponder(async () => {
          // An empty request tells the item's length and type without reading anything.
          const probe = await source.request(0, 0);
          await probe.stream.cancel().catch(() => undefined);
          return {
            total: probe.sourceLength,
            contentType: probe.contentType,
            open: (start, end) => lazyPieces(async () => (await source.request(start, end)).stream),
          };
        }),
      ),
  };
}

function lazyPieces(open: () => Promise<ReadableStream<Uint8Array>>): AsyncIterator<Uint8Array> {
  let inner: AsyncIterator<Uint8Array> | undefined;
  return {
    async next() {
      inner ??= streamPieces(await open());
      return inner.next();
    },
    async return() {
      await inner?.return?.();
      return { done: true, value: undefined };
    },
  };
}

/** The first piece is read before the answer's head goes out, so a failing read can still be a 500. */
export interface StartedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly first?: Uint8Array;
  /** The rest of the body; absent when the body ended with the first piece or there is none. */
  readonly rest?: AsyncIterator<Uint8Array>;
}

/** Runs a responder for a request and reads the first piece of its body. Never fails. */
export async function startAnswer(
  responder: MediaResponder | undefined,
  request: MediaBridgeRequest,
): Promise<StartedAnswer> {
  if (!responder) return { status: 404, headers: NO_BODY };
  let answer: MediaBridgeAnswer;
  try {
    answer = await responder(request);
  } catch {
    return { status: 500, headers: NO_BODY };
  }
  const body = answer.body;
  if (!body) return { status: answer.status, headers: answer.headers };
  try {
    const first = await nextNonEmpty(body);
    if (first === undefined) return { status: answer.status, headers: answer.headers };
    return { status: answer.status, headers: answer.headers, first, rest: body };
  } catch {
    await body.return?.().catch(() => undefined);
    return { status: 500, headers: NO_BODY };
  }
}

/** The next piece that holds bytes, or undefined at the end. */
export async function nextNonEmpty(body: AsyncIterator<Uint8Array>): Promise<Uint8Array | undefined> {
  while (true) {
    const step = await body.next();
    if (step.done) return undefined;
    if (step.value.length > 0) return step.value;
  }
}
