/*
 * Serves media items inside the process, so code written for a `MediaBridge` can run without a
 * browser worker. `serve` files a responder under a fresh token; `request` takes the token back
 * out of the address, starts the answer and joins its pieces into one array. The two meet only in
 * the `live` map, so stopping an item turns later requests for it into 404.
 */
import {
  type MediaBridge,
  type MediaResponder,
  newMediaToken,
  nextNonEmpty,
  parseMediaPath,
  type ServedMedia,
  startAnswer,
} from './media_bridge';

export interface MemoryMediaAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * The media bridge without a service worker: `request` answers an address as the worker
 * would, reading the whole body. Served items stay listed in `live` until stopped.
 */
export class MemoryMediaBridge implements MediaBridge {
  readonly live = new Map<string, MediaResponder>();
  /** How many served items were stopped. */
  stopped = 0;

  async serve(responder: MediaResponder): Promise<ServedMedia> {
    const token = newMediaToken();
    this.live.set(token, responder);
    return {
      url: `http://app.test/__media/${token}/play`,
      stop: () => {
        // `delete` is true only the first time, so a repeated stop counts once.
        if (this.live.delete(token)) this.stopped++;
      },
    };
  }

  async request(url: string, init: { method?: string; range?: string } = {}): Promise<MemoryMediaAnswer> {
    const parsed = parseMediaPath(new URL(url).pathname);
    const responder = parsed ? this.live.get(parsed.token) : undefined;
    const started = await startAnswer(responder, {
      method: init.method ?? 'GET',
      path: parsed?.path ?? '',
      range: init.range ?? null,
    });
    const parts: Uint8Array[] = started.first ? [started.first] : [];
    if (started.rest) {
      // A piece that fails here rejects the call, as the status was already settled with the first
      // piece.
      for (let piece = await nextNonEmpty(started.rest); piece; piece = await nextNonEmpty(started.rest)) {
        parts.push(piece);
      }
    }
    const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      body.set(part, at);
      at += part.length;
    }
    return { status: started.status, headers: started.headers, body };
  }
}
