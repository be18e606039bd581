import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The developers' page is not in the app's build; the tests that open it build it on demand
// into "dist-kit" (once, and again only when a source is newer than that build).

export const KIT_DIR = 'dist-kit';
const KIT_PAGE = join(KIT_DIR, 'dev', 'kit.html');
const LOCK = `${KIT_DIR}.lock`;

function newestIn(dir: string): number {
  let newest = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const info = statSync(path);
    newest = Math.max(newest, info.isDirectory() ? newestIn(path) : info.mtimeMs);
  }
  return newest;
}

function fresh(): boolean {
  try {
    const built = statSync(KIT_PAGE).mtimeMs;
    return (
      ['src', 'dev', 'public'].every((dir) => newestIn(dir) < built) &&
      statSync('vite.config.ts').mtimeMs < built
    );
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let ready: Promise<string> | undefined;

/** The folder of a current build of the developers' page; workers share one build. */
export function ensureKitBuild(): Promise<string> {
  ready ??= (async () => {
    for (;;) {
      if (fresh()) return KIT_DIR;
      try {
        mkdirSync(LOCK);
      } catch {
        // Another worker builds; a lock left by a run that died is taken over after two minutes.
        // The lock may be gone already (its builder just finished): then simply try again.
        const lock = statSync(LOCK, { throwIfNoEntry: false });
        if (lock !== undefined && Date.now() - lock.mtimeMs > 120_000)
          rmSync(LOCK, { recursive: true, force: true });
        await sleep(500);
        continue;
      }
      try {
        if (!fresh()) {
          execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
            env: { ...process.env, SORAVEL_BUILD: 'kit' },
            stdio: 'inherit',
          });
        }
        return KIT_DIR;
      } finally {
        rmSync(LOCK, { recursive: true, force: true });
      }
    }
  })();
  return ready;
}
