/**
 * AES-256 in counter mode with the whole 16-byte block as one big-endian counter
 * (NIST SP 800-38A). Because every block has its own counter, any byte range of a
 * media item decrypts without what precedes it.
 */
export class EncryptedMediaCipher {
  /** Imported keys, one per key array, so a reader imports its key once. */
  private readonly keys = new WeakMap<Uint8Array, Promise<CryptoKey>>();

  /** The counter block of block number `block`: the IV plus `block`, wrapping at 2^128. */
  static ivAtBlock(iv: Uint8Array, block: number): Uint8Array {
    const out = iv.slice();
    if (!(block > 0)) return out;
    let carry = Math.floor(block);
    for (let i = out.length - 1; i >= 0 && carry > 0; i--) {
      const value = out[i]! + carry;
      out[i] = value % 256;
      carry = Math.floor(value / 256);
    }
    return out;
  }

  /** The plaintext of `ciphertext`, whose first byte is plaintext byte `offset` of the item. */
  async decryptSlice(
    ciphertext: Uint8Array,
    key: Uint8Array,
    iv: Uint8Array,
    offset: number,
  ): Promise<Uint8Array> {
    if (ciphertext.length === 0) return new Uint8Array(0);
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError('Invalid range.');
    const counter = EncryptedMediaCipher.ivAtBlock(iv, Math.floor(offset / 16));
    const pad = offset % 16;
    if (pad === 0) return this.aesCtr(key, counter, ciphertext);
    // Zero bytes stand for the part of the first block before the offset.
    const buffer = new Uint8Array(pad + ciphertext.length);
    buffer.set(ciphertext, pad);
    return (await this.aesCtr(key, counter, buffer)).subarray(pad);
  }

  private async aesCtr(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    if (key.length !== 32) throw new RangeError('AES-256 key must be 32 bytes.');
    if (counter.length !== 16) throw new RangeError('IV must be 16 bytes.');
    const cryptoKey = await this.importKey(key);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CTR', counter: counter as BufferSource, length: 128 },
      cryptoKey,
      data as BufferSource,
    );
    return new Uint8Array(plain);
  }

  /** The key as a non-extractable AES-CTR key, imported once per key array. */
  cryptoKey(key: Uint8Array): Promise<CryptoKey> {
    if (key.length !== 32) return Promise.reject(new RangeError('AES-256 key must be 32 bytes.'));
    return this.importKey(key);
  }

  private importKey(key: Uint8Array): Promise<CryptoKey> {
    let imported = this.keys.get(key);
    if (!imported) {
      // Not extractable: the key material stays inside the crypto implementation.
      imported = crypto.subtle.importKey('raw', key as BufferSource, 'AES-CTR', false, [
        'encrypt',
        'decrypt',
      ]);
      imported.catch(() => this.keys.delete(key));
      this.keys.set(key, imported);
    }
    return imported;
  }
}
