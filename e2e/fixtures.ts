import { test as base, expect, type Page } from '@playwright/test';
import { type StandinServer, startStandin } from '../standin/server.ts';
import { ensureKitBuild } from './kit_build.ts';

export interface StandinControl {
  server: StandinServer;
  url: string;
  /** Sets a scenario of the stand-in through its test-only control endpoint. */
  scenario(body: Record<string, unknown>): Promise<void>;
}

export const ONBOARDING_SEEN_KEY = 'soravel.pref.app_onboarding_v1_seen';

/**
 * Every test gets its own stand-in instance on a free loopback port, with fresh state. The
 * browser starts as a returning user who has seen the introduction, unless a test says
 * `test.use({ firstRun: true })`; a test of the developers' page says `test.use({ devKit: true })`.
 */
export const test = base.extend<{ standin: StandinControl; firstRun: boolean; devKit: boolean }>({
  firstRun: [false, { option: true }],
  // The developers' page, which the app's build leaves out, is served under "/dev/" when set.
  devKit: [false, { option: true }],
  page: async ({ page, firstRun }, use) => {
    if (!firstRun) {
      await page.addInitScript((key) => localStorage.setItem(key, 'b:true'), ONBOARDING_SEEN_KEY);
    }
    await use(page);
  },
  standin: async ({ devKit }, use) => {
    const devKitDir = devKit ? await ensureKitBuild() : undefined;
    const server = await startStandin({ distDir: 'dist', ...(devKitDir ? { devKitDir } : {}) });
    const control: StandinControl = {
      server,
      url: server.url,
      async scenario(body) {
        const res = await fetch(`${server.url}/__standin/scenario`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-standin-control': server.controlToken },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`scenario refused: ${res.status}`);
      },
    };
    await use(control);
    await server.close();
  },
});

export { expect };

/** Waits until the app's worker is active and in charge of the page (its cache is then filled). */
export async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

/**
 * Waits until the worker has kept every built file of its version (it keeps the rest in the
 * background after a page names what it loaded): from then on a start opens the kept page at once.
 */
export async function versionKeptWhole(page: Page): Promise<void> {
  const shell = await (await page.request.get(new URL('/app_sw.js', page.url()).href)).text();
  const { files } = JSON.parse(/const APP_SHELL = (.*);\n/.exec(shell)![1]!) as { files: string[] };
  const built = files.filter((file) => file.startsWith('/assets/'));
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const kept = new Set<string>();
          for (const name of await caches.keys())
            for (const request of await (await caches.open(name)).keys())
              kept.add(new URL(request.url).pathname);
          return wanted.filter((file) => !kept.has(file)).length;
        }, built),
      { timeout: 30_000 },
    )
    .toBe(0);
}
