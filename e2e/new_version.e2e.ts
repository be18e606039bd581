import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { startStandin } from '../standin/server.ts';
import { expect, ONBOARDING_SEEN_KEY, test, workerInCharge } from './fixtures.ts';
import { expectAddress, signInAsSara, tab } from './signin_helpers.ts';

// A new version deployed while the app is open: the old version's files are gone from the
// server, and the user opens a page whose code the open version had not loaded yet.

const OLD_TEXT = 'نسخه ۱.۰.۰';
const NEW_TEXT = 'نسخه ۲.۰.۰';
const FAILED_TEXT = 'بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.';

/** The app built again with the profile page's version text changed: a deploy of a new version. */
let nextBuild: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  nextBuild = mkdtempSync(join(tmpdir(), 'soravel-next-'));
  const newText: Plugin = {
    name: 'next-version-text',
    enforce: 'pre',
    transform: (code, id) =>
      id.endsWith('profile_screen.tsx') ? code.replace(OLD_TEXT, NEW_TEXT) : undefined,
  };
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    plugins: [newText],
    build: { outDir: nextBuild, emptyOutDir: true },
  });
});

test.afterAll(() => rmSync(nextBuild, { recursive: true, force: true }));

/** Replaces the served files with the next build's, as a deployment does: the old hashed files go. */
function deploy(dist: string): void {
  for (const name of readdirSync(dist)) rmSync(join(dist, name), { recursive: true, force: true });
  cpSync(nextBuild, dist, { recursive: true });
}

/** The built file that holds a text. */
function fileWith(dist: string, text: string): string {
  const name = readdirSync(join(dist, 'assets')).find(
    (file) => file.endsWith('.js') && readFileSync(join(dist, 'assets', file), 'utf8').includes(text),
  );
  if (!name) throw new Error(`no built file holds ${text}`);
  return `/assets/${name}`;
}

/** Counts the page's loads after the first. */
function reloadsOf(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

async function onServedBuild(
  browser: Browser,
  serviceWorkers: 'allow' | 'block',
  body: (opened: { dist: string; context: BrowserContext; page: Page }) => Promise<void>,
): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
  cpSync('dist', dist, { recursive: true });
  const server = await startStandin({ distDir: dist });
  const context = await browser.newContext({ serviceWorkers });
  await context.addInitScript((key) => localStorage.setItem(key, 'b:true'), ONBOARDING_SEEN_KEY);
  try {
    const page = await context.newPage();
    await signInAsSara(page, server.url);
    await body({ dist, context, page });
  } finally {
    await context.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

test('a page whose code is gone after a deploy opens in the new version at once', async ({ browser }) => {
  await onServedBuild(browser, 'block', async ({ dist, page }) => {
    const oldPage = fileWith(dist, OLD_TEXT);
    deploy(dist);
    expect((await page.request.get(new URL(oldPage, page.url()).href)).status()).toBe(404);
    const reloads = reloadsOf(page);
    await tab(page, 'پروفایل').click();
    await expect(page.getByText(NEW_TEXT).filter({ visible: true })).toBeVisible();
    await expectAddress(page, '/home/profile');
    expect(reloads()).toBe(1);
  });
});

test('with the worker in charge, a deploy leads to the new version after one reload', async ({ browser }) => {
  await onServedBuild(browser, 'allow', async ({ dist, page }) => {
    await workerInCharge(page);
    const oldPage = fileWith(dist, OLD_TEXT);
    // The worker keeps the rest of the version in the background; this page's code is not kept
    // yet when the deploy comes.
    await expect
      .poll(() => page.evaluate(async (path) => !!(await caches.match(path)), oldPage), { timeout: 20_000 })
      .toBe(true);
    await page.evaluate(async (path) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(path);
    }, oldPage);
    deploy(dist);
    const reloads = reloadsOf(page);
    await tab(page, 'پروفایل').click();
    await expect(page.getByText(NEW_TEXT).filter({ visible: true })).toBeVisible();
    expect(reloads()).toBe(1);
    // The next start is the new version too.
    await page.reload();
    await expect(page.getByText(NEW_TEXT).filter({ visible: true })).toBeVisible();
  });
});

test('a load that still fails after the reload shows the failure with its retry, and reloads no more', async ({
  browser,
}) => {
  await onServedBuild(browser, 'block', async ({ dist, page }) => {
    const profileCode = fileWith(dist, OLD_TEXT);
    // A server that names another version but whose files fail to load.
    await page.route(`**${profileCode}`, (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('**/index.html', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><script type="module" src="/assets/main-elsewhere.js"></script>',
      }),
    );
    const reloads = reloadsOf(page);
    await tab(page, 'پروفایل').click();
    await expect(page.getByText(FAILED_TEXT).filter({ visible: true })).toBeVisible();
    expect(reloads()).toBe(1);
    await page.getByRole('button', { name: 'تلاش دوباره' }).filter({ visible: true }).click();
    await expect(page.getByText(FAILED_TEXT).filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(500);
    expect(reloads()).toBe(1);
  });
});

test("code loaded outside a page's own loader, gone after a deploy, leads to the new version once", async ({
  browser,
}) => {
  await onServedBuild(browser, 'block', async ({ dist, page }) => {
    await tab(page, 'پروفایل').click();
    await expect(page.getByText(OLD_TEXT).filter({ visible: true })).toBeVisible();
    const fileStore = `/assets/${readdirSync(join(dist, 'assets')).find((f) => /^file_store_web-.*\.js$/.test(f))}`;
    deploy(dist);
    // The deployed version builds this file alike; the open version's copy is gone all the same.
    await page.route(`**${fileStore}`, (route) => route.fulfill({ status: 404, body: '' }));
    const newEntry = readFileSync(join(dist, 'index.html'), 'utf8').match(
      /type="module"[^>]*src="([^"]+)"/,
    )?.[1];
    const reloads = reloadsOf(page);
    // The sign-out empties the kept media, whose store's code has not been loaded yet.
    await page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
    await expect.poll(reloads).toBe(1);
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src')),
      )
      .toBe(newEntry);
    await expectAddress(page, '/login');
  });
});
