import type { Hono } from 'hono';
import type { StandinState } from '../state.ts';

/** Reachability and the version check. */
export function registerAppRoutes(app: Hono, state: StandinState): void {
  app.use('*', async (c, next) => {
    if (state.failAll !== null && !c.req.path.startsWith('/__standin/')) {
      return c.json({ success: false, message: 'Server error' }, state.failAll as 500);
    }
    await next();
  });

  app.get('/up', (c) => c.text('ok'));

  // The version answer is read at the top level, without the "data" envelope.
  app.get('/api/app/version', (c) => {
    const v = state.version;
    return c.json({
      success: true,
      update_type: v.update_type ?? 'none',
      latest_version: v.latest_version ?? '1.0.0',
      version_name: v.latest_version ?? '1.0.0',
      min_version: v.min_version ?? '1.0.0',
      store_urls: v.store_urls ?? {},
      message_fa: v.message_fa ?? null,
    });
  });
}
