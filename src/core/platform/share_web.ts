/*
 * Copies text through the browser's clipboard, which is looked up again at each copy, and turns a
 * missing one into a rejected promise.
 */
import type { Share } from './share';

interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

export class WebShare implements Share {
  constructor(
    private readonly clipboard: () => ClipboardLike | undefined = () => globalThis.navigator?.clipboard,
  ) {}

  async copyText(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (!clipboard) throw new Error('no clipboard');
    await clipboard.writeText(text);
  }
}
