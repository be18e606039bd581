// The critical path of a start, as a timeline: each page is opened under the phone profile of
// bench/phone.ts (cold, or warm after one visit with the worker in charge), and what it fetched
// (when each request left, when its answer began and ended), its long tasks and the scripts that
// ran in them, its largest paint and its first tap are printed in the order they happened.
// Usage: npx tsx bench/critical_path.ts dist-bench [/app-home /kivor ...]
// TRACE_WARM=1 traces warm starts; TRACE_TAP=1 taps the page's control the moment it shows;
// TRACE_DOM=1 adds what each change of the page added; TRACE_MAIN=1 adds the main thread's
// work from the browser's own timeline (scripts, style, layout, paint) of 5 ms or more.
// Talks only to 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { signInOnce } from './bench_account.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * A relative argument is resolved from the directory above this script's, not from the shell's
 * working directory; an absolute path stands as given.
 */
const DIST = resolve(ROOT, process.argv[2] ?? 'dist-bench');
/**
 * The first argument is always taken as the build directory, so pages can be named only after it.
 * With none named, `/app-home` alone is traced.
 */
const PAGES = process.argv.slice(3).length > 0 ? process.argv.slice(3) : ['/app-home'];
const WARM = process.env.TRACE_WARM === '1';
const TAP = process.env.TRACE_TAP === '1';
const MAIN = process.env.TRACE_MAIN === '1';
/** The main thread's steps the timeline prints, by the browser's names for them. */
const MAIN_STEPS = new Set([
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseHTML',
  'MajorGC',
  'MinorGC',
  'ParseAuthorStyleSheet',
  'Commit',
]);

/**
 * One event in the browser's trace format. `ts` and `dur` are in microseconds, while the page's
 * own clock is in milliseconds, so each use divides by 1000.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** Records the browser's timeline of `page` until `stop` is called, then returns its events. */
async function recordTimeline(page: Page): Promise<() => Promise<TraceEvent[]>> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // The events come in batches, so the listener is attached before tracing starts and gathers them
  // all into one array.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8',
    transferMode: 'ReportEvents',
  });
  return async () => {
    // The wait is set up before `Tracing.end` is sent, so the completion event cannot slip by. The
    // last batches arrive between the two, which is why the events are returned only after it.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** The main thread's steps of the timeline, on the page's clock (aligned on a mark made now). */
function mainSteps(events: TraceEvent[], alignAt: number): [number, string][] {
  // The mark gives both the clock offset and, through its `pid` and `tid`, the page's main thread
  // among all the threads recorded. Without it nothing can be placed, so no steps are printed.
  const mark = events.find((e) => e.name === '__align');
  if (!mark) return [];
  // For example, a mark at 5,000,000 µs that the page dates 2000 ms gives an offset of 3000; a
  // step at 3,400,000 µs then falls at 400 ms on the page's clock.
  const offset = mark.ts / 1000 - alignAt;
  const lines: [number, string][] = [];
  for (const e of events) {
    // `X` events are complete ones, carrying their start and duration in a single record.
    if (e.pid !== mark.pid || e.tid !== mark.tid || e.ph !== 'X' || !MAIN_STEPS.has(e.name)) continue;
    const ms = (e.dur ?? 0) / 1000;
    // Steps nest, so a function call and the script evaluation around it can both pass this limit.
    // The printed durations overlap and must not be added up.
    if (ms < 5) continue;
    const at = e.ts / 1000 - offset;
    const data = e.args?.data;
    const what = data?.url
      ? ` ${data.url.replace(/^.*\//, '')}`
      : data?.functionName
        ? ` ${data.functionName}`
        : '';
    lines.push([at, `  ${at.toFixed(0).padStart(5)}   main ${e.name}${what} ${ms.toFixed(0)} ms`]);
  }
  return lines;
}

/**
 * This is text run inside the page, so `TRACE_DOM` is written into it as a literal true or false,
 * and backslashes are doubled to survive the template. An entry type the browser lacks throws
 * inside `watch` and leaves its list empty. Clicks are watched twice because the second observer
 * lowers the duration threshold to 16 ms, which would otherwise miss quick answers; the null check
 * keeps the first click reported.
 */
const OBSERVE = `(() => {
  const DOM = ${process.env.TRACE_DOM === '1'};
  const t = { lcp: [], tasks: [], frames: [], tap: null };
  window.__trace = t;
  const watch = (type, take) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(take)).observe({ type, buffered: true }); } catch {}
  };
  watch('largest-contentful-paint', (e) => t.lcp.push([e.startTime, e.element ? e.element.nodeName + '.' + e.element.className : '?']));
  watch('long-animation-frame', (e) => t.frames.push([e.startTime, e.duration, e.scripts.map((s) => [s.startTime, s.duration, s.invoker, (s.sourceURL || '').replace(/^.*\\//, '')])]));
  watch('event', (e) => { if (e.name === 'click' && t.tap === null) t.tap = e.startTime + e.duration; });
  try { new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (e.name === 'click' && t.tap === null) t.tap = e.startTime + e.duration; })).observe({ type: 'event', durationThreshold: 16, buffered: true }); } catch {}
  if (DOM) {
    t.dom = [];
    new MutationObserver((list) => {
      const added = [];
      for (const m of list) for (const n of m.addedNodes) if (n.nodeType === 1 && added.length < 4) added.push(n.nodeName + '.' + (n.className || '').toString().split(' ')[0] + ' "' + (n.textContent || '').slice(0, 24) + '"');
      if (added.length > 0) t.dom.push([performance.now(), list.length + ' changes: ' + added.join(' | ')]);
    }).observe(document, { childList: true, subtree: true });
  }
})();`;
/**
 * Hidden elements are not candidates for the largest paint, so with the splash hidden the figure
 * belongs to the page's content. The sheet is added to those already adopted, since assigning it
 * alone would drop them.
 */
const HIDE_SPLASH = `(() => { const s = new CSSStyleSheet(); s.replaceSync('.boot { visibility: hidden !important; }'); document.adoptedStyleSheets = [...document.adoptedStyleSheets, s]; })();`;

function chromiumPath(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `which` exits with an error for a name it does not find, which makes `execFileSync` throw;
    // the empty catch moves on to the next name.
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium');
}

/**
 * Must run before the page navigates, or its first requests leave unthrottled and unrecorded. The
 * throughputs are in bytes per second: 1.6 Mbps becomes 200,000 and 750 kbps becomes 93,750. The
 * returned map is still empty and fills as requests are sent, so it is read after the load.
 */
async function phone(page: Page, cold: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  const priorities = new Map<string, string>();
  // Keyed by address, so a repeated request replaces the priority of the earlier one.
  cdp.on('Network.requestWillBeSent', (e) => priorities.set(e.request.url, e.request.initialPriority));
  return priorities;
}

/**
 * Settled means that nothing is marked unrevealed and the element count has held for over 1.5
 * seconds. The count and the time it last changed are kept on the page's `window` between polls. A
 * page that does not settle within 60 seconds throws.
 */
async function still(page: Page) {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __n?: { c: number; s: number } };
      if (document.querySelector('[data-revealed="false"]')) return false;
      const c = document.getElementsByTagName('*').length;
      if (!w.__n || w.__n.c !== c) w.__n = { c, s: performance.now() };
      return performance.now() - w.__n.s > 1500;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

async function workerInCharge(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` only promises an active worker; a page that loaded before it may still have no
    // controller. The check and the listener run in one synchronous step, so the change cannot
    // happen between them.
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });
  await page.waitForTimeout(3000);
}

async function main() {
  const app = await startStandin({ distDir: DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: WARM ? 'allow' : 'block',
  });
  await context.addInitScript(() => localStorage.setItem('soravel.pref.app_onboarding_v1_seen', 'b:true'));
  await context.addInitScript({ content: OBSERVE });
  // One context serves all the pages, so a single sign-in is enough. It is skipped only if every
  // page is under `/login`.
  if (!PAGES.every((p) => p.startsWith('/login'))) {
    await signInOnce(context, app.url);
  }
  for (const path of PAGES) {
    if (WARM) {
      // The preparing visit is not throttled; it only has to leave the HTTP cache and the worker
      // ready for the measured page.
      const first = await context.newPage();
      await first.goto(`${app.url}${path}`);
      await still(first);
      await workerInCharge(first);
      await first.close();
    }
    const page = await context.newPage();
    if (!TAP) await page.addInitScript({ content: HIDE_SPLASH });
    const priorities = await phone(page, !WARM);
    const stopTimeline = MAIN ? await recordTimeline(page) : null;
    // Returning at commit lets the wait for the control begin while the page is still loading, so
    // the tap can come as soon as it shows.
    await page.goto(`${app.url}${path}`, { waitUntil: 'commit' });
    if (TAP) {
      const control =
        path === '/app-home'
          ? page.getByRole('button', { name: 'محتوای من' }).filter({ visible: true })
          : page.getByRole('button').filter({ visible: true }).first();
      await control.waitFor({ state: 'visible', timeout: 90_000 });
      await control.click({ noWaitAfter: true });
      // The click's timing entry is delivered only after the frame that answers it, so the trace
      // is not read at once.
      await page.waitForTimeout(1500);
    } else await still(page);
    const trace = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        nav: [nav.requestStart, nav.responseStart, nav.responseEnd, nav.domInteractive],
        res: res.map((r) => [
          r.startTime,
          r.requestStart,
          r.responseStart,
          r.responseEnd,
          r.encodedBodySize,
          r.initiatorType,
          r.name,
        ]),
        marks: performance.getEntriesByType('mark').map((m) => [m.startTime, m.name]),
        ...(window as unknown as { __trace: object }).__trace,
      } as {
        nav: number[];
        res: [number, number, number, number, number, string, string][];
        lcp: [number, string][];
        frames: [number, number, [number, number, string, string][]][];
        tap: number | null;
        marks: [number, string][];
        dom?: [number, string][];
      };
    });
    const lines: [number, string][] = [];
    if (stopTimeline) {
      // The mark is made while recording still runs, so that it lands in the timeline, and before
      // `stopTimeline` ends it.
      const alignAt = await page.evaluate(() => performance.mark('__align').startTime);
      lines.push(...mainSteps(await stopTimeline(), alignAt));
    }
    const f = (n: number) => n.toFixed(0).padStart(5);
    // Sorted at 0 to stay ahead of the page's other lines, though the printed request time may be
    // later.
    lines.push([0, `  ${f(trace.nav[0]!)} doc → ${f(trace.nav[1]!)} first byte, ${f(trace.nav[2]!)} end`]);
    for (const [start, req, first, end, size, kind, name] of trace.res) {
      const short = name.replace(app.url, '');
      const pri = priorities.get(name) ?? '';
      lines.push([
        start,
        `  ${f(start)} ${kind.padEnd(6)} ${pri.padEnd(8)} ${short.slice(0, 60).padEnd(60)} sent ${f(req)} first ${f(first)} end ${f(end)} ${(size / 1024).toFixed(1)}K`,
      ]);
    }
    for (const [start, duration, scripts] of trace.frames) {
      // Each script is start, duration, invoker and file; those of 15 ms or less are left out. For
      // example, 120, 48, `BUTTON.onclick` and `index.js` print as "BUTTON.onclick index.js
      // 48ms@120".
      const s = scripts
        .filter((x) => x[1] > 15)
        .map((x) => `${x[2].slice(0, 40)} ${x[3]} ${x[1].toFixed(0)}ms@${x[0].toFixed(0)}`)
        .join('; ');
      lines.push([start, `  ${f(start)} LONG FRAME ${duration.toFixed(0)} ms: ${s}`]);
    }
    for (const [at, what] of trace.marks.filter(([, name]) => name !== '__align'))
      lines.push([at, `  ${f(at)} MARK ${what}`]);
    for (const [at, what] of trace.dom ?? []) lines.push([at, `  ${f(at)} DOM ${what.slice(0, 140)}`]);
    // The browser reports a new entry whenever a larger element is painted, so several may be
    // printed; the last is the final figure.
    for (const [at, what] of trace.lcp) lines.push([at, `  ${f(at)} LCP ${what.slice(0, 60)}`]);
    if (trace.tap !== null) lines.push([trace.tap, `  ${f(trace.tap)} TAP answered`]);
    // The lines were gathered source by source, and only this sort puts them in time order. Equal
    // times keep the order in which they were added.
    lines.sort((a, b) => a[0] - b[0]);
    console.log(`== ${path} ${WARM ? 'warm' : 'cold'}${TAP ? ' tap' : ''}`);
    for (const [, line] of lines) console.log(line);
    await page.close();
  }
  await browser.close();
  await app.close();
}

await main();
