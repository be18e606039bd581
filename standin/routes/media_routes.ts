import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { StandinState } from '../state.ts';
import { ok, refuse } from './answers.ts';

/** Playback grants of encrypted media, and a test control to bring one's own item. */
export function registerMediaRoutes(app: Hono, state: StandinState): void {
  app.get('/api/media/:id/playback', (c) => {
    const text = c.req.param('id');
    const id = /^\d+$/.test(text) ? Number(text) : 0;
    const media = state.media;
    if (media.failGrant !== null) {
      return refuse(c, media.failGrant as ContentfulStatusCode, 'خطای سرور');
    }
    const grant = id > 0 ? media.grantFor(id, c.get('account').id) : undefined;
    if (!grant) return refuse(c, 404, 'فایل رسانه پیدا نشد.');
    if (grant === 'forbidden') return refuse(c, 403, 'دسترسی به این فایل ندارید.', { code: 'forbidden' });
    return ok(c, grant);
  });

  // Test-only (behind the control token): the raw body becomes media `id`; "account" (repeatable)
  // limits who may play it.
  app.post('/__standin/media/:id', async (c) => {
    const id = Number(c.req.param('id'));
    if (!Number.isSafeInteger(id) || id <= 0) return c.json({ ok: false }, 400);
    const kind = c.req.query('kind') === 'video' ? 'video' : 'audio';
    const mime = c.req.query('mime') ?? (kind === 'video' ? 'video/webm' : 'audio/wav');
    const plain = new Uint8Array(await c.req.arrayBuffer());
    const accounts = c.req.queries('account')?.map(Number);
    state.media.put({ id, kind, mime, plain, ...(accounts ? { accounts } : {}) });
    return c.json({ ok: true, bytes: plain.length });
  });
}
