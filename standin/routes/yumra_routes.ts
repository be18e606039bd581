/*
 * Answers the course requests from fixtures and keeps nothing between them: posted forms and
 * weekly reports are checked for shape and acknowledged without being stored. Status and week
 * answers depend on the account in the request context, which must be set before these handlers
 * run.
 */
import type { Hono } from 'hono';
import {
  YUMRA_MAINTENANCE,
  YUMRA_SUPPORT,
  yumraFormFor,
  yumraStatusFor,
  yumraWeekFor,
} from '../fixtures/yumra.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';

/** The study-progress course of the signed-in account. */
export function registerYumraRoutes(app: Hono, _state: StandinState): void {
  app.get('/api/yumra/forms/:code', (c) => {
    const form = yumraFormFor(c.req.param('code'));
    return form ? ok(c, form) : refuse(c, 404, 'فرم پیدا نشد.');
  });
  app.post('/api/yumra/forms/:code', async (c) => {
    if (!yumraFormFor(c.req.param('code'))) return refuse(c, 404, 'فرم پیدا نشد.');
    const body = await readBody(c);
    // Arrays and null need their own checks because typeof reports both as "object".
    if (typeof body.answers !== 'object' || body.answers === null || Array.isArray(body.answers)) {
      return invalid(c, { answers: ['پاسخ‌ها نامعتبر است.'] });
    }
    return ok(c, { saved: true, purchase_blocked: false });
  });
  app.get('/api/yumra/maintenance', (c) => ok(c, YUMRA_MAINTENANCE));
  app.post('/api/yumra/weekly-report', async (c) => {
    const body = await readBody(c);
    if (typeof body.week_number !== 'number') return invalid(c, { week_number: ['هفته لازم است.'] });
    return ok(c, { motor: { message: 'هفته‌ی بعد روی تمرکز کوتاه‌مدت کار می‌کنیم.' } });
  });
  app.get('/api/yumra/status', (c) => ok(c, yumraStatusFor(c.get('account').id)));
  app.get('/api/yumra/support', (c) => ok(c, YUMRA_SUPPORT));
  app.get('/api/yumra/week/:n', (c) => {
    const n = Number(c.req.param('n'));
    // Weeks 0 to 17 exist; "abc" becomes NaN and fails the integer test, as does 1.5. This comes
    // before the account check, so week 18 is a 404 for everyone.
    if (!Number.isInteger(n) || n < 0 || n > 17) return refuse(c, 404, 'هفته پیدا نشد.');
    if (c.get('account').id !== 1) return refuse(c, 403, 'برای دسترسی به این هفته، دوره را تهیه کن.');
    return ok(c, yumraWeekFor(n));
  });
}
