/// <reference lib="webworker" />
// Reads and decrypts ranges of downloaded files away from the page's own thread: on a phone the
// page's thread is the slow one, and the reads and the cipher both cost it time. The key
// arrives as a non-extractable key; the plaintext goes back as a transferred buffer.
import { answerDecryptAsk, type FileDecryptAsk } from './media_file_decrypter';

declare const self: DedicatedWorkerGlobalScope;

// The worker's own scope; anywhere else (a test that loads every module, say) a stand-in that
// nothing calls, so loading this file there does nothing.
const scope: Pick<DedicatedWorkerGlobalScope, 'onmessage' | 'postMessage'> =
  typeof WorkerGlobalScope === 'function' && self instanceof WorkerGlobalScope
    ? self
    : { onmessage: null, postMessage: () => undefined };

scope.onmessage = (event: MessageEvent<FileDecryptAsk>) => {
  void answerDecryptAsk(event.data).then((reply) =>
    'plain' in reply ? scope.postMessage(reply, [reply.plain]) : scope.postMessage(reply),
  );
};
