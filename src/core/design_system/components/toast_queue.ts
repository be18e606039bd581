// The application's one queue of snack-bar messages: shown one at a time, each for its
// duration, in the order they were asked for. It lives outside React so that any code can
// show a message; the `<Toaster/>` host draws the current one. A message belongs to the page
// on display when it was asked for, and goes when another page comes on display; one asked for
// just as the page changes ("saved", then back) is a parting word and shows on the next.

export type ToastTone = 'plain' | 'error';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly tone: ToastTone;
  readonly durationMs: number;
  /** The page on display when it was asked for. */
  readonly page: string | null;
}

export interface ToastOptions {
  /** "error": the red bar of a failed action; "plain" (default): the default colours. */
  readonly tone?: ToastTone;
  readonly durationMs?: number;
}

/**
 * A message asked for this shortly before the page changes was raised by the change itself
 * ("saved", then back), not read and left behind by the user.
 */
export const PARTING_WORD_MS = 300;

/** How long a message stays, unless its caller says otherwise. */
export const TOAST_DURATION_MS = 4000;

export class ToastQueue {
  private current: Toast | null = null;
  private readonly waiting: Toast[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private page: string | null = null;
  /** When each message still known was asked for. */
  private readonly raisedAt = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  /** Queues a message; it shows at once when nothing else is on show. Returns its id. */
  show(message: string, options: ToastOptions = {}): number {
    const duration = options.durationMs ?? TOAST_DURATION_MS;
    const toast: Toast = {
      id: this.nextId++,
      message,
      tone: options.tone ?? 'plain',
      durationMs: Number.isFinite(duration) && duration > 0 ? duration : TOAST_DURATION_MS,
      page: this.page,
    };
    this.raisedAt.set(toast.id, Date.now());
    this.waiting.push(toast);
    if (this.current === null) this.advance();
    return toast.id;
  }

  /** Hides the message on show (or the one with `id`, shown or waiting); the next one follows. */
  hide(id?: number): void {
    if (id !== undefined && this.current?.id !== id) {
      const index = this.waiting.findIndex((t) => t.id === id);
      if (index >= 0) this.waiting.splice(index, 1);
      return;
    }
    if (this.current !== null) this.advance();
  }

  /**
   * Tells the queue which page is on display. Messages asked for on another page go, shown or
   * waiting, unless asked for just now (a parting word: nobody has read it yet); those asked
   * for before any page was known belong to the first one.
   */
  enterPage(page: string): void {
    if (page === this.page) return;
    const first = this.page === null;
    this.page = page;
    const now = Date.now();
    const parting = (toast: Toast) =>
      now - (this.raisedAt.get(toast.id) ?? Number.NEGATIVE_INFINITY) <= PARTING_WORD_MS;
    const stays = (toast: Toast) => toast.page === page || (first && toast.page === null) || parting(toast);
    const kept = this.waiting.filter(stays);
    for (const toast of this.waiting) if (!kept.includes(toast)) this.raisedAt.delete(toast.id);
    this.waiting.length = 0;
    this.waiting.push(...kept.map((toast) => ({ ...toast, page })));
    if (this.current !== null && !stays(this.current)) this.advance();
  }

  /** Removes the message on show and every waiting one. */
  clear(): void {
    this.waiting.length = 0;
    this.raisedAt.clear();
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current !== null) {
      this.current = null;
      this.emit();
    }
  }

  /** The message on show, or null. */
  getSnapshot = (): Toast | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private advance(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current !== null) this.raisedAt.delete(this.current.id);
    this.current = this.waiting.shift() ?? null;
    const shown = this.current;
    if (shown !== null) {
      this.timer = setTimeout(() => {
        if (this.current === shown) this.advance();
      }, shown.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's queue. */
export const toaster = new ToastQueue();

/** Shows a message in the default colours for 4 s (after any message already queued). */
export function showToast(message: string, options?: ToastOptions): number {
  return toaster.show(message, options);
}

/** Shows a failed action's message on the red bar for 4 s. */
export function showErrorToast(message: string, options?: Omit<ToastOptions, 'tone'>): number {
  return toaster.show(message, { ...options, tone: 'error' });
}

export function hideToast(id?: number): void {
  toaster.hide(id);
}

export function clearToasts(): void {
  toaster.clear();
}
