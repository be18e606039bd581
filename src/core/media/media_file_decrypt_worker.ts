/// <reference lib="webworker" />
// Reads a byte range of a downloaded file and decrypts it, away from the page's own thread:
// on a phone the page's thread is the slow one, and the reads and the cipher both cost it time.
// The key arrives as a non-extractable key; the plaintext goes back as a transferred buffer.
import type { FileDecryptAnswer, FileDecryptAsk } from './media_file_decrypter';

declare const self: DedicatedWorkerGlobalScope;

async function answer(ask: FileDecryptAsk): Promise<FileDecryptAnswer> {
  try {
    const file = await ask.file.getFile();
    const cipher = await file.slice(ask.start, ask.end).arrayBuffer();
    const plain =
      cipher.byteLength === 0
        ? new ArrayBuffer(0)
        : await crypto.subtle.decrypt(
            { name: 'AES-CTR', counter: ask.counter as BufferSource, length: 128 },
            ask.key,
            cipher,
          );
    return { id: ask.id, plain };
  } catch (error) {
    const name = error instanceof DOMException ? error.name : 'Error';
    return {
      id: ask.id,
      failed: name === 'NotFoundError' || name === 'TypeMismatchError' ? 'missing' : 'error',
    };
  }
}

self.onmessage = (event: MessageEvent<FileDecryptAsk>) => {
  void answer(event.data).then((reply) =>
    'plain' in reply ? self.postMessage(reply, [reply.plain]) : self.postMessage(reply),
  );
};
