/// <reference lib="webworker" />
// Reads and decrypts ranges of downloaded files away from the page's own thread: on a phone the
// page's thread is the slow one, and the reads and the cipher both cost it time. The key
// arrives as a non-extractable key; the plaintext goes back as a transferred buffer.
import { answerDecryptAsk, type FileDecryptAsk } from './media_file_decrypter';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<FileDecryptAsk>) => {
  void answerDecryptAsk(event.data).then((reply) =>
    'plain' in reply ? self.postMessage(reply, [reply.plain]) : self.postMessage(reply),
  );
};
