/**
 * Gives the page's thread back for a moment: a tap, a frame or another answer waiting runs before
 * the caller goes on.
 */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How many items are read between two returns to the page; a list this long is read at once. */
export const PAGE_SLICE = 300;

/**
 * `items.map(read)`, read in slices with the page's thread given back between them, so a long
 * answer (thousands of records) does not hold the page in one long task. A list of one slice or
 * less is read at once. A read that throws rejects the whole, as `map` would.
 */
export async function mapInSlices<T, U>(
  items: readonly T[],
  read: (item: T) => U,
  slice: number = PAGE_SLICE,
): Promise<U[]> {
  const out: U[] = [];
  for (let at = 0; at < items.length; at += slice) {
    if (at > 0) await yieldToPage();
    const end = Math.min(items.length, at + slice);
    for (let i = at; i < end; i++) out.push(read(items[i] as T));
  }
  return out;
}
