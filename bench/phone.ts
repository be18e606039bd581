// What a user waits for on a phone: the built app and a bare React page that this script
// builds itself, both served compressed by the stand-in on loopback, loaded cold in headless
// Chromium with a phone's CPU and network, side by side in one run. bench/README.md says
// what each figure times. Talks only to 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { type StandinServer, startStandin } from '../standin/server.ts';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIST = resolve(ROOT, process.argv[2] ?? 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_ONLY=decrypt,list (say) runs only those parts: js, paint, decrypt, disc, list. */
const ONLY = process.env.BENCH_ONLY?.split(',');
const want = (part: string) => !ONLY || ONLY.includes(part);
const KIB = 1024;
/**
 * Below this share a main thread counts as at rest: it is about what a page's one change a
 * second costs under the phone profile, and a ratio against less would measure noise.
 */
const IDLE_FLOOR = 0.01;

/** The phone: a quarter of this machine's CPU, 150 ms of latency, 1.6 Mbps down, 750 kbps up. */
const PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  upBytesPerSecond: (750 * 1000) / 8,
};

const ACCOUNT = { phone: '09120000001', password: 'Passw0rd!' };
const ONBOARDING_SEEN_KEY = 'soravel.pref.app_onboarding_v1_seen';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium found on PATH; set CHROMIUM_PATH');
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)]!;
};

// ---------------------------------------------------------------------------------------------
// The pages this script builds: a bare React page, and a lab page that runs the app's own
// media reader and breathing disc in the browser.

const BARE_HTML = `<!doctype html>
<html lang="fa-IR" dir="rtl">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>`;

const BARE_MAIN = `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
function Page() {
  const [count, setCount] = useState(0);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>سلام</h1>
      <p>یک صفحهٔ سادهٔ ری‌اکت برای سنجش.</p>
      <button type="button" onClick={() => setCount(count + 1)}>{count}</button>
    </main>
  );
}
createRoot(document.getElementById('root')!).render(<StrictMode><Page /></StrictMode>);
`;

const LAB_HTML = BARE_HTML.replace('<title>bare</title>', '<title>lab</title>').replace(
  './main.tsx',
  './lab.tsx',
);

const LAB_MAIN = `import { createRoot } from 'react-dom/client';
import { EncryptedMediaCipher } from '${ROOT}/src/core/media/encrypted_media_cipher.ts';
import { EncryptedMediaReader, MEDIA_CHUNK_BYTES } from '${ROOT}/src/core/media/encrypted_media_reader.ts';
import { EncryptedMediaStore } from '${ROOT}/src/core/media/encrypted_media_store.ts';
import { MediaHttpClient } from '${ROOT}/src/core/media/media_http_client.ts';
import { PlaybackGrant } from '${ROOT}/src/core/media/playback_grant.ts';
import { WebFileStore } from '${ROOT}/src/core/platform/file_store_web.ts';
import { MemorySecureStore } from '${ROOT}/src/core/platform/secure_store_memory.ts';
import { SecureStorageService } from '${ROOT}/src/core/storage/secure_storage_service.ts';
import { TesmoPalette } from '${ROOT}/src/features/tesmo/domain/tesmo_palette.ts';
import { BreathingAnimation } from '${ROOT}/src/features/tesmo/presentation/widgets/breathing_animation.tsx';

const HEADER = 30;
const toBase64 = (bytes) => btoa(String.fromCharCode(...bytes));
const toHex = (bytes) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

async function decrypt(sizeMiB) {
  const size = sizeMiB * 1024 * 1024;
  const plain = new Uint8Array(size);
  for (let i = 0; i < size; i += 65536) crypto.getRandomValues(plain.subarray(i, Math.min(size, i + 65536)));
  const keyBytes = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-CTR', false, ['encrypt', 'decrypt']);
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CTR', counter: iv, length: 128 }, key, plain));
  const file = new Uint8Array(HEADER + size);
  file.set(cipher, HEADER);
  const files = new WebFileStore();
  await files.deleteDir('media');
  await files.writeBytes('media/1.enc', file);

  // Raw WebCrypto: the same ciphertext, in the same 64 KiB pieces, from memory.
  let started = performance.now();
  for (let at = 0; at < size; at += MEDIA_CHUNK_BYTES) {
    const counter = EncryptedMediaCipher.ivAtBlock(iv, at / 16);
    await crypto.subtle.decrypt({ name: 'AES-CTR', counter, length: 128 }, key, cipher.subarray(at, at + MEDIA_CHUNK_BYTES));
  }
  const raw = size / MIB_ / ((performance.now() - started) / 1000);

  const grant = PlaybackGrant.fromJson({
    media_id: 1, url: 'http://127.0.0.1:9/none', content_key: toBase64(keyBytes), iv: toHex(iv),
    header_bytes: HEADER, bytes: size,
  });
  const store = new EncryptedMediaStore(new SecureStorageService(new MemorySecureStore()), files);
  const reader = new EncryptedMediaReader(grant, store, new MediaHttpClient(), new EncryptedMediaCipher());
  const first = await reader.readPlain(7, 64);
  if (first.some((b, i) => b !== plain[7 + i])) throw new Error('the reader decrypted wrongly');
  started = performance.now();
  let read = 0;
  // Off a block boundary, as after a seek.
  for (let at = 7; at < size; at += MEDIA_CHUNK_BYTES) read += (await reader.readPlain(at, MEDIA_CHUNK_BYTES)).length;
  const app = read / MIB_ / ((performance.now() - started) / 1000);
  // Of which: the file store's reads alone, and the reader's cipher alone on memory.
  const fresh = new WebFileStore();
  started = performance.now();
  for (let at = 7; at < size; at += MEDIA_CHUNK_BYTES) await fresh.readRange('media/1.enc', HEADER + at - 7, HEADER + at + MEDIA_CHUNK_BYTES);
  const fileOnly = size / MIB_ / ((performance.now() - started) / 1000);
  const appCipher = new EncryptedMediaCipher();
  started = performance.now();
  for (let at = 0; at < size; at += MEDIA_CHUNK_BYTES) await appCipher.decryptSlice(cipher.subarray(at, at + MEDIA_CHUNK_BYTES), keyBytes, iv, at);
  const cipherOnly = size / MIB_ / ((performance.now() - started) / 1000);
  await files.deleteDir('media');
  return { raw, app, fileOnly, cipherOnly };
}
const MIB_ = 1024 * 1024;

let root;
function breathe(running) {
  root ??= createRoot(document.getElementById('root'));
  root.render(
    <BreathingAnimation
      steps={[{ phase: 'inhale', durationMs: 4000 }, { phase: 'exhale', durationMs: 4000 }]}
      showCounts running={running} paused={false} cycles={0} palette={TesmoPalette.of()} size={240}
    />,
  );
}
window.__lab = { decrypt, breathe };
`;

async function buildPages(): Promise<{ bare: string; lab: string; cleanUp: () => void }> {
  // Inside node_modules so that React resolves from the project's own packages.
  const cache = join(ROOT, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const temp = mkdtempSync(join(cache, 'bench-'));
  const source = (name: string, files: Record<string, string>) => {
    const dir = join(temp, name);
    mkdirSync(dir);
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    return dir;
  };
  const bareSrc = source('bare-src', { 'index.html': BARE_HTML, 'main.tsx': BARE_MAIN });
  const labSrc = source('lab-src', { 'index.html': LAB_HTML, 'lab.tsx': LAB_MAIN });
  const out = { bare: join(temp, 'bare'), lab: join(temp, 'lab') };
  for (const [root, outDir] of [
    [bareSrc, out.bare],
    [labSrc, out.lab],
  ] as const) {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      define: {
        __APP_VERSION__: '"0.0.0"',
        __APP_BUILD_NUMBER__: '"1"',
        __DEFAULT_API_BASE_URL__: '"same-origin"',
        __SIMULATED_SENSOR__: 'false',
      },
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
  }
  return { ...out, cleanUp: () => rmSync(temp, { recursive: true, force: true }) };
}

// ---------------------------------------------------------------------------------------------
// Loading pages as a phone does.

async function phone(page: Page, throttled = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Every load is cold: nothing comes from the HTTP cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond,
      uploadThroughput: PHONE.upBytesPerSecond,
    });
  }
  return cdp;
}

/**
 * Records, before anything loads, the page's largest paint, layout shifts and long tasks. A
 * text, not a function: the page runs it as written, without this script's compiled helpers.
 */
const OBSERVE = `(() => {
  const perf = { lcp: NaN, cls: 0, longest: 0, tasks: [], shifts: [] };
  window.__perf = perf;
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch (error) {
      console.error('no ' + type + ' entries: ' + error);
    }
  };
  watch('largest-contentful-paint', (e) => { perf.lcp = e.startTime; });
  watch('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    perf.cls += e.value;
    const what = (e.sources || []).map((s) => s.node ? (s.node.nodeName + '.' + (s.node.className || '') + ' "' + (s.node.textContent || '').slice(0, 30) + '"') : '?');
    perf.shifts.push(e.value.toPrecision(3) + ' at ' + e.startTime.toFixed(0) + ' ms: ' + what.join(' | '));
  });
  watch('longtask', (e) => { perf.tasks.push(e.duration); perf.longest = Math.max(perf.longest, e.duration); });
})();`;

interface PaintFigures {
  fcp: number;
  lcp: number;
  cls: number;
}

async function paints(page: Page): Promise<PaintFigures> {
  // The largest paint is final once the page has been still for a moment.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const w = window as unknown as { __perf: { lcp: number; cls: number } };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    return { fcp, lcp: w.__perf.lcp, cls: w.__perf.cls };
  });
}

/** Compressed bytes of every script the page fetched, as they came over the wire. */
function scriptBytes(cdp: CDPSession): () => number {
  const scripts = new Map<string, string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = scripts.get(e.requestId);
    if (url === undefined) return;
    bytes += e.encodedDataLength;
    // BENCH_DEBUG=1 lists every script with its bytes on the wire.
    if (process.env.BENCH_DEBUG)
      console.log(`    ${(e.encodedDataLength / KIB).toFixed(1).padStart(7)} KiB ${url}`);
  });
  return () => bytes;
}

async function newContext(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // The first visit's paints, without the worker that installs after them.
    serviceWorkers: 'block',
  });
  await context.addInitScript((key) => localStorage.setItem(key, 'b:true'), ONBOARDING_SEEN_KEY);
  await context.addInitScript({ content: OBSERVE });
  return context;
}

async function signIn(context: BrowserContext, app: StandinServer): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${app.url}/login/password`);
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill(ACCOUNT.phone);
  await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('app-home').waitFor();
  await page.close();
}

// ---------------------------------------------------------------------------------------------
// The report.

interface Row {
  figure: string;
  value: string;
  against: string;
  ratio: number;
  goal: string;
  /** Null for a figure shown without a goal. */
  met: boolean | null;
}
const rows: Row[] = [];
function report(row: Row): void {
  rows.push(row);
  const mark = row.met === null ? '' : row.met ? 'met' : 'NOT MET';
  console.log(
    `${row.figure.padEnd(44)} ${row.value.padStart(12)}  vs ${row.against.padEnd(18)} ratio ${row.ratio.toFixed(2).padStart(6)}  goal ${row.goal.padEnd(8)} ${mark}`,
  );
}
const ms = (v: number) => `${v.toFixed(0)} ms`;

async function main(): Promise<void> {
  const started = Date.now();
  console.log("building the bare React page and the lab page with the project's Vite");
  const pages = await buildPages();
  const app = await startStandin({ distDir: APP_DIST });
  const bare = await startStandin({ distDir: pages.bare });
  const lab = await startStandin({ distDir: pages.lab });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const signedIn = await newContext(browser);
    await signIn(signedIn, app);

    if (want('js')) {
      // 1. Compressed JavaScript per route, each opened cold (network unthrottled: bytes only).
      const routeBytes = async (
        context: BrowserContext,
        url: string,
        ready: (p: Page) => Promise<unknown>,
      ) => {
        const page = await context.newPage();
        const bytes = scriptBytes(await phone(page, false));
        await page.goto(url);
        await ready(page);
        await page.waitForLoadState('networkidle');
        const total = bytes();
        await page.close();
        return total;
      };
      const signedOut = await newContext(browser);
      const loginJs = await routeBytes(signedOut, `${app.url}/login`, (p) =>
        p.getByRole('button').first().waitFor(),
      );
      const homeJs = await routeBytes(signedIn, `${app.url}/app-home`, (p) =>
        p.locator('[data-testid="app-home"][data-settled="true"]').waitFor(),
      );
      const moduleJs = await routeBytes(signedIn, `${app.url}/home/exams`, (p) => p.waitForLoadState('load'));
      const bareJs = await routeBytes(signedOut, `${bare.url}/`, (p) => p.getByRole('heading').waitFor());
      await signedOut.close();
      const kib = (b: number) => `${(b / KIB).toFixed(1)} KiB`;
      report({
        figure: 'compressed JS, /login',
        value: kib(loginJs),
        against: `120 KiB`,
        ratio: loginJs / (120 * KIB),
        goal: '<= 1',
        met: loginJs <= 120 * KIB,
      });
      report({
        figure: 'compressed JS, /app-home',
        value: kib(homeJs),
        against: `200 KiB`,
        ratio: homeJs / (200 * KIB),
        goal: '<= 1',
        met: homeJs <= 200 * KIB,
      });
      console.log(`  (module landing /home/exams: ${kib(moduleJs)} in all; the bare page: ${kib(bareJs)})`);
    }

    if (want('paint')) {
      // 2. Paints of cold loads with the phone profile, interleaved with the bare page.
      const figures = { bare: [] as PaintFigures[], login: [] as PaintFigures[], home: [] as PaintFigures[] };
      for (let run = 0; run < RUNS; run++) {
        {
          const context = await newContext(browser);
          const page = await context.newPage();
          await phone(page);
          await page.goto(`${bare.url}/`);
          await page.getByRole('heading').waitFor();
          figures.bare.push(await paints(page));
          await context.close();
        }
        {
          const context = await newContext(browser);
          const page = await context.newPage();
          await phone(page);
          await page.goto(`${app.url}/login`);
          await page.getByRole('button').first().waitFor({ timeout: 60_000 });
          figures.login.push(await paints(page));
          await context.close();
        }
        {
          const page = await signedIn.newPage();
          await phone(page);
          await page.goto(`${app.url}/app-home`);
          await page.locator('[data-testid="app-home"][data-settled="true"]').waitFor({ timeout: 90_000 });
          figures.home.push(await paints(page));
          if (process.env.BENCH_DEBUG)
            console.log(
              await page.evaluate(
                () => (window as unknown as { __perf: { shifts: string[] } }).__perf.shifts,
              ),
            );
          await page.close();
        }
      }
      const m = (list: PaintFigures[], key: keyof PaintFigures) => median(list.map((f) => f[key]));
      const bareFcp = m(figures.bare, 'fcp');
      const bareLcp = m(figures.bare, 'lcp');
      for (const [name, list, fcpGoal] of [
        ['/login', figures.login, 2],
        ['/app-home', figures.home, 2.5],
      ] as const) {
        const fcp = m(list, 'fcp');
        const lcp = m(list, 'lcp');
        report({
          figure: `first contentful paint, ${name}`,
          value: ms(fcp),
          against: `bare ${ms(bareFcp)}`,
          ratio: fcp / bareFcp,
          goal: `<= ${fcpGoal}`,
          met: fcp / bareFcp <= fcpGoal,
        });
        report({
          figure: `largest contentful paint, ${name}`,
          value: ms(lcp),
          against: `bare ${ms(bareLcp)}`,
          ratio: lcp / bareLcp,
          goal: '—',
          met: null,
        });
      }
      const cls = Math.max(...figures.home.map((f) => f.cls));
      report({
        figure: 'layout shift, /app-home (worst run)',
        // Shown to three decimals, as page-speed reports show it: below 0.001 reads as none.
        value: cls === 0 ? '0' : cls.toPrecision(2),
        against: 'none',
        ratio: cls,
        goal: '< 0.001',
        met: cls < 0.001,
      });
    }

    // Main-thread task time per second over five seconds, from the DevTools metrics.
    const busy = async (target: Page, start?: () => Promise<unknown>) => {
      const cdp = await target.context().newCDPSession(target);
      await cdp.send('Performance.enable');
      if (start) await start();
      await target.waitForTimeout(500);
      const metric = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')!.value;
      const t0 = await metric();
      await target.waitForTimeout(5000);
      return ((await metric()) - t0) / 5;
    };
    type Lab = { __lab: { breathe(running: boolean): void } };

    // 3. Decryption of a downloaded file against raw WebCrypto, in the same page.
    if (want('decrypt') || want('disc')) {
      const context = await newContext(browser);
      const page = await context.newPage();
      await phone(page);
      await page.goto(`${lab.url}/`);
      await page.waitForFunction(() => 'decrypt' in ((window as unknown as { __lab?: object }).__lab ?? {}));
      if (want('decrypt')) {
        const {
          raw,
          app: read,
          fileOnly,
          cipherOnly,
        } = await page.evaluate(() =>
          (
            window as unknown as {
              __lab: {
                decrypt(
                  n: number,
                ): Promise<{ raw: number; app: number; fileOnly: number; cipherOnly: number }>;
              };
            }
          ).__lab.decrypt(16),
        );
        report({
          figure: 'decrypting a downloaded file',
          value: `${read.toFixed(1)} MiB/s`,
          against: `raw ${raw.toFixed(1)} MiB/s`,
          ratio: read / raw,
          goal: '>= 0.5',
          met: read / raw >= 0.5,
        });
        console.log(
          `  (of which: the file store's reads alone ${fileOnly.toFixed(1)} MiB/s, the app's cipher alone ${cipherOnly.toFixed(1)} MiB/s)`,
        );
      }

      if (want('disc')) {
        // 4b. The breathing disc alone, in the lab page: moving against shown still.
        const still = await busy(page, () =>
          page.evaluate(() => (window as unknown as Lab).__lab.breathe(false)),
        );
        const alone = await busy(page, () =>
          page.evaluate(() => (window as unknown as Lab).__lab.breathe(true)),
        );
        await context.close();
        // 4c. In the app: a breathing exercise as it plays, against the app at rest.
        const rest = await signedIn.newPage();
        await rest.goto(`${app.url}/app-home`);
        await rest.locator('[data-testid="app-home"][data-settled="true"]').waitFor();
        await phone(rest);
        const idle = await busy(rest);
        await rest.close();
        const play = await signedIn.newPage();
        await play.goto(`${app.url}/tesmo/exercise/301`);
        await play.getByRole('button', { name: 'شروع تمرین' }).filter({ visible: true }).click();
        await play.getByRole('button', { name: 'ادامه بدون KIVO' }).filter({ visible: true }).click();
        await play
          .locator('[data-testid="breathing-animation"][data-phase="inhale"]')
          .waitFor({ timeout: 30_000 });
        await phone(play);
        const moving = await busy(play);
        if (process.env.BENCH_DEBUG) {
          console.log(
            await play.evaluate(() => [
              document.querySelector('[data-testid="breathing-animation"]')?.getAttribute('data-phase'),
              document.getAnimations().length,
            ]),
          );
        }
        await play.close();
        const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
        const floor = Math.max(idle, IDLE_FLOOR);
        report({
          figure: 'breathing exercise, main thread busy',
          value: pct(moving),
          against: `at rest ${pct(idle)}`,
          ratio: moving / floor,
          goal: '<= 2',
          met: moving <= 2 * floor,
        });
        console.log(`  (the disc alone in the lab page: ${pct(alone)} moving, ${pct(still)} still)`);
      }
    }

    // 4a. 500 rows of the exam catalogue's see-all list, signed in.
    if (want('list')) {
      const page = await signedIn.newPage();
      await page.route('**/api/exams', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: Array<Record<string, unknown>> };
        const one = body.data;
        const data = Array.from({ length: 500 }, (_, i) => {
          const base = one[i % one.length]!;
          const exam = { ...(base.exam as Record<string, unknown>), id: 10_000 + i };
          return { ...base, id: 20_000 + i, exam_id: 10_000 + i, exam };
        });
        await route.fulfill({ response: answer, json: { ...body, data } });
      });
      await page.goto(`${app.url}/home/exams`);
      const seeAll = page.getByText('مشاهده همه').first();
      await seeAll.waitFor();
      await phone(page);
      await page.evaluate(() => {
        const w = window as unknown as { __perf: { longest: number; tasks: number[] } };
        w.__perf.longest = 0;
        w.__perf.tasks = [];
      });
      await seeAll.click();
      // Drawn once the page has stopped growing for a second.
      await page.waitForFunction(
        () => {
          const w = window as unknown as { __nodes?: { count: number; since: number } };
          const count = document.getElementsByTagName('*').length;
          if (!w.__nodes || w.__nodes.count !== count) w.__nodes = { count, since: performance.now() };
          return count > 2000 && performance.now() - w.__nodes.since > 1000;
        },
        undefined,
        { timeout: 90_000, polling: 100 },
      );
      const { longest, count } = await page.evaluate(() => {
        const w = window as unknown as { __perf: { longest: number; tasks: number[] } };
        return { longest: w.__perf.longest, count: w.__perf.tasks.length };
      });
      if (process.env.BENCH_DEBUG)
        console.log(
          await page.evaluate(() =>
            (window as unknown as { __perf: { tasks: number[] } }).__perf.tasks.map((t) => Math.round(t)),
          ),
        );
      report({
        figure: '500 list rows, longest task',
        value: ms(longest),
        against: '200 ms',
        ratio: longest / 200,
        goal: '<= 1',
        met: longest <= 200,
      });
      console.log(`  (${count} long task(s) over 50 ms while the list drew)`);
      await page.close();
    }
    await signedIn.close();
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close(), lab.close()]);
    pages.cleanUp();
  }
  const goals = rows.filter((r) => r.met !== null);
  const unmet = goals.filter((r) => !r.met).length;
  console.log(
    `\n${goals.length - unmet} of ${goals.length} goals met; ${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
}

await main();
