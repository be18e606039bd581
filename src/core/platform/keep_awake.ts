/** Keeps the screen on while the user follows something that runs by itself (a paced exercise). */
export interface KeepAwake {
  /**
   * Asks for the screen to stay on until the hold is released. A refused or missing lock is
   * no failure: whatever runs goes on with the screen's usual time-out.
   */
  hold(): KeepAwakeHold;
}

export interface KeepAwakeHold {
  /** Lets the screen sleep again; a second release does nothing. */
  release(): void;
}
