// Time to the first frame of "/app-home" for a signed-in user, and until every source of the
// home has rendered. The home asks its sources in parallel, so the second figure should stay
// close to the slowest single request. Runs against the stand-in on loopback.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startStandin } from '../standin/server.ts';

const RUNS = 5;
const dist = process.argv[2] ?? 'dist-bench';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium found on PATH; set CHROMIUM_PATH');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const server = await startStandin({ distDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('soravel.pref.app_onboarding_v1_seen', 'b:true'));
  // Sign in once; every run then opens the home as a returning, signed-in user.
  await page.goto(`${server.url}/login/password`);
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill('09120000001');
  await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill('Passw0rd!');
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('app-home').waitFor();

  const firstFrame: number[] = [];
  const settled: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${server.url}/app-home`);
    await page.locator('[data-testid="app-home"][data-settled="true"]').waitFor();
    const settledAt = await page.evaluate(() => performance.now());
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    firstFrame.push(paint);
    settled.push(settledAt);
  }
  console.log(
    `/app-home signed in: first frame ${median(firstFrame).toFixed(0)} ms, all sources rendered by ${median(settled).toFixed(0)} ms (median of ${RUNS}, loopback stand-in)`,
  );
} finally {
  await browser.close();
  await server.close();
}
