import { provider } from '../state';
import { type SecureStorageService, secureStorageProvider } from '../storage';
import type { HttpAnswer, HttpClient } from './http_transport';

/** How long an answer asked ahead waits for its screen; after that the screen asks itself. */
export const START_ANSWER_LIFETIME_MS = 10_000;

/** Settings that change nothing of a GET: none, or none set. */
function isPlain(config: object | undefined): boolean {
  return config === undefined || Object.values(config).every((value) => value === undefined);
}

interface Held {
  readonly token: string | null | undefined;
  readonly generation: number;
  readonly answer: Promise<HttpAnswer<unknown>>;
}

/**
 * The answers a start asks for ahead of its first screen, while that screen's code still loads:
 * held in memory only, each for the first plain GET of the same path, under the same session, for
 * a few seconds. A sign-out, another account, a failure or the time drops them, and the screen
 * then asks as it always does; nothing of them is ever stored.
 */
export class StartAnswers {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly storage: Pick<SecureStorageService, 'getToken' | 'knownToken' | 'sessionGeneration'>,
  ) {}

  /**
   * Asks for `paths` through `client` under the stored session, if there is one; settles once
   * every request has left for the network (or has failed before).
   */
  async ask(client: HttpClient, paths: readonly string[]): Promise<void> {
    const token = await this.storage.getToken().catch(() => null);
    if (!token || token !== this.storage.knownToken) return;
    const generation = this.storage.sessionGeneration;
    const sent: Promise<unknown>[] = [];
    for (const path of paths) {
      if (this.held.has(path)) continue;
      let left!: () => void;
      sent.push(
        new Promise<void>((resolve) => {
          left = resolve;
        }),
      );
      const answer = client.get(path, { extra: { onSent: left } });
      answer.then(left, left);
      const held: Held = { token, generation, answer };
      this.held.set(path, held);
      const drop = () => {
        if (this.held.get(path) === held) this.held.delete(path);
      };
      answer.catch(drop);
      setTimeout(drop, START_ANSWER_LIFETIME_MS);
    }
    await Promise.all(sent);
  }

  /** The answer asked ahead for `path` under the current session, once; otherwise none. */
  take(path: string): Promise<HttpAnswer<unknown>> | undefined {
    const held = this.held.get(path);
    if (held === undefined) return undefined;
    this.held.delete(path);
    const same = held.token === this.storage.knownToken && held.generation === this.storage.sessionGeneration;
    return same ? held.answer : undefined;
  }

  /** Drops everything held: the session it was asked for did not open. */
  clear(): void {
    this.held.clear();
  }

  /** The client whose plain GETs (no settings of their own) take what was asked ahead for them. */
  serving(client: HttpClient): HttpClient {
    const get = (<T>(url: string, config?: Parameters<HttpClient['get']>[1]) =>
      ((isPlain(config) ? this.take(url) : undefined) as Promise<HttpAnswer<T>> | undefined) ??
      client.get<T>(url, config)) as HttpClient['get'];
    const request = (<T>(config: Parameters<HttpClient['request']>[0]) => {
      const { method, url, ...rest } = config;
      const plainGet =
        (method === undefined || method.toLowerCase() === 'get') && url !== undefined && isPlain(rest);
      return (
        ((plainGet ? this.take(url) : undefined) as Promise<HttpAnswer<T>> | undefined) ??
        client.request<T>(config)
      );
    }) as HttpClient['request'];
    return { ...client, get, request };
  }
}

export const startAnswersProvider = provider((ref) => new StartAnswers(ref.read(secureStorageProvider)), {
  keepAlive: true,
  name: 'startAnswersProvider',
});
