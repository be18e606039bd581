/*
 * Checks the range arithmetic, the address parsing and the answers a media element would get,
 * without a service worker. The pure functions are tested directly; the rest goes through a
 * `MemoryMediaBridge`, whose `request` plays the element's part and collects the whole body.
 * Behind it stands either a proxy over a made-up reader with predictable bytes or an audio source
 * that records what it is asked. Bridges are built inside the tests, so no served item carries
 * over from one to another.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedVideoProxy } from '../media/encrypted_video_proxy';
import { byteRangeAudioBridge, parseMediaPath, planByteRange } from './media_bridge';
import { MemoryMediaBridge } from './media_bridge_memory';

describe('planByteRange', () => {
  // The plan's `end` is exclusive while the header's last byte is inclusive: for 'bytes=990-5000'
  // the end 5001 is cut to 1000, and the header says 990-999.
  it.each([
    [null, { status: 200, start: 0, end: 1000 }],
    ['items=0-5', { status: 200, start: 0, end: 1000 }],
    ['bytes=100-', { status: 206, start: 100, end: 1000, contentRange: 'bytes 100-999/1000' }],
    ['bytes=0-0', { status: 206, start: 0, end: 1, contentRange: 'bytes 0-0/1000' }],
    ['bytes=990-5000', { status: 206, start: 990, end: 1000, contentRange: 'bytes 990-999/1000' }],
    ['bytes=2000-', { status: 206, start: 1000, end: 1000, contentRange: 'bytes 1000-999/1000' }],
    ['bytes=-500', { status: 206, start: 0, end: 501, contentRange: 'bytes 0-500/1000' }],
    ['bytes=10-x', { status: 206, start: 10, end: 1000, contentRange: 'bytes 10-999/1000' }],
    ['bytes=50-20', { status: 206, start: 50, end: 50, contentRange: 'bytes 50-49/1000' }],
  ])('%s', (range, plan) => {
    expect(planByteRange(range, 1000)).toEqual(plan);
  });
});

describe('parseMediaPath', () => {
  it('takes only a full 128-bit token under the prefix', () => {
    const token = 'a'.repeat(32);
    expect(parseMediaPath(`/__media/${token}/play`)).toEqual({ token, path: 'play' });
    expect(parseMediaPath(`/__media/${token}`)).toEqual({ token, path: '' });
    // One digit short fails the pattern, which is anchored at both ends and wants exactly 32
    // digits; the token on the next line fails because only lower-case a to f match.
    expect(parseMediaPath(`/__media/${'a'.repeat(31)}/play`)).toBeNull();
    expect(parseMediaPath(`/__media/${'A'.repeat(32)}/play`)).toBeNull();
    expect(parseMediaPath(`/assets/${token}/play`)).toBeNull();
  });
});

/**
 * Builds a reader over made-up content. Each byte is its position modulo 251, so a value shows
 * whether the right offset was read. With `failAt`, a read starting at or after that offset
 * throws, while one starting before it succeeds even if it runs across.
 */
function counting(bytes: number, failAt?: number) {
  return {
    grant: { bytes, mime: 'video/webm' },
    reads: 0,
    async readPlain(offset: number, length: number) {
      this.reads++;
      if (failAt !== undefined && offset >= failAt) throw new Error('unreadable');
      // Short at the end and empty past it, never negative: offset 900 of 1000 with length 200
      // gives 100 bytes.
      const n = Math.max(0, Math.min(length, bytes - offset));
      return Uint8Array.from({ length: n }, (_, i) => (offset + i) % 251);
    },
  };
}

describe('EncryptedVideoProxy through the media bridge', () => {
  async function started(bytes = 200_000, failAt?: number) {
    const bridge = new MemoryMediaBridge();
    const reader = counting(bytes, failAt);
    // biome-ignore lint/suspicious/noExplicitAny: the proxy reads only the grant's sizes and type
    const proxy = new EncryptedVideoProxy(reader as any, bridge);
    const url = await proxy.start();
    return { bridge, reader, proxy, url };
  }

  it('answers HEAD with the length only, and ranges with 206 and their content-range', async () => {
    const { bridge, url } = await started();
    const head = await bridge.request(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers).toMatchObject({
      'content-length': '200000',
      'accept-ranges': 'bytes',
      'content-type': 'video/webm',
      'cache-control': 'no-store',
    });
    expect(head.body.length).toBe(0);

    const tail = await bridge.request(url, { range: 'bytes=100-' });
    expect(tail.status).toBe(206);
    expect(tail.headers['content-range']).toBe('bytes 100-199999/200000');
    expect(tail.headers['content-length']).toBe('199900');
    expect(tail.body.length).toBe(199_900);
    expect(tail.body[0]).toBe(100 % 251);

    const one = await bridge.request(url, { range: 'bytes=0-0' });
    expect(one.body).toEqual(new Uint8Array([0]));
    const whole = await bridge.request(url);
    expect([whole.status, whole.body.length]).toEqual([200, 200_000]);
    const past = await bridge.request(url, { range: 'bytes=300000-' });
    expect([past.status, past.body.length]).toEqual([206, 0]);
  });

  it('answers 404 for other paths and for stopped or unknown items', async () => {
    const { bridge, url, proxy } = await started();
    expect((await bridge.request(url.replace(/play$/, 'other'))).status).toBe(404);
    // A well-formed token that nobody serves: it parses, but the lookup in `live` finds no
    // responder.
    expect((await bridge.request(url.replace(/[0-9a-f]{32}/, 'b'.repeat(32)))).status).toBe(404);
    await proxy.stop();
    expect((await bridge.request(url)).status).toBe(404);
  });

  it('a first read that fails is a 500; a restart serves under a new address and ends the old one', async () => {
    // The reader throws at offset 0, so no first piece arrives and `startAnswer` can still choose
    // 500 before a status is given out.
    const failing = await started(1000, 0);
    expect((await failing.bridge.request(failing.url)).status).toBe(500);

    const { bridge, url, proxy } = await started();
    const next = await proxy.start();
    expect(next).not.toBe(url);
    expect((await bridge.request(url)).status).toBe(404);
    expect((await bridge.request(next, { method: 'HEAD' })).status).toBe(200);
    expect(bridge.stopped).toBe(1);
  });
});

describe('byteRangeAudioBridge', () => {
  it('turns the element\u2019s ranges into source requests', async () => {
    const bridge = new MemoryMediaBridge();
    const asked: [number | undefined, number | undefined][] = [];
    const audio = byteRangeAudioBridge(bridge);
    const served = await audio.serve({
      kind: 'byteRange',
      tag: 't',
      id: 'i',
      async request(start, end) {
        asked.push([start, end]);
        const from = start ?? 0;
        // `end` is exclusive, and `??` keeps a 0, so the probe (0, 0) gets an empty stream but
        // still the full `sourceLength`.
        const to = end ?? 500;
        return {
          rangeRequestsSupported: true,
          sourceLength: 500,
          contentLength: to - from,
          offset: from,
          contentType: 'audio/wav',
          stream: new ReadableStream({
            start(c) {
              if (to > from) c.enqueue(new Uint8Array(to - from).fill(1));
              c.close();
            },
          }),
        };
      },
    });
    const answer = await bridge.request(served.url, { range: 'bytes=100-' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe('bytes 100-499/500');
    expect(answer.body.length).toBe(400);
    // The first entry is the probe for length and type; 'bytes=100-' then becomes 100 to 500, its
    // open end filled with the source length.
    expect(asked).toEqual([
      [0, 0],
      [100, 500],
    ]);
  });
});
