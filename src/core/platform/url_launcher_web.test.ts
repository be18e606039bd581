/*
 * Checks which addresses reach the window opener and what the launcher reports back, with a
 * recording or a throwing function standing in for `window.open`.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './url_launcher_web';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://cafebazaar.ir/app/x', true],
    ['HTTP://example.com/a.apk', true],
    ['sms:+989121234567?body=hi', true],
    ['tel:+989121234567', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
  ])('%s opens: %s', async (url, allowed) => {
    // Stays empty for a refused address, which proves the scheme check runs before the opener is
    // called.
    const calls: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => calls.push(args));
    expect(await launcher.openExternal(url)).toBe(allowed);
    // A new browsing context that cannot reach back into the app.
    expect(calls).toEqual(allowed ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  // A throw from the opener has to come back as false, not as a rejected promise.
  it('reports a blocked window as not opened', async () => {
    const launcher = new WebUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.openExternal('https://example.com')).toBe(false);
  });
});
