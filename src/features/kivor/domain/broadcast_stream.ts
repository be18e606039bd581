/** A listener's hold on a stream; `cancel` stops the deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with any number of listeners. Each value reaches the listeners present when
 * it is published; nothing is replayed to a listener that comes later.
 */
export interface BroadcastStream<T> {
  /** `onDone` runs once when the stream is closed. */
  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone: (() => void) | undefined;
}

/** The publishing side of a `BroadcastStream`. After `close`, `add` publishes nothing. */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, onDone) => {
      if (this.closed) {
        onDone?.();
        return { cancel: () => {} };
      }
      const listener: Listener<T> = { onData, onDone };
      this.listeners.add(listener);
      return {
        cancel: () => {
          this.listeners.delete(listener);
        },
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) deliver(() => listener.onData(value));
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) if (listener.onDone) deliver(listener.onDone);
  }
}

function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    // One listener's fault must not keep the value from the others or break the publisher.
    queueMicrotask(() => {
      throw error;
    });
  }
}
