import { type SecureRandom, uuidV4FromBytes } from './secure_random';

/** Repeatable bytes from a seed (xorshift32), so tests see the same values every run. */
export class MemorySecureRandom implements SecureRandom {
  private state: number;

  constructor(seed = 0x2545f491) {
    this.state = seed >>> 0 || 1;
  }

  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      this.state ^= this.state << 13;
      this.state ^= this.state >>> 17;
      this.state ^= this.state << 5;
      this.state >>>= 0;
      out[i] = this.state & 0xff;
    }
    return out;
  }

  uuidV4(): string {
    return uuidV4FromBytes(this.bytes(16));
  }
}
