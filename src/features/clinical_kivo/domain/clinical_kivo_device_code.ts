/**
 * The clinic device code as shown on screen. The code keys every staff request of this device,
 * so only its last four characters are shown.
 */
export function maskDeviceCode(code: string): string {
  if (code.length <= 4) return '•'.repeat(code.length);
  return `••••${code.slice(-4)}`;
}

// A code is Latin text: inside a right-to-left line it must keep its own order, or "••••N-01"
// reads "N-01••••". Elements use `<bdi dir="ltr">`; plain texts (a snack bar) use these isolates.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The masked code isolated left to right, for a text without markup. */
export function maskedDeviceCodeText(code: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${maskDeviceCode(code)}${POP_DIRECTIONAL_ISOLATE}`;
}
