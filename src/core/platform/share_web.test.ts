/*
 * Drives the web clipboard adapter through an injected clipboard getter, so both a present and an
 * absent clipboard can be tried without a browser.
 */
import { expect, it } from 'vitest';
import { WebShare } from './share_web';

it('puts the text on the clipboard, and rejects where the browser has none', async () => {
  const written: string[] = [];
  const share = new WebShare(() => ({ writeText: async (text) => void written.push(text) }));
  await share.copyText('ABC123');
  expect(written).toEqual(['ABC123']);
  await expect(new WebShare(() => undefined).copyText('ABC123')).rejects.toThrow();
});
