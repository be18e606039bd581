/** A value animated linearly between bounds, frame by frame; the breathing disc's driver. */
export class ScaleController {
  private current: number;
  /**
   * Handle of the pending frame; undefined means nothing is scheduled, so stop() has nothing to
   * cancel.
   */
  private frame: ReturnType<typeof setTimeout> | number | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  durationMs = 400;

  constructor(
    initial: number,
    private readonly lower: number,
    private readonly upper: number,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * animateTo and jumpTo both write through here, so listeners get the clamped value, not the
   * requested one: with bounds 1 and 2, a request for 3 reports 2.
   */
  private set(value: number): void {
    this.current = Math.min(this.upper, Math.max(this.lower, value));
    for (const listener of this.listeners) listener(this.current);
  }

  /** Moves from the current value to `target` over `durationMs`. */
  animateTo(target: number): void {
    // Without this, an earlier animation's ticks would go on writing values between the new ones.
    this.stop();
    const from = this.current;
    const duration = Math.max(0, this.durationMs);
    const start = Date.now();
    const tick = () => {
      // A zero duration would give 0 / 0, so t is set to 1. With 400 ms, t is 0.25 after 100 ms,
      // and a move from 1 to 2 stands at 1.25.
      const t = duration === 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      this.set(from + (target - from) * t);
      this.frame = t < 1 ? scheduleFrame(tick) : undefined;
    };
    // The first tick runs synchronously, so a zero duration reaches the target before animateTo
    // returns.
    tick();
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  /** Stops and shows `value` at once. */
  jumpTo(value: number): void {
    this.stop();
    this.set(value);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

function scheduleFrame(callback: () => void): ReturnType<typeof setTimeout> | number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
  return setTimeout(callback, 16);
}

function cancelFrame(handle: ReturnType<typeof setTimeout> | number): void {
  // Timer handles can be objects, as in Node, and those must go to clearTimeout.
  if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number') cancelAnimationFrame(handle);
  else clearTimeout(handle);
}
