// Lighthouse's mobile performance score of the built app, run by bench/phone.ts. Lighthouse
// is not one of the project's packages: scripts/bench.sh installs a pinned copy into
// .bench-tools/ beside the checkout, and this file loads it from there. It drives a Chromium
// of its own, launched here with a DevTools port on loopback; its mobile preset brings its
// own phone (a simulated slow 4G and a 4× slower CPU), so no throttling is set here.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BrowserContext, chromium } from '@playwright/test';

const LIGHTHOUSE = resolve(
  import.meta.dirname,
  '..',
  '.bench-tools',
  'node_modules',
  'lighthouse',
  'core',
  'index.js',
);

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}
interface Lhr {
  categories: { performance: { score: number | null; auditRefs: { id: string; weight: number }[] } };
  audits: Record<string, Audit>;
}
type Run = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;

export interface LighthouseScore {
  path: string;
  /** 0 to 100, one per run. */
  scores: number[];
  /** The weighted metrics that cost points in the median run, as "title value (score)". */
  losses: string[];
}

/** Whether the pinned Lighthouse is at hand. */
export const lighthouseAvailable = () => existsSync(LIGHTHOUSE);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * Scores each page `runs` times. A page marked signed in is opened in a profile signed in by
 * `signIn` once; before each of its runs the origin's worker and kept files are cleared, so it
 * loads as on a first visit with the session kept (Lighthouse's own reset would sign it out).
 */
export async function lighthouseScores(options: {
  appUrl: string;
  executablePath: string;
  pages: { path: string; signedIn: boolean }[];
  runs: number;
  /** Readies a fresh profile as the bench's own contexts are (the introduction seen). */
  prepare: (context: BrowserContext) => Promise<void>;
  signIn: (context: BrowserContext) => Promise<void>;
}): Promise<LighthouseScore[]> {
  const lighthouse = ((await import(pathToFileURL(LIGHTHOUSE).href)) as { default: Run }).default;
  const out: LighthouseScore[] = [];
  for (const signedIn of [false, true]) {
    const pages = options.pages.filter((p) => p.signedIn === signedIn);
    if (pages.length === 0) continue;
    const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
    const port = await freePort();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: options.executablePath,
      args: [
        `--remote-debugging-port=${port}`,
        '--remote-debugging-address=127.0.0.1',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      await options.prepare(context);
      if (signedIn) await options.signIn(context);
      const cdp = await context.newCDPSession(context.pages()[0] ?? (await context.newPage()));
      for (const page of pages) {
        const runs: { score: number; lhr: Lhr }[] = [];
        for (let run = 0; run < options.runs; run++) {
          if (signedIn)
            await cdp.send('Storage.clearDataForOrigin', {
              origin: options.appUrl,
              storageTypes: 'service_workers,cache_storage',
            });
          const result = await lighthouse(`${options.appUrl}${page.path}`, {
            port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
            formFactor: 'mobile',
            disableStorageReset: signedIn,
          });
          if (!result) throw new Error(`Lighthouse gave no result for ${page.path}`);
          runs.push({
            score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
            lhr: result.lhr,
          });
        }
        const sorted = [...runs].sort((a, b) => a.score - b.score);
        const middle = sorted[Math.floor(sorted.length / 2)]!.lhr;
        const losses = middle.categories.performance.auditRefs
          .filter((ref) => ref.weight > 0)
          .map((ref) => middle.audits[ref.id]!)
          .filter((audit) => audit.score !== null && audit.score < 1)
          .map((audit) => `${audit.title} ${audit.displayValue ?? ''} (${(audit.score ?? 0).toFixed(2)})`);
        out.push({ path: page.path, scores: runs.map((r) => r.score), losses });
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return out;
}
