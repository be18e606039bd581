import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type StandinServer, startStandin } from '../standin/server.ts';
import { expect, ONBOARDING_SEEN_KEY, test, versionKeptWhole, workerInCharge } from './fixtures.ts';

test('the served app is installable, with its Persian manifest, icons and favicon', async ({
  standin,
}, info) => {
  // Chromium installs nothing from an incognito window, which every test context is: this
  // test runs in a browser profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'soravel-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: info.project.use.launchOptions?.executablePath,
    args: info.project.use.launchOptions?.args,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await installableChecks(page, standin.url);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installableChecks(page: Page, url: string): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'b:true'), ONBOARDING_SEEN_KEY);
  await page.goto(`${url}/`);
  await expect(page.getByRole('button', { name: 'تنظیمات سرور' })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0e8360');
  await workerInCharge(page);

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: unknown[];
  };
  expect(installabilityErrors).toEqual([]);

  const manifest = await (await page.request.get(`${url}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'سوراول',
    short_name: 'سوراول',
    lang: 'fa',
    dir: 'rtl',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    scope: '/',
    background_color: '#f7f4eb',
    theme_color: '#0e8360',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const src of [...icons.map((i) => i.src), '/favicon.ico']) {
    const answer = await page.request.get(`${url}${src}`);
    expect(answer.status(), src).toBe(200);
    expect(answer.headers()['content-type'], src).toMatch(/^image\//);
  }
}

test('after one visit the app opens without network, and keeps nothing of the server', async ({
  page,
  standin,
  context,
}) => {
  await page.goto(`${standin.url}/login`);
  await workerInCharge(page);
  // The install fetched the start-up files only; what the first visit loaded before the
  // worker was in charge (the sign-in page's chunks) is kept once the page names it.
  const shell = await (await page.request.get(`${standin.url}/app_sw.js`)).text();
  const { files, install } = JSON.parse(/const APP_SHELL = (.*);\n/.exec(shell)![1]!) as {
    files: string[];
    install: string[];
  };
  expect(install).toContain('/index.html');
  expect(install.length).toBeLessThan(files.length / 2);
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.startsWith('/assets/')),
  );
  expect(loaded.some((path) => !install.includes(path))).toBe(true);
  const keptFiles = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
  await expect
    .poll(async () => {
      const kept = await keptFiles();
      return loaded.filter((path) => !(files.includes(path) && kept.includes(path)));
    })
    .toEqual([]);
  // A built file that is not there is missing, not the app's page.
  expect((await page.request.get(`${standin.url}/assets/gone-0000.js`)).status()).toBe(404);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'تنظیمات سرور' })).toBeVisible();
  // A location typed offline opens the app too (here the sign-in page, being signed out).
  const second = await context.newPage();
  await second.goto(`${standin.url}/app-home`);
  await expect(second.getByRole('button', { name: 'تنظیمات سرور' })).toBeVisible();

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/__media/'))).toEqual([]);
});

test('the kept version opens at once; a new one is fetched in the background for the next start', async ({
  browser,
}) => {
  await onCopiedBuild(browser, async ({ dist, context, page }) => {
    const index = join(dist, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="deployed" content="2">'),
    );
    // This start opens the kept page at once and fetches the new one for the next start.
    await page.reload();
    await expect(page.getByRole('button', { name: 'تنظیمات سرور' })).toBeVisible();
    expect(await page.locator('meta[name="deployed"]').count()).toBe(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const kept = await caches.match('/index.html');
          return kept ? (await kept.text()).includes('name="deployed"') : false;
        }),
      )
      .toBe(true);
    await page.reload();
    await expect(page.locator('meta[name="deployed"]')).toHaveAttribute('content', '2');

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'تنظیمات سرور' })).toBeVisible();
  });
});

test('a start from the kept version compiles its scripts as they come and writes no compiled modules', async ({
  page,
  standin,
  context,
}) => {
  await page.goto(`${standin.url}/login`);
  await workerInCharge(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const scripts = new Map<string, { fromServiceWorker?: boolean; cacheStorageCacheName?: string }>();
  cdp.on('Network.responseReceived', ({ response }) => {
    const path = new URL(response.url).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js')) scripts.set(path, response);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'تنظیمات سرور' })).toBeVisible();
  const classic = [...scripts.keys()].filter((path) => path.includes('/route_preload-'));
  const modules = [...scripts.keys()].filter((path) => !classic.includes(path));
  expect(classic).toHaveLength(1);
  // The entry's one file and the sign-in screen's.
  const entry = await page.locator('script[type="module"][src]').getAttribute('src');
  expect(modules).toContain(entry);
  expect(modules.filter((path) => path.includes('/send_code_screen-'))).toHaveLength(1);
  // Every script comes from the phone; a module as a copy of the kept answer, beside which the
  // browser writes nothing; the classic script straight from the cache, with its compiled code.
  expect(modules.filter((path) => !scripts.get(path)!.fromServiceWorker)).toEqual([]);
  expect(modules.filter((path) => scripts.get(path)!.cacheStorageCacheName)).toEqual([]);
  expect(scripts.get(classic[0]!)!.cacheStorageCacheName).toMatch(/^soravel-shell-/);
  // Each module asks to be compiled whole as it streams in.
  for (const path of modules) {
    const text = await (await page.request.get(`${standin.url}${path}`)).text();
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n'), path).toBe(true);
  }
});

test('a page of the kept version still gets its own files once a new version takes over', async ({
  browser,
}) => {
  await onCopiedBuild(browser, async ({ dist, server, context, page }) => {
    // A file of this version the page loaded and the worker kept.
    const worker = join(dist, 'app_sw.js');
    const { install } = JSON.parse(/const APP_SHELL = (.*);\n/.exec(readFileSync(worker, 'utf8'))![1]!) as {
      install: string[];
    };
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.startsWith('/assets/') && path.endsWith('.js')),
    );
    const own = loaded.find((path) => !install.includes(path))!;
    expect(own).toBeDefined();
    await expect.poll(() => page.evaluate(async (path) => !!(await caches.match(path)), own)).toBe(true);

    // A new version is deployed: a new worker whose list lacks the file, which is gone from the server.
    const text = readFileSync(worker, 'utf8');
    const line = /const APP_SHELL = (.*);\n/.exec(text)!;
    const shell = JSON.parse(line[1]!) as { version: string; files: string[]; install: string[] };
    const next = { ...shell, version: '0000000000000002', files: shell.files.filter((f) => f !== own) };
    writeFileSync(worker, text.replace(line[0], `const APP_SHELL = ${JSON.stringify(next)};\n`));
    rmSync(join(dist, own));
    expect((await page.request.get(`${server.url}${own}`)).status()).toBe(404);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const changed = new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
      await registration?.update();
      await changed;
    });
    // The page that opened with the old version still runs, and still finds its own file: from
    // the worker, not from the browser's HTTP cache, which a phone empties as it likes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    expect(await page.evaluate(async (path) => (await fetch(path)).status, own)).toBe(200);
  });
});

/**
 * Runs `body` on a copy of the build that it may change, as a new deployment would, served by a
 * stand-in of its own, with a page open on it whose worker is in charge.
 */
async function onCopiedBuild(
  browser: Browser,
  body: (opened: {
    dist: string;
    server: StandinServer;
    context: BrowserContext;
    page: Page;
  }) => Promise<void>,
): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
  cpSync('dist', dist, { recursive: true });
  const server = await startStandin({ distDir: dist });
  const context = await browser.newContext();
  await context.addInitScript((key) => localStorage.setItem(key, 'b:true'), ONBOARDING_SEEN_KEY);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/login`);
    await workerInCharge(page);
    await versionKeptWhole(page);
    await body({ dist, server, context, page });
  } finally {
    await context.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
