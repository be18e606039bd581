import { provider } from '../state';
import { httpClientProvider } from './http_client';
import { type HttpAnswer, type HttpClient, requestUrl, type SentRequestConfig } from './http_transport';

// A start asks the reads of its first screen as soon as it has read a stored session, beside the
// restore's request for the account; the screen's own request of the same address, sent with the
// same token, then takes that answer instead of asking again. It is part of the start itself,
// which asks a landing's first reads before the route lists have come.

/** How long an answer asked ahead waits for the request that takes it at most. */
export const ANSWERS_AHEAD_HOLD_MS = 30_000;

/** A path to ask ahead, or one whose answer names the paths to ask after it (none, maybe). */
export type AheadRead =
  string | { readonly path: string; readonly next: (body: unknown) => readonly string[] };

interface Held {
  /** The token it was asked with ('' without one). */
  readonly token: string;
  /** Its answer; null when it failed or was refused, which nobody takes. */
  readonly answer: Promise<HttpAnswer | null>;
}

function bearerOf(config: SentRequestConfig): string {
  return config.headers.get('Authorization') ?? '';
}

/**
 * GET answers asked ahead, each taken once by the first GET of the same address with the same
 * token; a failed or refused one is not taken (that request goes out itself). A read asked
 * ahead of an address that a request with the same token is already asking (the restore's)
 * holds that request's answer instead. All are dropped as
 * soon as a request that is not a GET is sent (what they say may have changed), when a request
 * carries another token (the session changed), at `clear`, and after `ANSWERS_AHEAD_HOLD_MS`.
 */
export class AnswersAhead {
  private readonly held = new Map<string, Held>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the drops, so that a read's follow-up is not asked after one. */
  private generation = 0;
  /** What was asked without being asked ahead while answers are held: no follow-up asks it again. */
  private readonly askedOwn = new Set<string>();
  /**
   * The GETs on their way that were not asked ahead (the restore's account read, say), by
   * address: a read asked ahead of one with the same token takes its answer rather than asking
   * the same address again (which the browser's cache would hold back until the first answer).
   */
  private readonly going = new Map<string, Held>();

  constructor(private readonly client: HttpClient) {
    client.sending = (config, send) => this.sending(config, send);
  }

  /**
   * Asks each read now, for the first request of its path to take; a read that needs another's
   * answer (`next`) asks the paths it names once that answer is in, while nothing has dropped
   * the answers since. A refusal of these requests neither renews nor ends the session: the
   * restore's own request does that. Settles once the first requests have left (or failed
   * before).
   */
  ask(reads: readonly AheadRead[]): Promise<void> {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.clear(), ANSWERS_AHEAD_HOLD_MS);
    return this.askAll(reads, this.generation);
  }

  private askAll(reads: readonly AheadRead[], generation: number, followUp = false): Promise<void> {
    return Promise.all(
      reads.map(
        (read) =>
          new Promise<void>((left) => {
            const path = typeof read === 'string' ? read : read.path;
            this.client
              .get(path, { extra: { skip_session_handling: true, askedAhead: true, followUp, onSent: left } })
              .then((answer) => {
                if (typeof read === 'string' || this.generation !== generation) return;
                const next = read.next(answer.data);
                if (next.length > 0) void this.askAll(next, generation, true);
              })
              .catch(() => undefined)
              .finally(left);
          }),
      ),
    ).then(() => undefined);
  }

  /** Drops every answer held. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.generation += 1;
    this.held.clear();
    this.askedOwn.clear();
    this.going.clear();
  }

  /** How many answers are held (for the tests). */
  get size(): number {
    return this.held.size;
  }

  private sending(config: SentRequestConfig, send: (c: SentRequestConfig) => Promise<HttpAnswer>) {
    if ((config.method ?? 'get').toUpperCase() !== 'GET') {
      this.clear();
      return send(config);
    }
    const token = bearerOf(config);
    for (const held of this.held.values()) {
      if (held.token !== token) {
        this.clear();
        break;
      }
    }
    const url = requestUrl(config);
    if (config.extra?.askedAhead === true) {
      // A follow-up whose page has asked it itself already.
      if (config.extra.followUp === true && this.askedOwn.has(url))
        return Promise.reject(new Error('asked already'));
      // Asked ahead twice (by the start, then by the page's route): the one request serves both.
      const before = this.held.get(url);
      if (before?.token === token) {
        config.extra.onSent?.();
        return before.answer.then((answer) => answer ?? Promise.reject(new Error('failed ahead')));
      }
      const going = this.going.get(url);
      if (going?.token === token) {
        config.extra.onSent?.();
        // Its own copy of the data, taken as the answer comes: the request that asked it reads
        // that answer too.
        const copy = going.answer.then(
          (answer) => answer && { ...answer, data: structuredClone(answer.data) },
        );
        this.held.set(url, { token, answer: copy });
        return copy.then((answer) => answer ?? Promise.reject(new Error('failed ahead')));
      }
      const answer = send(config);
      this.held.set(url, { token, answer: answer.catch(() => null) });
      return answer;
    }
    const held = this.held.get(url);
    if (held === undefined || config.signal?.aborted) {
      if (this.timer !== undefined) this.askedOwn.add(url);
      const answer = send(config);
      const going: Held = { token, answer: answer.catch(() => null) };
      this.going.set(url, going);
      void going.answer.then(() => {
        if (this.going.get(url) === going) this.going.delete(url);
      });
      return answer;
    }
    this.held.delete(url);
    // Its request has left already.
    config.extra?.onSent?.();
    // Taken with the token it was asked with: an answer of the same session, whatever came since.
    return held.answer.then((answer) => (answer === null ? send(config) : { ...answer, config }));
  }
}

export const answersAheadProvider = provider((ref) => new AnswersAhead(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'answersAheadProvider',
});
