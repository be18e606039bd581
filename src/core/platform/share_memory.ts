import type { Share } from './share';

/** Records every copied text; without a clipboard it rejects as the web one does. */
export class MemoryShare implements Share {
  readonly copied: string[] = [];
  hasClipboard = true;

  async copyText(text: string): Promise<void> {
    if (!this.hasClipboard) throw new Error('no clipboard');
    this.copied.push(text);
  }
}
