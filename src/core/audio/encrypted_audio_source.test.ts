/*
 * Checks how a requested byte range turns into reads of the underlying reader. The fake reader
 * logs offset and length of every read, so the tests can compare the sizes the stream delivers
 * with what was read for them, and see that nothing is read early or after a cancel.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedAudioSource, type PlainRangeReader } from './encrypted_audio_source';

/** A reader over counting bytes that records every read. */
function reader(bytes: number, fail?: (offset: number) => boolean) {
  const reads: [number, number][] = [];
  const r: PlainRangeReader = {
    grant: { mediaId: 9, bytes, mime: 'audio/wav' },
    async readPlain(offset, length) {
      reads.push([offset, length]);
      if (fail?.(offset)) throw new Error('host gone');
      // Clamped to the item's size: a read across the end comes back short, and one starting past
      // the end comes back empty.
      const n = Math.max(0, Math.min(length, bytes - offset));
      return Uint8Array.from({ length: n }, (_, i) => (offset + i) & 0xff);
    },
  };
  return { r, reads };
}

async function drain(stream: ReadableStream<Uint8Array>): Promise<number[]> {
  const sizes: number[] = [];
  for await (const chunk of stream) sizes.push(chunk.length);
  return sizes;
}

describe('EncryptedAudioSource', () => {
  it('names itself by the item, with an identifier of its own', () => {
    const a = new EncryptedAudioSource(reader(10).r);
    const b = new EncryptedAudioSource(reader(10).r);
    expect(a.tag).toBe('srvl1-9');
    // The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
  });

  it('without bounds answers the whole item', async () => {
    const answer = await new EncryptedAudioSource(reader(1000).r).request();
    expect(answer).toMatchObject({
      rangeRequestsSupported: true,
      sourceLength: 1000,
      contentLength: 1000,
      offset: 0,
      contentType: 'audio/wav',
    });
    expect(await drain(answer.stream)).toEqual([1000]);
  });

  it('serves a range in chunks of at most 64 KiB, reading nothing before it is taken', async () => {
    const { r, reads } = reader(300_000);
    const answer = await new EncryptedAudioSource(r).request(10, 200_010);
    // The stream has a high-water mark of 0, so making it does not trigger a read.
    expect(reads).toEqual([]);
    // The end is exclusive: 200,010 − 10 = 200,000 bytes, which is three chunks of 65,536
    // (196,608) and a last one of 3,392.
    expect(await drain(answer.stream)).toEqual([65_536, 65_536, 65_536, 3392]);
    expect(reads.map(([o]) => o)).toEqual([10, 65_546, 131_082, 196_618]);
  });

  it('an inverted range is empty; a cancelled stream stops reading; a failed read ends the stream', async () => {
    // 500 − 1000 is negative and is raised to 0, so the first pull closes the stream without
    // reading.
    const empty = await new EncryptedAudioSource(reader(5000).r).request(1000, 500);
    expect(empty.contentLength).toBe(0);
    expect(await drain(empty.stream)).toEqual([]);

    const { r, reads } = reader(1_000_000);
    const stream = (await new EncryptedAudioSource(r).request()).stream.getReader();
    await stream.read();
    await stream.cancel();
    expect(reads).toHaveLength(1);

    // The chunk at offset 0 succeeds and the next, at 65,536, throws; the rejected pull puts the
    // stream in error, which `drain` passes on.
    const failing = reader(200_000, (offset) => offset > 0);
    const broken = (await new EncryptedAudioSource(failing.r).request()).stream;
    await expect(drain(broken)).rejects.toThrow('host gone');
  });
});
