import type { Hono } from 'hono';
import type { StandinState, VersionScenario } from '../state.ts';

/**
 * The verdict for the build the app reports: the scenario's "update_type" when set, else
 * forced below "min_version_code", optional below "latest_version_code", none otherwise.
 */
export function versionVerdict(v: VersionScenario, build: number | null): string {
  if (v.update_type !== undefined) return v.update_type;
  if (build === null) return 'none';
  if (typeof v.min_version_code === 'number' && build < v.min_version_code) return 'forced';
  if (typeof v.latest_version_code === 'number' && build < v.latest_version_code) return 'optional';
  return 'none';
}

function reportedBuild(value: string | undefined): number | null {
  if (value === undefined || !/^-?\d+$/.test(value)) return null;
  return Number(value);
}

/** Reachability and the version check. */
export function registerAppRoutes(app: Hono, state: StandinState): void {
  app.use('*', async (c, next) => {
    if (state.failAll !== null && !c.req.path.startsWith('/__standin/')) {
      return c.json({ success: false, message: 'Server error' }, state.failAll as 500);
    }
    await next();
  });

  app.get('/up', (c) => c.text('ok'));

  // The version answer is read at the top level, without the "data" envelope. The values of
  // the scenario are sent as given, so a test can also send a malformed answer.
  app.get('/api/app/version', (c) => {
    const v = state.version;
    const build = reportedBuild(c.req.query('current_version_code') ?? c.req.query('app_version'));
    const verdict = versionVerdict(v, build);
    const latest = v.latest_version ?? '1.0.0';
    return c.json({
      success: true,
      update_type: verdict,
      needs_update: verdict !== 'none',
      latest_version: latest,
      version_name: latest,
      min_version: v.min_version ?? '1.0.0',
      store_urls: v.store_urls ?? {},
      store_url: v.store_url ?? null,
      message_fa: v.message_fa ?? null,
    });
  });
}
