import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { ensureKitBuild } from './kit_build.ts';
import { signInAsSara } from './signin_helpers.ts';

// The developers' page has a build of its own, outside the app's, made here when it is stale.
test.use({ devKit: true });
test.beforeAll(async () => {
  test.setTimeout(240_000);
  await ensureKitBuild();
});

// Encrypted media on the developers' page, signed in so that the page's grants carry the
// session: audio and video are decrypted in the page and reach the media elements through
// the app's media worker.

async function signIn(page: Page, standin: StandinControl): Promise<void> {
  await signInAsSara(page, standin.url);
}

function section(page: Page, title: string) {
  return page.locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });
}

function encryptedAudio(page: Page) {
  return section(page, 'پخش‌کنندهٔ صوت').locator('section', {
    has: page.getByRole('heading', { name: 'صوت رمزگذاری‌شده' }),
  });
}

test('an encrypted audio item plays, is saved for offline use, and plays again with the servers gone', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/dev/kit.html`);
  const player = encryptedAudio(page);
  // The eight-second tone decrypted to a playable file: its length is known.
  await expect(player.getByText('۰۰:۰۸', { exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'پخش', exact: true }).click();
  await expect(player.getByRole('status').filter({ hasText: 'در حال پخش' })).toHaveCount(1);
  await expect
    .poll(() => player.getByRole('slider').getAttribute('aria-valuenow').then(Number))
    .toBeGreaterThan(300);

  await player.getByRole('button', { name: 'دانلود برای استفاده آفلاین' }).click();
  await expect(player.getByText('برای استفاده آفلاین ذخیره شد')).toBeVisible();

  // The grant server and the media host both fail: the stored copy and its grant play.
  await standin.scenario({ mediaGrantFail: 503, mediaHost: { failStatus: 500 } });
  await page.reload();
  const offline = encryptedAudio(page);
  // The stored copy is taken once the failing grant server has answered; on a busy machine the
  // page and its worker take longer to get there.
  await expect(offline.getByText('برای استفاده آفلاین ذخیره شد')).toBeVisible({ timeout: 30_000 });
  await offline.getByRole('button', { name: 'پخش', exact: true }).click();
  await expect(offline.getByRole('status').filter({ hasText: 'در حال پخش' })).toHaveCount(1);
  // The stored copy is read and decrypted in a worker of its own.
  await expect
    .poll(() => page.workers().some((w) => w.url().includes('media_file_decrypt_worker')))
    .toBe(true);
  // Nothing holds the stored files while it plays: they can be removed, as a session's end does.
  const left = await page.evaluate(async () => {
    const media = await (await navigator.storage.getDirectory()).getDirectoryHandle('media');
    const names: string[] = [];
    for await (const name of (media as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) await media.removeEntry(name);
    const after: string[] = [];
    for await (const name of (media as unknown as { keys(): AsyncIterable<string> }).keys()) after.push(name);
    return { before: names.filter((n) => n.endsWith('.enc')).length, after };
  });
  expect(left).toEqual({ before: 1, after: [] });
});

test('without the browser file storage an encrypted audio item still plays online', async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('The file storage is not available.', 'SecurityError'));
  });
  await signIn(page, standin);
  await page.goto(`${standin.url}/dev/kit.html`);
  const player = encryptedAudio(page);
  await expect(player.getByText('۰۰:۰۸', { exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'پخش', exact: true }).click();
  await expect(player.getByRole('status').filter({ hasText: 'در حال پخش' })).toHaveCount(1);
  await expect
    .poll(() => player.getByRole('slider').getAttribute('aria-valuenow').then(Number))
    .toBeGreaterThan(300);
  // Saving it for offline use says why it cannot, and claims no copy.
  await player.getByRole('button', { name: 'دانلود برای استفاده آفلاین' }).click();
  await expect(
    page.getByText(zwnjBlindPart('فایل برای آفلاین ذخیره نشد، ولی آنلاین پخش می‌شود')),
  ).toBeVisible();
  await expect(player.getByText('برای استفاده آفلاین ذخیره شد')).toHaveCount(0);
});

test('a host that ignores ranges and omits lengths still serves the exact audio', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await standin.scenario({ mediaHost: { ignoreRanges: true, omitLength: true } });
  await page.goto(`${standin.url}/dev/kit.html`);
  const player = encryptedAudio(page);
  // Every range the element asks for costs a download of the whole item here, so its
  // length shows later than with a host that serves ranges, the more so on a busy machine.
  await expect(player.getByText('۰۰:۰۸', { exact: true })).toBeVisible({ timeout: 30_000 });
  await player.getByRole('button', { name: 'پخش', exact: true }).click();
  await expect(player.getByRole('status').filter({ hasText: 'در حال پخش' })).toHaveCount(1);
});

test('the media worker answers only its own window, and nothing but served tokens', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/dev/kit.html`);
  await expect(encryptedAudio(page).getByText('۰۰:۰۸', { exact: true })).toBeVisible();
  // The app's players are not in the document; the address shows in the page's own traffic.
  const served = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => name.includes('/__media/')) ?? '',
  );
  expect(served).toMatch(/\/__media\/[0-9a-f]{32}\/play$/);
  const [own, wrongToken, otherPath] = await page.evaluate(async (url) => {
    const status = async (u: string) => (await fetch(u, { method: 'HEAD' })).status;
    return [
      await status(url),
      await status(url.replace(/[0-9a-f]{32}/, '0'.repeat(32))),
      await status(url.replace(/play$/, 'x')),
    ];
  }, served);
  expect([own, wrongToken, otherPath]).toEqual([200, 404, 404]);

  // Another window of the same origin cannot read this window's item.
  const other = await page.context().newPage();
  await other.goto(`${standin.url}/dev/kit.html`);
  const foreign = await other.evaluate(async (url) => (await fetch(url)).status, served);
  expect(foreign).toBe(404);
});

test('an encrypted video plays in the exercise guide through the media worker', async ({ page, standin }) => {
  await signIn(page, standin);
  // A short WebM made by this browser, published as media 5 on the stand-in.
  const webm = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start(100);
    for (let frame = 0; frame < 40; frame++) {
      context.fillStyle = `hsl(${frame * 9}, 70%, 50%)`;
      context.fillRect(0, 0, 160, 90);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  const published = await fetch(`${standin.url}/__standin/media/5?kind=video&mime=video/webm`, {
    method: 'POST',
    headers: { 'x-standin-control': standin.server.controlToken },
    body: new Uint8Array(webm),
  });
  expect(published.ok).toBe(true);

  await page.goto(`${standin.url}/dev/kit.html`);
  const card = section(page, 'راهنمای تمرین').locator('section', { has: page.locator('video') });
  const play = card.getByRole('button', { name: 'پخش', exact: true });
  await expect(play).toBeVisible();
  await play.click();
  await expect(card.getByRole('button', { name: 'مکث', exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = [...document.querySelectorAll('video')].find((v) => v.src.includes('/__media/'));
        return video ? video.currentTime : -1;
      }),
    )
    .toBeGreaterThan(0.2);
});
