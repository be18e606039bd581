/*
 * Turns the server's playback answer, or metadata stored earlier, into one checked grant, and a
 * grant back into storable metadata. Both ways in meet in fromMap and differ only in where the
 * content key comes from: fromJson decodes it from the answer, while fromMetaJson is handed it by
 * the caller. toMetaJson writes the same field names that fromMap reads, so the two have to change
 * together.
 */
import { parseIntegerText, parseMediaId } from './media_id';

export { parseIntegerText, parseMediaId };

export class GrantFormatError extends Error {}

/** Everything needed to fetch and decrypt one media item. */
export interface PlaybackGrant {
  readonly mediaId: number;
  readonly kind: string;
  readonly url: string;
  readonly contentKey: Uint8Array;
  readonly iv: Uint8Array;
  readonly headerBytes: number;
  readonly mime: string;
  readonly bytes: number;
  readonly ciphertextBytes: number;
}

function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new GrantFormatError(`"${key}" is not a text`);
  return v;
}

/**
 * Numbers given as text are refused, not converted. A fraction is cut towards zero, so 30.9
 * becomes 30.
 */
function int(map: Record<string, unknown>, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new GrantFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

export function hexToBytes(value: string): Uint8Array {
  const hex = value.trim();
  if (hex.length === 0 || hex.length % 2 !== 0) throw new GrantFormatError('Invalid IV hex.');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) {
    const pair = hex.slice(i * 2, i * 2 + 2);
    // Each pair is tested before parsing because parseInt stops quietly at a bad digit: "1g" would
    // pass as 1.
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new GrantFormatError('Invalid IV hex.');
    out[i] = Number.parseInt(pair, 16);
  }
  return out;
}

export function bytesToHex(bytes: Uint8Array): string {
  // The padding keeps two digits per byte. Without it 10 would become "a" instead of "0a", and
  // hexToBytes could not read the text back.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function base64ToBytes(value: string): Uint8Array {
  const binary = atob(value);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * Absent fields take defaults, and an unusable media_id becomes 0, which cannot clash with a real
 * id because parseMediaId returns positive numbers only.
 */
function fromMap(map: Record<string, unknown>, contentKey: Uint8Array): PlaybackGrant {
  return {
    mediaId: parseMediaId(map.media_id) ?? 0,
    kind: text(map, 'kind', 'audio'),
    url: text(map, 'url', ''),
    contentKey,
    iv: hexToBytes(text(map, 'iv', '')),
    headerBytes: int(map, 'header_bytes', 30),
    mime: text(map, 'mime', 'application/octet-stream'),
    bytes: int(map, 'bytes', 0),
    ciphertextBytes: int(map, 'ciphertext_bytes', 0),
  };
}

export const PlaybackGrant = {
  /** From the "data" object of the server's playback answer. Throws GrantFormatError. */
  fromJson(map: Record<string, unknown>): PlaybackGrant {
    let key: Uint8Array;
    try {
      key = base64ToBytes(text(map, 'content_key', ''));
    } catch (e) {
      // text() has already named the wrong field, so its error passes unchanged; a failure of atob
      // is turned into the same error type.
      if (e instanceof GrantFormatError) throw e;
      throw new GrantFormatError('Invalid content key.');
    }
    return fromMap(map, key);
  },
  fromMetaJson(map: Record<string, unknown>, contentKey: Uint8Array): PlaybackGrant {
    return fromMap(map, contentKey);
  },
  /** The stored metadata; the content key is kept apart, in the secure store. */
  toMetaJson(g: PlaybackGrant): Record<string, unknown> {
    return {
      media_id: g.mediaId,
      kind: g.kind,
      url: g.url,
      iv: bytesToHex(g.iv),
      header_bytes: g.headerBytes,
      mime: g.mime,
      bytes: g.bytes,
      ciphertext_bytes: g.ciphertextBytes,
    };
  },
};
