import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// What a start reads from the secure store before the account's request leaves, in the order it
// asked: the page's reads of the database and its requests, as the page made them.
const WATCH_START = `(() => {
  const seen = [];
  window.__startLog = seen;
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    seen.push('read ' + String(key));
    return get.call(this, key);
  };
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    seen.push('request ' + new URL(url, location.href).pathname);
    return send.call(this, input, init);
  };
})();`;

for (const path of ['/app-home', '/kivor']) {
  test(`a signed-in start on ${path} reads the stored token once before it asks for the account`, async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    await page.addInitScript({ content: WATCH_START });
    await page.goto(`${standin.url}${path}`);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __startLog: string[] }).__startLog))
      .toContain('request /api/profile');
    const log = await page.evaluate(() => (window as unknown as { __startLog: string[] }).__startLog);
    const beforeAccount = log.slice(0, log.indexOf('request /api/profile'));
    expect(beforeAccount.filter((entry) => entry === 'read jwt_token')).toHaveLength(1);
    expect(beforeAccount).toContain('read install_device_id');
  });
}
