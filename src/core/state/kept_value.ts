import type { Ref } from './providers';

/**
 * A copy of an asynchronous provider's last value, kept outside the run (on the device), shown
 * at once while a build with nothing to show loads afresh, and replaced by the fresh answer.
 * The container decides when; the copy's owner decides what may be shown (whose copy it is).
 */
export interface KeptValue<T> {
  /**
   * The copy this build may show, or null when there is none (none kept, another account's, one
   * that cannot be read). Called as the build starts; a copy that arrives after the fresh answer
   * is not shown.
   */
  read(ref: Ref): Promise<KeptCopy<T> | null> | KeptCopy<T> | null;
  /** Keeps the fresh value of the build `ref` belongs to. */
  keep(ref: Ref, value: T): void;
  /** A failure that outranks the copy (a server refusal): the copy is dropped, never shown with it. */
  outranks(error: unknown): boolean;
  /** Drops the copy (after a failure that outranks it). */
  forget(ref: Ref): void;
}

/** A kept copy; its value may itself be null (a page with nothing to list). */
export interface KeptCopy<T> {
  readonly value: T;
}
