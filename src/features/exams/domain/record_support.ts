// Helpers shared by the tests module's immutable records: value equality and the readable
// text form, both over the fields in their declared order.

/** Deep value equality of plain records, lists in order, nested records by their own fields. */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => recordEquals(item, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const mapA = a as Record<string, unknown>;
  const mapB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(mapB, key) && recordEquals(mapA[key], mapB[key]));
}

function hashOf(value: unknown, seed: number): number {
  let h = seed;
  const mix = (n: number) => {
    h = (Math.imul(h ^ n, 0x01000193) + 0x9e3779b9) | 0;
  };
  const text = (s: string) => {
    for (let i = 0; i < s.length; i++) mix(s.charCodeAt(i));
  };
  if (value === undefined) mix(1);
  else if (value === null) mix(2);
  else if (typeof value === 'boolean') mix(value ? 3 : 4);
  else if (typeof value === 'number') text(`n${value}`);
  else if (typeof value === 'string') text(`s${value}`);
  else if (Array.isArray(value)) {
    mix(5);
    for (const item of value) h = hashOf(item, h);
  } else if (typeof value === 'object') {
    mix(6);
    for (const [key, item] of Object.entries(value)) {
      text(key);
      h = hashOf(item, h);
    }
  }
  return h;
}

/** A hash that agrees with `recordEquals`. */
export function recordHash(value: unknown): number {
  return hashOf(value, 0x811c9dc5) >>> 0;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'object') {
    const name = (value as { readonly __record?: string }).__record;
    if (name) return recordText(name, value as Record<string, unknown>);
    return JSON.stringify(value);
  }
  return String(value);
}

/** "Name(field: value, …)" in the fields' order. */
export function recordText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields)
    .filter(([key]) => key !== '__record')
    .map(([key, value]) => `${key}: ${describe(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** Freezes a record and tags it with its name for the text form (not enumerable). */
export function sealRecord<T extends object>(name: string, fields: T): T {
  Object.defineProperty(fields, '__record', { value: name, enumerable: false });
  for (const value of Object.values(fields)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(fields);
}
