/**
 * A screen's veto on leaving: completes with true (back may go on) or false (stay). It may ask
 * the user first, as a test in progress does.
 */
export type BackGuard = () => boolean | Promise<boolean>;

// Newest last; only the newest guard is asked.
const stack: BackGuard[] = [];

/** The leave-guards of the screens on display. Screens add theirs at set-up and remove it at tear-down. */
export const BackGuardRegistry = Object.freeze({
  register(guard: BackGuard): void {
    stack.push(guard);
  },

  /** Removes the first entry that is this guard. */
  unregister(guard: BackGuard): void {
    const index = stack.indexOf(guard);
    if (index !== -1) stack.splice(index, 1);
  },

  /**
   * True at once without guards; otherwise the answer of the newest guard (the ones below it are
   * not asked). Anything but a plain true keeps the user on the page; a guard that fails rejects.
   */
  async allowLeave(): Promise<boolean> {
    const guard = stack[stack.length - 1];
    if (guard === undefined) return true;
    return (await guard()) === true;
  },
});
