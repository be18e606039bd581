/**
 * A value made from code loaded on first use: every caller shares one load, a failed load
 * (no network, a new version deployed meanwhile) is tried again by the next call, and
 * `current` holds the value once it is there.
 */
export class LazyLoad<T> {
  private pending: Promise<T> | undefined;
  private value: T | undefined;
  private readonly waiting = new Set<(value: T) => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get current(): T | undefined {
    return this.value;
  }

  get(): Promise<T> {
    this.pending ??= this.load().then(
      (value) => {
        this.value = value;
        for (const callback of [...this.waiting]) callback(value);
        this.waiting.clear();
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * Calls `callback` with the value once it is there (at once when it is), whichever load
   * brings it; starts a load. The returned function cancels a call not made yet.
   */
  whenLoaded(callback: (value: T) => void): () => void {
    if (this.value !== undefined) {
      callback(this.value);
      return () => {};
    }
    this.waiting.add(callback);
    void this.get().catch(() => undefined);
    return () => {
      this.waiting.delete(callback);
    };
  }
}
