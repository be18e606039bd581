// What a user waits for on a phone: the built app and a bare React page that this script
// builds itself, both served compressed by the stand-in on loopback, loaded in headless
// Chromium with a phone's CPU and network, interleaved in one run. bench/README.md says
// what each figure times. Talks only to 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Locator, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { type StandinServer, startStandin } from '../standin/server.ts';
import { builtFileAnswer, encode } from '../standin/static_files.ts';
import { ACCOUNT, signInOnce } from './bench_account.ts';
import { lighthouseAvailable, lighthouseScores } from './lighthouse.ts';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIST = resolve(ROOT, process.argv[2] ?? 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = 3;
/** The most compressed JavaScript a cold load of the page may fetch. */
const JS_GOAL_KIB = { login: 110, home: 160 };
/** Lighthouse's mobile score at least: /login, and the signed-in pages. */
const LIGHTHOUSE_GOAL = { login: 98, signedIn: 95 };
/**
 * BENCH_ONLY=decrypt,list (say) runs only those parts: js, tap, paint, warm, install, font,
 * list, heap, decrypt, disc, lighthouse.
 */
const ONLY = process.env.BENCH_ONLY?.split(',');
const want = (part: string) => !ONLY || ONLY.includes(part);
const KIB = 1024;
const MIB = 1024 * 1024;
const CONTROL_TOKEN = 'bench-control';
/**
 * Page changes of the heap figure, after a warm-up long enough for the engine to have compiled
 * what the changes run (its compiled code is part of the heap, and grows until then). Its
 * optimising compiler keeps adding code for the tab changes until about the 800th: heap
 * snapshots taken 100 apart before then differ by compiled code alone (0.1 MiB per 100, and
 * 0.3 MiB at once near the 750th), and by about 0.01 MiB per 100 after it.
 */
const HEAP_WARM_UP = 900;
const HEAP_CHANGES = 300;
const HEAP_STEP = 100;

/** The phone: a quarter of this machine's CPU, 150 ms of latency, 1.6 Mbps down, 750 kbps up. */
const PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  upBytesPerSecond: (750 * 1000) / 8,
};

const ONBOARDING_SEEN_KEY = 'soravel.pref.app_onboarding_v1_seen';
/** The boot splash: painted before any script, it is not the page's own content. */
const SPLASH = '.boot';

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

/**
 * The floor page: the bare page, carrying the bytes a landing of the app fetches before it can
 * draw (its entry with its style sheet, then the modules' route lists and the landing's own
 * files with their style sheets), as text that costs nothing to run. Its entry is padded to the
 * app's entry; its first script asks for its second file once the entry has come, as the app's
 * first script does; beside it, the page asks the server one question (as a landing asks its
 * gate), and draws once both have come. Its paint is what the phone's line allows a landing,
 * with no CPU of the app's own beyond the bare page's: on a cold start the bytes, on a warm one
 * (its files in the HTTP cache) the one round trip.
 */
const FLOOR_HTML = `<!doctype html>
<html lang="fa-IR" dir="rtl">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title>
  <script src="/floor_first.js" async></script></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>`;

/** The floor page's first script, a file (the stand-in's policy runs no script in the page). */
const FLOOR_FIRST = `new PerformanceObserver(function (list, observer) {
  var entry = list.getEntries().some(function (e) { return e.name.indexOf('/assets/index.js') >= 0; });
  if (!entry) return;
  observer.disconnect();
  var link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = '/assets/second.js';
  document.head.appendChild(link);
}).observe({ type: 'resource', buffered: true });
`;

const FLOOR_MAIN = BARE_MAIN.replace(
  "createRoot(document.getElementById('root')!).render(<StrictMode><Page /></StrictMode>);",
  `import { entryPadding } from './entry_padding';
// Kept on the page, so that no minifier drops the text as unused.
Reflect.set(window, '__padding', entryPadding);
// One question to the server beside the second file, as a landing asks its gate.
const asked = fetch('/up', { cache: 'no-store' }).then((answer) => answer.text());
void Promise.all([import('./second'), asked]).then(([second]) => {
  Reflect.set(window, '__secondPadding', second.secondPadding);
  createRoot(document.getElementById('root')!).render(<StrictMode><Page /></StrictMode>);
});`,
);

/** The size of `body` on the wire, compressed as the stand-in sends a built file. */
const wireSize = (body: Buffer | string) => encode(Buffer.from(body), 'br').length;

/** A module exporting `name`, a text that compresses to about `bytes` on the wire. */
function paddingModule(name: string, bytes: number): string {
  const text = (length: number) =>
    randomBytes(Math.ceil((length * 3) / 4))
      .toString('base64')
      .slice(0, length);
  // Random base64 compresses to about three quarters; one correction gets within a few bytes.
  let length = Math.max(0, Math.round(bytes / 0.75));
  length = Math.max(0, Math.round(length * (bytes / Math.max(1, wireSize(text(length))))));
  return `export const ${name} = ${JSON.stringify(text(length))};\n`;
}

/**
 * What a start on each landing fetches before it draws, compressed as the stand-in sends it:
 * the page's entry and its style sheet, then the route's files as the page's first script names
 * them (the route lists, the landing's chunks and their style sheets).
 */
function landingWireBytes(dist: string): { entry: number; routes: Record<string, number> } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]!);
  const entryFiles = [
    ...named(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...named(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+)"/g),
  ];
  const entry = entryFiles.reduce((sum, file) => sum + wireSize(readFileSync(join(dist, file))), 0);
  const preload = named(/<script src="\/(assets\/route_preload-[^"]+)"/g)[0];
  const routes: Record<string, number> = {};
  if (!preload) return { entry, routes };
  const script = readFileSync(join(dist, preload), 'utf8');
  const files = JSON.parse(/var files = (\[.*\]);/.exec(script)?.[1] ?? '[]') as string[];
  const table = JSON.parse(/var routes = (\{.*\});/.exec(script)?.[1] ?? '{}') as Record<string, number[]>;
  for (const [route, indexes] of Object.entries(table))
    routes[route] = indexes.reduce((sum, i) => sum + wireSize(readFileSync(join(dist, files[i]!))), 0);
  return { entry, routes };
}

const LAB_MAIN = `import { createRoot } from 'react-dom/client';
import { EncryptedMediaCipher } from '${ROOT}/src/core/media/encrypted_media_cipher.ts';
import { EncryptedMediaReader, MEDIA_CHUNK_BYTES } from '${ROOT}/src/core/media/encrypted_media_reader.ts';
import { EncryptedMediaStore } from '${ROOT}/src/core/media/encrypted_media_store.ts';
import { MediaHttpClient } from '${ROOT}/src/core/media/media_http_client.ts';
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

  // Loaded as the app loads it (on demand), so the build splits it the same way.
  const { PlaybackGrant } = await import('${ROOT}/src/core/media/playback_grant.ts');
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

async function buildPages(): Promise<{
  bare: string;
  lab: string;
  floor: string;
  floorOf: string;
  cleanUp: () => void;
}> {
  // Inside node_modules so that React resolves from the project's own packages.
  const cache = join(ROOT, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const temp = mkdtempSync(join(cache, 'bench-'));
  const source = (name: string, files: Record<string, string>) => {
    const dir = join(temp, name);
    mkdirSync(dir);
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return dir;
  };
  const pageBuild = (root: string, outDir: string, fixedNames = false) =>
    build({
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
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        sourcemap: false,
        ...(fixedNames
          ? {
              rollupOptions: {
                output: { entryFileNames: 'assets/index.js', chunkFileNames: 'assets/[name].js' },
              },
            }
          : {}),
      },
    });
  const bareSrc = source('bare-src', { 'index.html': BARE_HTML, 'main.tsx': BARE_MAIN });
  const labSrc = source('lab-src', { 'index.html': LAB_HTML, 'lab.tsx': LAB_MAIN });
  const out = { bare: join(temp, 'bare'), lab: join(temp, 'lab'), floor: join(temp, 'floor') };
  await pageBuild(bareSrc, out.bare);
  await pageBuild(labSrc, out.lab);
  // The floor carries the bytes of the landing that fetches the fewest.
  const app = landingWireBytes(APP_DIST);
  const bareEntry = readdirSync(join(out.bare, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + wireSize(readFileSync(join(out.bare, 'assets', file))), 0);
  const [floorOf, second] = LANDINGS.filter((path) => path in app.routes)
    .map((path) => [path, app.routes[path]!] as const)
    .sort((a, b) => a[1] - b[1])[0] ?? ['none', 0];
  const floorSrc = source('floor-src', {
    'index.html': FLOOR_HTML,
    'public/floor_first.js': FLOOR_FIRST,
    'main.tsx': FLOOR_MAIN,
    'entry_padding.ts': paddingModule('entryPadding', app.entry - bareEntry),
    'second.ts': paddingModule('secondPadding', second),
  });
  await pageBuild(floorSrc, out.floor, true);
  return { ...out, floorOf, cleanUp: () => rmSync(temp, { recursive: true, force: true }) };
}

// ---------------------------------------------------------------------------------------------
// Loading pages as a phone does.

async function phone(page: Page, { throttled = true, cold = true } = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A cold load takes nothing from the HTTP cache; a warm one takes what the last visit kept.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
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
 * Records, before anything loads, the page's largest paints (with what they painted), layout
 * shifts, long tasks, and the first tap's answer (Event Timing: the tap's start plus the time
 * to the frame painted after its handlers). A text, not a function: the page runs it as
 * written, without this script's compiled helpers.
 */
const OBSERVE = `(() => {
  const perf = { lcp: NaN, lcpWhat: '', cls: 0, longest: 0, tasks: [], shifts: [], tap: null, firstInput: null };
  window.__perf = perf;
  const watch = (options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ buffered: true, ...options });
    } catch (error) {
      console.error('no ' + options.type + ' entries: ' + error);
    }
  };
  watch({ type: 'largest-contentful-paint' }, (e) => {
    perf.lcp = e.startTime;
    perf.lcpWhat = e.element ? e.element.nodeName + '.' + (e.element.className || '') : '?';
  });
  watch({ type: 'layout-shift' }, (e) => {
    if (e.hadRecentInput) return;
    perf.cls += e.value;
    const what = (e.sources || []).map((s) => s.node ? (s.node.nodeName + '.' + (s.node.className || '') + ' "' + (s.node.textContent || '').slice(0, 30) + '"') : '?');
    perf.shifts.push(e.value.toPrecision(3) + ' at ' + e.startTime.toFixed(0) + ' ms: ' + what.join(' | '));
  });
  watch({ type: 'longtask' }, (e) => { perf.tasks.push([e.startTime, e.duration]); perf.longest = Math.max(perf.longest, e.duration); });
  watch({ type: 'first-input' }, (e) => { perf.firstInput ??= e.startTime + e.duration; });
  watch({ type: 'event', durationThreshold: 16 }, (e) => {
    if (e.name === 'click' && perf.tap === null) perf.tap = e.startTime + e.duration;
  });
})();`;

/** Hides the boot splash, so that the largest paint is the page's own content. */
const HIDE_SPLASH = `(() => {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('${SPLASH} { visibility: hidden !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
})();`;

interface PerfRecord {
  lcp: number;
  lcpWhat: string;
  cls: number;
  longest: number;
  tasks: [number, number][];
  shifts: string[];
  tap: number | null;
  firstInput: number | null;
}
const perfOf = (page: Page) => page.evaluate(() => (window as unknown as { __perf: PerfRecord }).__perf);

/**
 * Waits until the page's element count has not changed for a second (at most `limit` ms), and
 * no content is still held back unseen (the home keeps its list hidden until its sources answer)
 * or on its way behind a spinner.
 */
async function still(page: Page, limit = 60_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __nodes?: { count: number; since: number } };
      // A spinner still turning (an indeterminate progress bar) means the content is on its way;
      // for twenty seconds at most, so a page that keeps one cannot hold the bench.
      const spinning = [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (document.querySelector('[data-revealed="false"]') || (spinning && performance.now() < 20_000)) {
        w.__nodes = undefined;
        return false;
      }
      const count = document.getElementsByTagName('*').length;
      if (!w.__nodes || w.__nodes.count !== count) w.__nodes = { count, since: performance.now() };
      return performance.now() - w.__nodes.since > 1000;
    },
    undefined,
    { timeout: limit, polling: 100 },
  );
}

/**
 * The first tap answered: the page is opened, its control is tapped the moment it shows, and
 * the figure is the time from the start of the load to the frame painted after the tap's
 * handlers ran. Milliseconds from the navigation's start.
 */
async function firstTap(page: Page, url: string, control: (p: Page) => Locator): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const target = control(page);
  await target.waitFor({ state: 'visible', timeout: 90_000 });
  try {
    await target.click({ noWaitAfter: true, timeout: 15_000 });
  } catch {
    // The control was found in the moment before something covered it (it stays in the page,
    // hidden, and a click waits on it for good): the load is not counted.
    console.log(`    (the control of ${new URL(url).pathname} was covered before its tap; load not counted)`);
    return Number.NaN;
  }
  await page.waitForFunction(
    () => (window as unknown as { __perf: PerfRecord }).__perf.firstInput !== null,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  // The click's own entry follows its frame.
  await page.waitForTimeout(500);
  const perf = await perfOf(page);
  return perf.tap ?? perf.firstInput ?? Number.NaN;
}

/** Compressed bytes of what the page fetched, as they came over the wire: scripts, and all. */
function wireBytes(cdp: CDPSession): () => { scripts: number; all: number } {
  const types = new Map<string, string>();
  const total = { scripts: 0, all: 0 };
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type);
    if (process.env.BENCH_DEBUG) console.log(`    ${e.type} ${e.response.url}`);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId);
    if (type === undefined) return;
    total.all += e.encodedDataLength;
    if (type === 'Script') total.scripts += e.encodedDataLength;
  });
  return () => ({ ...total });
}

async function newContext(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  { worker = false } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // A first visit: the worker installs only after it. Warm starts let it in.
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await seenIntroduction(context);
  await context.addInitScript({ content: OBSERVE });
  return context;
}

const seenIntroduction = async (context: BrowserContext): Promise<void> => {
  await context.addInitScript((key) => localStorage.setItem(key, 'b:true'), ONBOARDING_SEEN_KEY);
};

function signIn(context: BrowserContext, app: StandinServer): Promise<void> {
  return signInOnce(context, app.url);
}

async function scenario(app: StandinServer, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${app.url}/__standin/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': CONTROL_TOKEN },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`scenario refused: ${answer.status}`);
}

/** Waits until the app's worker is active, in charge of the page, and has kept what it loaded. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
  await page.waitForFunction(
    async () => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.startsWith('/assets/'));
      const kept = new Set<string>();
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
      return loaded.every((path) => kept.has(path));
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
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
    `${row.figure.padEnd(52)} ${row.value.padStart(12)}  vs ${row.against.padEnd(20)} ratio ${Number.isFinite(row.ratio) ? row.ratio.toFixed(2).padStart(6) : '     —'}  goal ${row.goal.padEnd(9)} ${mark}`,
  );
}
const ms = (v: number) => `${v.toFixed(0)} ms`;
const kib = (b: number) => `${(b / KIB).toFixed(1)} KiB`;
const ratioRow = (figure: string, value: number, against: number, againstName: string, limit: number) =>
  report({
    figure,
    value: ms(value),
    against: `${againstName} ${ms(against)}`,
    ratio: value / against,
    goal: `<= ${limit}`,
    met: value / against <= limit,
  });

/** The pages whose first tap and content paint are timed, with the control tapped. */
interface TimedPage {
  name: string;
  path: string;
  signedIn: boolean;
  control: (p: Page) => Locator;
  tapGoal: number;
  /** Null: the content paint is printed without a goal. */
  paintGoal: number | null;
}
const firstButton = (p: Page) => p.getByRole('button').filter({ visible: true }).first();
/** BENCH_PAGES=/login,/kivor (say) times only those pages. */
const onPage = (path: string) =>
  !process.env.BENCH_PAGES || process.env.BENCH_PAGES.split(',').includes(path);
/** The module landings: each is timed as /app-home is. */
const LANDINGS = ['/home/exams', '/kivor', '/tesmo', '/subliminal', '/lirka', '/bivan'];
const TIMED: TimedPage[] = [
  { name: '/login', path: '/login', signedIn: false, control: firstButton, tapGoal: 1.25, paintGoal: null },
  {
    name: '/app-home (tab bar)',
    path: '/app-home',
    signedIn: true,
    control: (p: Page) => p.getByRole('button', { name: 'محتوای من' }).filter({ visible: true }),
    tapGoal: 1.4,
    paintGoal: 1.5,
  },
  ...LANDINGS.map(
    (path): TimedPage => ({
      name: path,
      path,
      signedIn: true,
      control: firstButton,
      tapGoal: 1.4,
      paintGoal: 1.5,
    }),
  ),
].filter((p) => onPage(p.path));

/** The long lists, each at 1×, 10× and 100× of its base length. */
interface LongList {
  name: string;
  path: string;
  api: string;
  base: number;
  scenario: (rows: number) => Record<string, number>;
  /** What opens the rows once the page shows (the results open their first test). */
  open?: (p: Page) => Promise<void>;
  ready: (p: Page) => Locator;
}
const LONG_LISTS: LongList[] = [
  {
    name: 'test results',
    path: '/home/results',
    api: '/api/exams/completed',
    base: 20,
    scenario: (n) => ({ results: n }),
    ready: (p) => p.locator('button[aria-expanded]').first(),
    open: async (p) => {
      // A click of the input layer alone: Playwright's own checks of a locator's click run
      // scripts in the page, whose tasks would count as the page's.
      const box = (await p.locator('button[aria-expanded]').first().boundingBox())!;
      await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await p.locator('button[aria-expanded="true"]').first().waitFor();
    },
  },
  {
    name: 'sensor history',
    path: '/kivor/history',
    api: '/api/kivor/history',
    base: 30,
    scenario: (n) => ({ measurements: n }),
    ready: (p) => p.locator('li').first(),
  },
  {
    name: 'track catalogue',
    path: '/subliminal/tracks',
    api: '/api/subliminal/tracks',
    base: 6,
    scenario: (n) => ({ tracks: n }),
    ready: (p) => p.getByText('انتخاب این مسیر').first(),
  },
];
/** At most this many rows (list items) on a page, whatever the list's length. */
const ROWS_BOUND = 120;

/** Files of the build, compressed as the stand-in serves them to a browser. */
function servedBytes(dist: string, paths: string[]): Promise<number> {
  return Promise.all(
    paths.map(async (path) => {
      const answer = await builtFileAnswer(join(dist, path), path, 'br, gzip');
      return answer ? answer.body.byteLength : 0;
    }),
  ).then((sizes) => sizes.reduce((a, b) => a + b, 0));
}

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(dir);
  return found;
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log("building the bare React page and the lab page with the project's Vite");
  const pages = await buildPages();
  const app = await startStandin({ distDir: APP_DIST, controlToken: CONTROL_TOKEN });
  const bare = await startStandin({ distDir: pages.bare });
  const floor = await startStandin({ distDir: pages.floor });
  const lab = await startStandin({ distDir: pages.lab });
  // Every built file compressed before anything is timed: the stand-in compresses a file on its
  // first request, and the load that made it would time the compression.
  for (const dist of [APP_DIST, pages.bare, pages.floor])
    await servedBytes(
      dist,
      filesUnder(dist).map((file) => `/${relative(dist, file)}`),
    );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const bareControl = (p: Page) => p.getByRole('button');
  let loginBytes = Number.NaN;
  try {
    const signedIn = await newContext(browser);
    await signIn(signedIn, app);
    /** A fresh page: in the signed-in context, or in a context of its own when signed out. */
    const pageFor = async (timed: { signedIn: boolean }, { hideSplash = false } = {}) => {
      const context = timed.signedIn ? signedIn : await newContext(browser);
      const page = await context.newPage();
      if (hideSplash) await page.addInitScript({ content: HIDE_SPLASH });
      return { page, close: () => (timed.signedIn ? page.close() : context.close()) };
    };

    if (want('js') || want('install')) {
      // Bytes on the wire per route, each opened cold (network unthrottled: bytes only).
      const routeBytes = async (
        context: BrowserContext,
        url: string,
        ready: (p: Page) => Promise<unknown>,
      ) => {
        const page = await context.newPage();
        const bytes = wireBytes(await phone(page, { throttled: false }));
        await page.goto(url);
        await ready(page);
        await page.waitForLoadState('networkidle');
        const total = bytes();
        await page.close();
        return total;
      };
      const signedOut = await newContext(browser);
      const login = await routeBytes(signedOut, `${app.url}/login`, (p) => firstButton(p).waitFor());
      loginBytes = login.all;
      const home = await routeBytes(signedIn, `${app.url}/app-home`, (p) =>
        p.locator('[data-testid="app-home"][data-settled="true"]').waitFor(),
      );
      const landing = await routeBytes(signedIn, `${app.url}/home/exams`, (p) => p.waitForLoadState('load'));
      const bareBytes = await routeBytes(signedOut, `${bare.url}/`, (p) => p.getByRole('heading').waitFor());
      await signedOut.close();
      if (want('js')) {
        for (const [path, bytes, limit] of [
          ['/login', login.scripts, JS_GOAL_KIB.login],
          ['/app-home', home.scripts, JS_GOAL_KIB.home],
        ] as const)
          report({
            figure: `compressed JS, ${path}`,
            value: kib(bytes),
            against: `${limit} KiB`,
            ratio: bytes / (limit * KIB),
            goal: '<= 1',
            met: bytes <= limit * KIB,
          });
      }
      console.log(
        `  (compressed JS: /home/exams ${kib(landing.scripts)}, the bare page ${kib(bareBytes.scripts)}; everything /login fetches: ${kib(login.all)})`,
      );
    }

    if (want('tap') || want('paint')) {
      // Cold loads under the phone profile, each page interleaved with the bare page. A tap
      // ends the largest paint's record, so the paints have loads of their own.
      const taps = new Map<string, number[]>([['bare', []]]);
      const paints = new Map<string, number[]>([['bare', []]]);
      const what = new Map<string, string>();
      // Each run loads the floor page once beside the pages and the bare page.
      const floorName = 'floor';
      for (let run = 0; run < RUNS; run++) {
        console.log(`  (cold loads, run ${run + 1} of ${RUNS})`);
        const loads = [
          ...TIMED.flatMap((timed) => [
            ['bare', `${bare.url}/`, bareControl, { signedIn: false }] as const,
            [timed.name, `${app.url}${timed.path}`, timed.control, timed] as const,
          ]),
          [floorName, `${floor.url}/`, bareControl, { signedIn: false }] as const,
        ];
        for (const [target, url, control, options] of loads) {
          if (want('tap')) {
            const { page, close } = await pageFor(options);
            await phone(page);
            taps.set(target, [...(taps.get(target) ?? []), await firstTap(page, url, control)]);
            await close();
          }
          if (want('paint')) {
            const { page, close } = await pageFor(options, { hideSplash: true });
            await phone(page);
            await page.goto(url);
            await control(page).waitFor({ state: 'visible', timeout: 90_000 });
            await still(page);
            const perf = await perfOf(page);
            paints.set(target, [...(paints.get(target) ?? []), perf.lcp]);
            what.set(target, perf.lcpWhat);
            await close();
          }
        }
      }
      const bareTap = median(taps.get('bare')!);
      const barePaint = median(paints.get('bare')!);
      // What the line alone allows: the bare page carrying a landing's bytes (no goal).
      const floorFigure = (what: string, value: number, against: number) =>
        report({
          figure: `${what}, floor (bare + ${pages.floorOf}'s bytes)`,
          value: ms(value),
          against: `bare ${ms(against)}`,
          ratio: value / against,
          goal: '—',
          met: null,
        });
      if (want('tap')) floorFigure('first tap answered', median(taps.get(floorName) ?? []), bareTap);
      if (want('paint'))
        floorFigure('largest contentful paint', median(paints.get(floorName) ?? []), barePaint);
      for (const timed of TIMED) {
        if (want('tap'))
          ratioRow(
            `first tap answered, ${timed.name}`,
            median(taps.get(timed.name)!),
            bareTap,
            'bare',
            timed.tapGoal,
          );
        if (want('paint')) {
          const lcp = median(paints.get(timed.name)!);
          if (timed.paintGoal === null)
            report({
              figure: `largest contentful paint, ${timed.name}`,
              value: ms(lcp),
              against: `bare ${ms(barePaint)}`,
              ratio: lcp / barePaint,
              goal: '—',
              met: null,
            });
          else ratioRow(`largest contentful paint, ${timed.name}`, lcp, barePaint, 'bare', timed.paintGoal);
          if (process.env.BENCH_DEBUG) console.log(`    (largest: ${what.get(timed.name)})`);
        }
      }
    }

    if (want('warm')) {
      // A second start: the app with its worker in charge after one visit, the bare page with
      // the HTTP cache of one visit. Both tapped the moment their control shows.
      if (onPage('/login')) {
        const warm = { bare: [] as number[], login: [] as number[] };
        for (let run = 0; run < RUNS; run++) {
          for (const [name, url, control] of [
            ['bare', `${bare.url}/`, bareControl],
            ['login', `${app.url}/login`, firstButton],
          ] as const) {
            const context = await newContext(browser, { worker: true });
            const first = await context.newPage();
            await first.goto(url);
            await control(first).waitFor();
            if (name === 'login') await workerInCharge(first);
            else await first.waitForLoadState('networkidle');
            await first.close();
            const page = await context.newPage();
            await phone(page, { cold: false });
            warm[name].push(await firstTap(page, url, control));
            await context.close();
          }
        }
        ratioRow(
          'warm start, first tap answered, /login',
          median(warm.login),
          median(warm.bare),
          'warm bare',
          1.1,
        );
      }

      // The own content of a signed-in page on a second start: the account (signed in once, in
      // a profile that lets the worker in) opens the page, and a new page then opens it warm,
      // the boot splash hidden, its largest paint read once it is still. Against the bare
      // page's largest paint on its second load, with the HTTP cache of its first.
      const warmPages = TIMED.filter((t) => t.signedIn);
      if (warmPages.length > 0) {
        await scenario(app, { setDeviceLimit: { phone: ACCOUNT.phone, max: 10 } });
        const account = await newContext(browser, { worker: true });
        await signIn(account, app);
        const warmPaint = async (
          context: BrowserContext,
          url: string,
          control: (p: Page) => Locator,
          visited: (p: Page) => Promise<unknown>,
        ) => {
          const first = await context.newPage();
          await first.goto(url);
          await control(first).waitFor({ timeout: 90_000 });
          await still(first);
          await visited(first);
          await first.close();
          const page = await context.newPage();
          await page.addInitScript({ content: HIDE_SPLASH });
          await phone(page, { cold: false });
          await page.goto(url);
          await control(page).waitFor({ state: 'visible', timeout: 90_000 });
          await still(page);
          const perf = await perfOf(page);
          const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
          await page.close();
          return { ...perf, lcpWhat: `${perf.lcpWhat}${controlled ? ', worker in charge' : ''}` };
        };
        const paints = new Map<string, number[]>([
          ['bare', []],
          ['floor', []],
        ]);
        const what = new Map<string, string>();
        for (let run = 0; run < RUNS; run++) {
          console.log(`  (warm loads, run ${run + 1} of ${RUNS})`);
          const floorContext = await newContext(browser, { worker: true });
          const floorPerf = await warmPaint(floorContext, `${floor.url}/`, bareControl, (p) =>
            p.waitForLoadState('networkidle'),
          );
          await floorContext.close();
          paints.get('floor')!.push(floorPerf.lcp);
          for (const timed of warmPages) {
            const context = await newContext(browser, { worker: true });
            const barePerf = await warmPaint(context, `${bare.url}/`, bareControl, (p) =>
              p.waitForLoadState('networkidle'),
            );
            await context.close();
            paints.get('bare')!.push(barePerf.lcp);
            const perf = await warmPaint(account, `${app.url}${timed.path}`, timed.control, workerInCharge);
            paints.set(timed.name, [...(paints.get(timed.name) ?? []), perf.lcp]);
            what.set(timed.name, perf.lcpWhat);
          }
        }
        await account.close();
        const barePaint = median(paints.get('bare')!);
        report({
          figure: `warm start, own content painted, floor`,
          value: ms(median(paints.get('floor')!)),
          against: `warm bare ${ms(barePaint)}`,
          ratio: median(paints.get('floor')!) / barePaint,
          goal: '—',
          met: null,
        });
        for (const timed of warmPages) {
          ratioRow(
            `warm start, own content painted, ${timed.name}`,
            median(paints.get(timed.name)!),
            barePaint,
            'warm bare',
            1.2,
          );
          if (process.env.BENCH_DEBUG) console.log(`    (largest: ${what.get(timed.name)})`);
        }
      }
    }

    if (want('install')) {
      // What the worker's install fetches: its list of start-up files, as the stand-in serves
      // them compressed, against everything a cold /login fetches and against every built file.
      const shell = readFileSync(join(APP_DIST, 'app_sw.js'), 'utf8');
      const { files, install } = JSON.parse(/const APP_SHELL = (.*);\n/.exec(shell)![1]!) as {
        files: string[];
        install?: string[];
      };
      const installed = install ?? files;
      const installBytes = await servedBytes(APP_DIST, installed);
      const allBytes = await servedBytes(APP_DIST, files);
      report({
        figure: "bytes the worker's install fetches",
        value: kib(installBytes),
        against: `/login load ${kib(loginBytes)}`,
        ratio: installBytes / loginBytes,
        goal: '<= 1',
        met: installBytes <= loginBytes,
      });
      console.log(`  (${installed.length} of ${files.length} built files; all of them: ${kib(allBytes)})`);
    }

    if (want('font')) {
      const fonts = filesUnder(join(APP_DIST, 'assets')).filter((f) => /Vazirmatn[^/]*\.woff2$/.test(f));
      const bytes = fonts.reduce((sum, f) => sum + statSync(f).size, 0);
      report({
        figure: 'the text font (woff2)',
        value: `${(bytes / 1000).toFixed(1)} KB`,
        against: '50 KB',
        ratio: bytes / 50_000,
        goal: '<= 1',
        met: fonts.length > 0 && bytes <= 50_000,
      });
      console.log(`  (${fonts.map((f) => f.slice(APP_DIST.length + 1)).join(', ')})`);
    }

    if (want('list')) {
      // Each long list at 1×, 10× and 100× of its base length, opened cold under the phone
      // profile. The longest task counted is one that ends after the list's answer arrived
      // (or after its rows were opened), i.e. the drawing of the list, not the app's start.
      for (const list of LONG_LISTS) {
        for (const scale of [1, 10, 100]) {
          const length = list.base * scale;
          await scenario(app, { listRows: list.scenario(length) });
          const page = await signedIn.newPage();
          await phone(page);
          await page.goto(`${app.url}${list.path}`);
          await list.ready(page).waitFor({ timeout: 90_000 });
          let from = await page.evaluate(
            (api) =>
              Math.max(
                0,
                ...performance
                  .getEntriesByType('resource')
                  .filter((e) => new URL(e.name).pathname === api)
                  .map((e) => (e as PerformanceResourceTiming).responseEnd),
              ),
            list.api,
          );
          if (list.open) {
            await still(page);
            const box = await list.ready(page).boundingBox();
            if (box) await page.mouse.move(box.x + 1, box.y + 1);
            from = await page.evaluate(() => performance.now());
            await list.open(page);
          }
          await still(page);
          const perf = await perfOf(page);
          const longest = Math.max(0, ...perf.tasks.filter(([at, d]) => at + d > from).map(([, d]) => d));
          const drawn = await page.evaluate(() => document.getElementsByTagName('li').length);
          report({
            figure: `${list.name}, ${length} rows (${scale}×), longest task`,
            value: ms(longest),
            against: '100 ms',
            ratio: longest / 100,
            goal: '<= 1',
            met: longest <= 100,
          });
          report({
            figure: `${list.name}, ${length} rows (${scale}×), rows drawn`,
            value: String(drawn),
            against: `${ROWS_BOUND} rows`,
            ratio: drawn / ROWS_BOUND,
            goal: '<= 1',
            met: drawn > 0 && drawn <= ROWS_BOUND,
          });
          await page.close();
        }
      }
      await scenario(app, { listRows: null });
    }

    if (want('heap')) {
      // The heap after a warm-up, and after each hundred page changes (the tab bar's tabs in
      // turn), each read after two collections.
      const page = await signedIn.newPage();
      await page.goto(`${app.url}/app-home`);
      await page.locator('[data-testid="app-home"][data-settled="true"]').waitFor({ timeout: 60_000 });
      const cdp = await signedIn.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const tabs = ['محتوای من', 'پروفایل', 'خانه'];
      let changes = 0;
      const change = async (count: number) => {
        for (let i = 0; i < count; i++) {
          const tab = page
            .getByRole('button', { name: tabs[changes++ % tabs.length]! })
            .filter({ visible: true });
          await tab.click();
          await page
            .locator('button[aria-current="page"]')
            .filter({ hasText: tabs[(changes - 1) % tabs.length]! })
            .first()
            .waitFor();
        }
      };
      const heap = async () => {
        await page.waitForTimeout(300);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / MIB;
      };
      await change(HEAP_WARM_UP);
      const readings = [await heap()];
      for (let done = 0; done < HEAP_CHANGES; done += HEAP_STEP) {
        await change(HEAP_STEP);
        readings.push(await heap());
      }
      const perHundred = ((readings.at(-1)! - readings[0]!) / HEAP_CHANGES) * 100;
      report({
        figure: `heap growth per 100 page changes (${HEAP_CHANGES})`,
        value: `${perHundred.toFixed(3)} MiB`,
        against: '0.1 MiB',
        ratio: perHundred / 0.1,
        goal: '<= 1',
        met: perHundred <= 0.1,
      });
      console.log(
        `  (after warm-up and each ${HEAP_STEP}: ${readings.map((r) => r.toFixed(2)).join(', ')} MiB)`,
      );
      await page.close();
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
    type Lab = {
      __lab: {
        breathe(running: boolean): void;
        decrypt(n: number): Promise<{ raw: number; app: number; fileOnly: number; cipherOnly: number }>;
      };
    };

    if (want('decrypt') || want('disc')) {
      const context = await newContext(browser);
      const page = await context.newPage();
      await phone(page);
      await page.goto(`${lab.url}/`);
      await page.waitForFunction(() => 'decrypt' in ((window as unknown as { __lab?: object }).__lab ?? {}));
      if (want('decrypt')) {
        // Five runs in the same page, each timing raw WebCrypto and the app's reader in turn.
        const runs = [];
        for (let run = 0; run < 5; run++)
          runs.push(await page.evaluate(() => (window as unknown as Lab).__lab.decrypt(16)));
        const ratio = median(runs.map((r) => r.app / r.raw));
        report({
          figure: 'decrypting a stored file (median of 5)',
          value: `${median(runs.map((r) => r.app)).toFixed(1)} MiB/s`,
          against: `raw ${median(runs.map((r) => r.raw)).toFixed(1)} MiB/s`,
          ratio,
          goal: '>= 0.7',
          met: ratio >= 0.7,
        });
        console.log(
          `  (ratios ${runs.map((r) => (r.app / r.raw).toFixed(2)).join(', ')}; the file store's reads alone ${median(runs.map((r) => r.fileOnly)).toFixed(1)} MiB/s, the app's cipher alone ${median(runs.map((r) => r.cipherOnly)).toFixed(1)} MiB/s)`,
        );
      }

      if (want('disc')) {
        const still = await busy(page, () =>
          page.evaluate(() => (window as unknown as Lab).__lab.breathe(false)),
        );
        const alone = await busy(page, () =>
          page.evaluate(() => (window as unknown as Lab).__lab.breathe(true)),
        );
        await context.close();
        // In the app: a breathing exercise as it plays, and the app at rest beside it.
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
        await play.close();
        const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
        report({
          figure: 'breathing exercise, share of the main thread',
          value: pct(moving),
          against: '3 %',
          ratio: moving / 0.03,
          goal: '< 1',
          met: moving < 0.03,
        });
        console.log(
          `  (the app at rest: ${pct(idle)}; the disc alone in the lab page: ${pct(alone)} moving, ${pct(still)} still)`,
        );
      } else await context.close();
    }
    if (want('lighthouse')) {
      if (!lighthouseAvailable()) {
        report({
          figure: 'Lighthouse mobile',
          value: 'missing',
          against: `${LIGHTHOUSE_GOAL.login} / ${LIGHTHOUSE_GOAL.signedIn}`,
          ratio: Number.NaN,
          goal: `>= ${LIGHTHOUSE_GOAL.login} / ${LIGHTHOUSE_GOAL.signedIn}`,
          met: false,
        });
        console.log('  (Lighthouse is installed by scripts/bench.sh into .bench-tools/)');
      } else {
        const scores = await lighthouseScores({
          appUrl: app.url,
          executablePath: chromiumPath(),
          pages: [
            { path: '/login', signedIn: false },
            ...['/app-home', ...LANDINGS].map((path) => ({ path, signedIn: true })),
          ].filter((p) => onPage(p.path)),
          runs: LIGHTHOUSE_RUNS,
          prepare: seenIntroduction,
          // One more phone of the account's: the bench's own profile is signed in already.
          signIn: async (context) => {
            await scenario(app, { setDeviceLimit: { phone: ACCOUNT.phone, max: 10 } });
            await signIn(context, app);
          },
        });
        for (const { path, scores: each, losses } of scores) {
          const score = median(each);
          const goal = path === '/login' ? LIGHTHOUSE_GOAL.login : LIGHTHOUSE_GOAL.signedIn;
          report({
            figure: `Lighthouse mobile, ${path} (median of ${each.length})`,
            value: `${score}`,
            against: `${goal}`,
            ratio: score / goal,
            goal: `>= ${goal}`,
            met: score >= goal,
          });
          console.log(
            `  (runs ${each.join(', ')}${losses.length ? `; points lost in the median run: ${losses.join('; ')}` : ''})`,
          );
        }
      }
    }
    await signedIn.close();
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close(), floor.close(), lab.close()]);
    pages.cleanUp();
  }
  const goals = rows.filter((r) => r.met !== null);
  const unmet = goals.filter((r) => !r.met);
  console.log(
    `\n${goals.length - unmet.length} of ${goals.length} goals met; ${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
  for (const row of unmet) console.log(`  not met: ${row.figure}`);
}

await main();
