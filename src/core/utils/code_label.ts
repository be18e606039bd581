/**
 * The Persian label of a server code. A code without a label is shown itself only when it is
 * written in Persian words; an English code ("stress", "worksheet") never reaches the screen and
 * takes the caller's label for unknown codes instead.
 */
export function labelForCode(
  code: string,
  labels: Readonly<Record<string, string>>,
  unknownLabel: string,
): string {
  const key = code.trim();
  if (Object.hasOwn(labels, key)) return labels[key] as string;
  return /[\u0600-\u06FF]/.test(key) && !/[A-Za-z_]/.test(key) ? key : unknownLabel;
}
