/**
 * Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3).
 * `Math.round` rounds negative halves up (-2.5 → -2), which the displayed figures must not do.
 * Non-finite values come back unchanged.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Avoid -0, which some formatters print as "-0".
  return rounded === 0 ? 0 : rounded;
}
