/*
 * Checks the player's time text and the address a plain audio item is played from.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime, guidedAudioAddress } from './audio_time_format';

describe('formatPlayerTime', () => {
  // Parts of a second are dropped, so 65,500 ms reads 01:05. 3,907,000 ms is 3,907 s: one hour
  // leaves 307 s, giving 1:05:07.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [4_000, '00:04'],
    [65_500, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_907_000, '1:05:07'],
    [4_500_000, '1:15:00'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});

describe('guidedAudioAddress', () => {
  const base = 'http://127.0.0.1:8080';
  // Slashes at the end of the base and at the start of the address are stripped before joining, so
  // each relative form gives one address.
  it.each([
    ['/media/a.mp3', base, 'http://127.0.0.1:8080/media/a.mp3'],
    ['media/a.mp3', base, 'http://127.0.0.1:8080/media/a.mp3'],
    ['//media/a.mp3', base, 'http://127.0.0.1:8080/media/a.mp3'],
    ['media/a.mp3', `${base}/`, 'http://127.0.0.1:8080/media/a.mp3'],
    ['  /media/a.mp3  ', base, 'http://127.0.0.1:8080/media/a.mp3'],
    ['https://cdn.test/a.mp3', base, 'https://cdn.test/a.mp3'],
    ['http://cdn.test/a.mp3', base, 'http://cdn.test/a.mp3'],
  ])('%j on %s plays from %s', (url, baseUrl, expected) => {
    expect(guidedAudioAddress(url, baseUrl)).toBe(expected);
  });

  it.each([[undefined], [''], ['   ']])('%j is no address', (url) => {
    expect(guidedAudioAddress(url, base)).toBeUndefined();
  });
});
