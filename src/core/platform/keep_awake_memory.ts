import type { KeepAwake, KeepAwakeHold } from './keep_awake';

/** Counts the holds taken and still held. */
export class MemoryKeepAwake implements KeepAwake {
  holds = 0;
  private active = 0;

  hold(): KeepAwakeHold {
    this.holds++;
    this.active++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.active--;
      },
    };
  }

  /** True while any hold is kept. */
  get awake(): boolean {
    return this.active > 0;
  }
}
