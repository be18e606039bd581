/*
 * Fills arrays with random bytes from Web Crypto, piece by piece, and turns 16 of them into a
 * UUID.
 */
import { type SecureRandom, uuidV4FromBytes } from './secure_random';

// getRandomValues fills at most 65536 bytes per call.
const CHUNK = 65536;

export class WebSecureRandom implements SecureRandom {
  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let offset = 0; offset < n; offset += CHUNK) {
      // A subarray is a view, so the bytes land in `out` itself: 70000 bytes take pieces of 65536
      // and 4464.
      globalThis.crypto.getRandomValues(out.subarray(offset, Math.min(n, offset + CHUNK)));
    }
    return out;
  }

  uuidV4(): string {
    return uuidV4FromBytes(this.bytes(16));
  }
}
