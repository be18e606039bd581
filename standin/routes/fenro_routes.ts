/*
 * Serves the fenro status, structure, weeks and exercises from fixtures, chosen by the signed-in
 * account. Nothing is stored: the weekly report and exercise completion are acknowledged, and a
 * later read does not reflect them. Weeks and exercises are open to account 1 alone, while status,
 * structure and the end-of-week routes answer whichever account is signed in.
 */
import type { Hono } from 'hono';
import { fenroExerciseFor, fenroStatusFor, fenroStructureFor, fenroWeekFor } from '../fixtures/fenro.ts';
import type { StandinState } from '../state.ts';
import { ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The financial-growth course status of the signed-in account. */
export function registerFenroRoutes(app: Hono, state: StandinState): void {
  // Covers the status route only; the other routes here are not subject to this fault switch.
  app.use('/api/fenro/status', failingSource(state, 'fenro'));
  app.get('/api/fenro/status', (c) => ok(c, fenroStatusFor(c.get('account').id)));
  app.get('/api/fenro/structure', (c) => ok(c, fenroStructureFor(c.get('account').id)));
  // The weeks and exercise completions belong to the enrolled account only.
  app.get('/api/courses/fenro/week/:n', (c) => {
    const n = Number(c.req.param('n'));
    // Weeks 0 to 12 are valid, both ends included, and "abc" becomes NaN and fails. This comes
    // before the account check, so week 13 is a 404 for every account.
    if (!Number.isInteger(n) || n < 0 || n > 12) return refuse(c, 404, 'هفته پیدا نشد.');
    if (c.get('account').id !== 1) return refuse(c, 403, 'برای دسترسی به این هفته، دوره را تهیه کن.');
    return ok(c, fenroWeekFor(n));
  });
  app.get('/api/courses/fenro/end-of-week-questions', (c) => {
    const week = Number(c.req.query('week_number'));
    // A missing week_number becomes NaN and is refused. The week does not affect the questions,
    // which are the same each time.
    if (!Number.isInteger(week)) return refuse(c, 422, 'هفته نامعتبر است.');
    return ok(c, {
      questions: [
        { id: 'q1', question: 'این هفته چقدر به باورهای پولی‌ات توجه کردی؟' },
        { id: 'q2', question: 'چقدر از تمرین‌ها راضی بودی؟', type: 'scale_3' },
      ],
    });
  });
  app.post('/api/courses/fenro/submit-weekly-report', async (c) => {
    const body = await readBody(c);
    if (typeof body.week_number !== 'number') return refuse(c, 422, 'هفته نامعتبر است.');
    return ok(c, { motor: { message: 'هفته‌ی بعد روی تصمیم‌های کوچک مالی تمرکز می‌کنیم.' } });
  });
  app.get('/api/fenro/exercise/:code', (c) => {
    // Checked before the code is looked up, so other accounts get 403 even for a code that does
    // not exist.
    if (c.get('account').id !== 1) return refuse(c, 403, 'برای دسترسی به این تمرین، دوره را تهیه کن.');
    const exercise = fenroExerciseFor(c.req.param('code'));
    return exercise ? ok(c, exercise) : refuse(c, 404, 'تمرین پیدا نشد.');
  });
  app.post('/api/fenro/exercise/:code/complete', async (c) => {
    if (c.get('account').id !== 1) return refuse(c, 403, 'برای دسترسی به این تمرین، دوره را تهیه کن.');
    const body = await readBody(c);
    // Echoes the code from the path without looking it up; an absent week number is returned as
    // null.
    return ok(c, {
      exercise_code: c.req.param('code'),
      week_number: body.week_number ?? null,
      completed: true,
    });
  });
}
