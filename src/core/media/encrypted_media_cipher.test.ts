/*
 * Checks the counter arithmetic and the slice decryption against fixed vectors and against Node's
 * AES-256-CTR. Expected results come from outside the class under test, so a mistake in its
 * counters cannot cancel itself out by being made in both directions.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptedMediaCipher } from './encrypted_media_cipher';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * Counter mode adds no padding, so the result is as long as `plain` and can be cut at any byte.
 */
function nodeCtr(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Uint8Array.from(Buffer.concat([c.update(plain), c.final()]));
}

// The rows cover a carry through one and two bytes, the wrap at 2^128, a block number above 2^32
// and a negative one, which leaves the IV as it is. In the fifth row 0xf0 + 0x10 carries into the
// next byte, while the 2^32 part lands four bytes from the end.
describe('EncryptedMediaCipher.ivAtBlock', () => {
  it.each([
    ['00000000000000000000000000000000', 0, '00000000000000000000000000000000'],
    ['000000000000000000000000000000ff', 1, '00000000000000000000000000000100'],
    ['0000000000000000000000000000ffff', 1, '00000000000000000000000000010000'],
    ['ffffffffffffffffffffffffffffffff', 1, '00000000000000000000000000000000'],
    ['000000000000000000000000000000f0', 0x1_0000_0010, '00000000000000000000000100000100'],
    ['0000000000000000000000000000000a', -4, '0000000000000000000000000000000a'],
  ])('%s + %d', (iv, block, expected) => {
    const input = hex(iv);
    expect(toHex(EncryptedMediaCipher.ivAtBlock(input, block))).toBe(expected);
    // The input must stay unchanged: the reader passes the same IV for each range, and adding in
    // place would shift all later counters.
    expect(toHex(input)).toBe(iv);
  });
});

describe('EncryptedMediaCipher.decryptSlice', () => {
  const cipher = new EncryptedMediaCipher();

  it('is the standard AES-256-CTR (NIST SP 800-38A F.5.6)', async () => {
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const iv = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const ct = hex('601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5');
    expect(toHex(await cipher.decryptSlice(ct, key, iv, 0))).toBe(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51',
    );
  });

  it('decrypts any slice at its offset, also across a counter that wraps', async () => {
    const key = new Uint8Array(32).fill(7);
    // Two steps below the wrap: blocks 0 and 1 use the last two counters, and block 2, from byte
    // 32 on, starts again at zero.
    const iv = hex('fffffffffffffffffffffffffffffffe');
    const plain = Uint8Array.from({ length: 100 }, (_, i) => (i * 31) & 0xff);
    const ct = nodeCtr(key, iv, plain);
    const whole = await cipher.decryptSlice(ct, key, iv, 0);
    const head = await cipher.decryptSlice(ct.subarray(0, 37), key, iv, 0);
    // 37 is 2 * 16 + 5, so this slice starts inside block 2 and needs both the wrapped counter and
    // 5 bytes of padding.
    const tail = await cipher.decryptSlice(ct.subarray(37), key, iv, 37);
    expect(whole).toEqual(plain);
    expect(new Uint8Array([...head, ...tail])).toEqual(plain);
    expect(await cipher.decryptSlice(ct.subarray(50, 51), key, iv, 50)).toEqual(plain.subarray(50, 51));
  });

  it('refuses bad keys, IVs and offsets with their messages; an empty slice is empty', async () => {
    const key = new Uint8Array(32);
    const iv = new Uint8Array(16);
    // One byte is enough to get past the early return for empty slices and reach the checks.
    const one = new Uint8Array(1);
    await expect(cipher.decryptSlice(one, new Uint8Array(16), iv, 0)).rejects.toThrow(
      'AES-256 key must be 32 bytes.',
    );
    await expect(cipher.decryptSlice(one, key, new Uint8Array(8), 0)).rejects.toThrow('IV must be 16 bytes.');
    await expect(cipher.decryptSlice(one, key, iv, -1)).rejects.toThrow('Invalid range.');
    // The empty slice returns before any check, so even a 3-byte key and a negative offset do not
    // reject.
    expect(await cipher.decryptSlice(new Uint8Array(0), new Uint8Array(3), iv, -1)).toEqual(
      new Uint8Array(0),
    );
  });
});
