/** A media identifier: a positive integer, or undefined for anything else. */
export function parseMediaId(value: unknown): number | undefined {
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const n = Math.trunc(value);
    return n > 0 ? n : undefined;
  }
  if (typeof value === 'string') {
    const n = parseIntegerText(value.trim());
    return n !== undefined && n > 0 ? n : undefined;
  }
  return undefined;
}

/** Whole-number text as an integer (optional sign, decimal or 0x hexadecimal), else undefined. */
export function parseIntegerText(text: string): number | undefined {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3] ?? '', 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return m[1] === '-' ? -magnitude : magnitude;
}
