/*
 * Checks that slicing keeps order and results, lets a waiting timer run between slices, and turns
 * a throwing read into a rejection.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './page_slices';

describe('mapInSlices', () => {
  it('reads every item in order and lets other work run between slices, not within one', async () => {
    const seen: string[] = [];
    const items = Array.from({ length: 7 }, (_, i) => i);
    // Queued before the call, so it is already waiting when the first slice of three ends.
    setTimeout(() => seen.push('other'), 0);
    const read = await mapInSlices(
      items,
      (n) => {
        seen.push(String(n));
        return n * 10;
      },
      3,
    );
    expect(read).toEqual([0, 10, 20, 30, 40, 50, 60]);
    // The waiting task ran after the first slice, and never inside a slice.
    expect(seen.slice(0, 4)).toEqual(['0', '1', '2', 'other']);
    expect(seen.slice(4)).toEqual(['3', '4', '5', '6']);
  });

  it('reads a list of one slice without giving the thread back', async () => {
    let other = false;
    setTimeout(() => {
      other = true;
    }, 0);
    const read = mapInSlices([1, 2, 3], (n) => n + 1, 3);
    await Promise.resolve();
    expect(other).toBe(false);
    expect(await read).toEqual([2, 3, 4]);
  });

  it('rejects when a read throws, as map would', async () => {
    const bad = () => {
      throw new Error('bad record');
    };
    // The throw happens in the first slice, but the async function delivers it through its
    // promise, hence rejects rather than toThrow alone.
    await expect(mapInSlices([1, 2, 3, 4], bad, 2)).rejects.toThrow('bad record');
  });
});
