import { APP_WORKER_URL } from './app_worker_web';
import {
  type MediaBridge,
  type MediaBridgeRequest,
  MediaBridgeUnavailableError,
  type MediaResponder,
  newMediaToken,
  nextNonEmpty,
  type ServedMedia,
  startAnswer,
} from './media_bridge';

const OPEN = 'soravel-media-open';
const READY_TIMEOUT_MS = 10_000;

interface OpenMessage extends MediaBridgeRequest {
  readonly type: typeof OPEN;
  readonly token: string;
}

function isOpenMessage(data: unknown): data is OpenMessage {
  if (data === null || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  return (
    m.type === OPEN &&
    typeof m.token === 'string' &&
    typeof m.method === 'string' &&
    typeof m.path === 'string' &&
    (m.range === null || typeof m.range === 'string')
  );
}

/**
 * The media bridge over the app's service worker. The worker keeps nothing: for each
 * request under "/__media/" it asks the window that made the request, and this page
 * answers only for tokens it serves itself. Bodies go over a message channel one piece
 * at a time, as the media element reads them.
 */
export class ServiceWorkerMediaBridge implements MediaBridge {
  private readonly responders = new Map<string, MediaResponder>();
  /** Ends the open answers of each token when it stops. */
  private readonly openAnswers = new Map<string, Set<() => void>>();
  private ready: Promise<void> | undefined;

  constructor(private readonly scriptUrl: string = APP_WORKER_URL) {}

  async serve(responder: MediaResponder): Promise<ServedMedia> {
    await this.ensureReady();
    const token = newMediaToken();
    this.responders.set(token, responder);
    return {
      url: `${location.origin}/__media/${token}/play`,
      stop: () => {
        this.responders.delete(token);
        const open = this.openAnswers.get(token);
        this.openAnswers.delete(token);
        for (const end of open ?? []) end();
      },
    };
  }

  private ensureReady(): Promise<void> {
    this.ready ??= this.start().catch((error) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async start(): Promise<void> {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) throw new MediaBridgeUnavailableError('service workers are not available here');
    container.addEventListener('message', (event) => this.onMessage(event));
    container.startMessages();
    await container.register(this.scriptUrl, { scope: '/' });
    if (container.controller) return;
    // The worker claims the page when it activates.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        container.removeEventListener('controllerchange', onChange);
        reject(new MediaBridgeUnavailableError('the media worker did not take over the page'));
      }, READY_TIMEOUT_MS);
      const onChange = () => {
        if (!container.controller) return;
        clearTimeout(timer);
        container.removeEventListener('controllerchange', onChange);
        resolve();
      };
      container.addEventListener('controllerchange', onChange);
    });
  }

  private onMessage(event: MessageEvent): void {
    const port = event.ports[0];
    if (!port || !isOpenMessage(event.data)) return;
    void this.answer(event.data, port);
  }

  private async answer(message: OpenMessage, port: MessagePort): Promise<void> {
    const { token } = message;
    port.postMessage({ type: 'ack', known: this.responders.has(token) });
    const started = await startAnswer(this.responders.get(token), {
      method: message.method,
      path: message.path,
      range: message.range,
    });
    port.postMessage({ type: 'head', status: started.status, headers: started.headers });
    if (!started.first) {
      port.postMessage({ type: 'end' });
      port.close();
      return;
    }
    let pending: Uint8Array | undefined = started.first;
    const rest = started.rest;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      port.close();
      this.openAnswers.get(token)?.delete(end);
      void rest?.return?.().catch(() => undefined);
    };
    const end = () => {
      port.postMessage({ type: 'error' });
      finish();
    };
    let open = this.openAnswers.get(token);
    if (!open) {
      // Stopped while the first piece was read.
      if (!this.responders.has(token)) return end();
      open = new Set();
      this.openAnswers.set(token, open);
    }
    open.add(end);
    port.onmessage = async (event) => {
      const kind = (event.data as { type?: unknown } | null)?.type;
      if (finished) return;
      if (kind === 'cancel') return finish();
      if (kind !== 'pull') return;
      try {
        const piece = pending ?? (rest ? await nextNonEmpty(rest) : undefined);
        pending = undefined;
        if (finished) return;
        if (piece === undefined) {
          port.postMessage({ type: 'end' });
          finish();
          return;
        }
        // A copy of its own, so handing it over cannot detach a buffer still in use here.
        const buffer = piece.slice().buffer;
        port.postMessage({ type: 'chunk', bytes: buffer }, [buffer]);
      } catch {
        // The head is out: the answer is cut off.
        end();
      }
    };
  }
}
