/** Cryptographically secure random values. */
export interface SecureRandom {
  bytes(n: number): Uint8Array;
  uuidV4(): string;
}

/** A version-4 UUID from 16 random bytes: version and variant bits set, lower-case 8-4-4-4-12. */
export function uuidV4FromBytes(random: Uint8Array): string {
  if (random.length !== 16) throw new RangeError('a UUID needs 16 bytes');
  const b = Uint8Array.from(random);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
