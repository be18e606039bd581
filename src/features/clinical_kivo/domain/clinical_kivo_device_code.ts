/**
 * The clinic device code as shown on screen. The code keys every staff request of this device,
 * so only its last four characters are shown.
 */
export function maskDeviceCode(code: string): string {
  if (code.length <= 4) return '•'.repeat(code.length);
  return `••••${code.slice(-4)}`;
}
