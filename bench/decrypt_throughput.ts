// Decrypting throughput of encrypted media: plaintext bytes per second that the reader
// yields in the players' 64 KiB pieces, from a downloaded file and over range requests
// to a loopback media host. Talks only to 127.0.0.1.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EncryptedMediaCipher } from '../src/core/media/encrypted_media_cipher.ts';
import { EncryptedMediaReader, MEDIA_CHUNK_BYTES } from '../src/core/media/encrypted_media_reader.ts';
import { EncryptedMediaStore } from '../src/core/media/encrypted_media_store.ts';
import { MediaHttpClient } from '../src/core/media/media_http_client.ts';
import { PlaybackGrant } from '../src/core/media/playback_grant.ts';
import { MemoryFileStore } from '../src/core/platform/file_store_memory.ts';
import { MemorySecureStore } from '../src/core/platform/secure_store_memory.ts';
import { SecureStorageService } from '../src/core/storage/secure_storage_service.ts';
import { encryptItem } from '../standin/media_host.ts';

const MIB = 1024 * 1024;
const SIZE = 32 * MIB;

const plain = new Uint8Array(SIZE);
// `getRandomValues` refuses more than 65,536 bytes in one call, so the buffer is filled in pieces
// of that size.
for (let i = 0; i < SIZE; i += 65_536) crypto.getRandomValues(plain.subarray(i, Math.min(SIZE, i + 65_536)));
const item = encryptItem(plain);

const server = createServer((req, res) => {
  const m = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
  const start = m ? Number(m[1]) : 0;
  // A range's last byte is inclusive while `subarray` excludes its end, hence the 1 added:
  // `bytes=0-65535` gives 0 to 65536, a length of 65,536. Without a range in this form the whole
  // file is sent.
  const end = m ? Number(m[2]) + 1 : item.file.length;
  res.writeHead(m ? 206 : 200, { 'content-length': end - start });
  res.end(item.file.subarray(start, end));
});
// Port 0 lets the system pick a free one, which can be read only once the server is listening.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/item.enc`;

const grant = PlaybackGrant.fromJson({
  media_id: 1,
  url,
  content_key: item.key.toString('base64'),
  iv: item.iv.toString('hex'),
  header_bytes: item.headerBytes,
  bytes: SIZE,
});

/**
 * Both measurements share the grant but get a new store and reader, so nothing those hold carries
 * over from one to the other.
 */
async function measure(label: string, files: MemoryFileStore, bytes: number): Promise<void> {
  const store = new EncryptedMediaStore(new SecureStorageService(new MemorySecureStore()), files);
  const reader = new EncryptedMediaReader(grant, store, new MediaHttpClient(), new EncryptedMediaCipher());
  await reader.readPlain(0, MEDIA_CHUNK_BYTES); // key import and warm-up
  const started = performance.now();
  let read = 0;
  // Start off a block boundary, as a seek does.
  for (let offset = 7; offset < bytes; offset += MEDIA_CHUNK_BYTES) {
    // Pieces are read one after another and counted by the length returned. With 64 KiB pieces an
    // 8 MiB run makes 128 reads, the last ending 7 bytes past 8 MiB, still inside the 32 MiB item.
    read += (await reader.readPlain(offset, MEDIA_CHUNK_BYTES)).length;
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `decrypting throughput, ${label}: ${(read / MIB / seconds).toFixed(1)} MiB/s (${(read / MIB).toFixed(0)} MiB in 64 KiB pieces)`,
  );
}

const downloaded = new MemoryFileStore();
await downloaded.writeBytes('media/1.enc', item.file);
await measure('downloaded file', downloaded, SIZE);
await measure('range requests to a loopback host', new MemoryFileStore(), 8 * MIB);
// A listening server would keep the process from exiting.
server.close();
