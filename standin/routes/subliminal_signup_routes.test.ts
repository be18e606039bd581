import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
/**
 * The signed-in account's token, renewed for each server since a token from an earlier one means
 * nothing to the next.
 */
let sara: string;
const DEVICE = 'dev-a';
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
  sara = await passwordSignIn(server, '09120000001', DEVICE);
});
afterEach(() => server.close());

const as = (token: string) => ({ token, device: DEVICE });
const demographics = {
  age: 30,
  gender: 'زن',
  marital_status: 'مجرد',
  education: 'دکتری',
  employment: 'سایر',
};

/**
 * Opens a sign-up with its mode already chosen, so the enrolment starts at the demographics, or at
 * the goals if that form was saved before.
 */
async function enrol(mode: string): Promise<number> {
  const answer = await call(server, 'POST', '/api/subliminal/enroll', {
    ...as(sara),
    body: { track_key: 'mental_health', signup: true, programme_mode: mode },
  });
  return answer.body.data.enrollment_id;
}

describe('stand-in sign-up', () => {
  it('walks an enrolment from its goals to the summary', async () => {
    // Sent before the enrolment so that the sign-up opens directly at its goals.
    await call(server, 'POST', '/api/subliminal/demographics', { ...as(sara), body: demographics });
    const id = await enrol('root');
    const journey = (
      await call(server, 'GET', `/api/subliminal/paths/mental_health/journey?enrollment_id=${id}`, as(sara))
    ).body.data;
    expect(journey).toMatchObject({ next_step: 'select_goals', max_goals: 12, general_test_done: false });

    // The ids are deliberately not in ascending order, so the checks below show that the order of
    // choice is kept.
    const saved = await call(server, 'PUT', `/api/subliminal/enrollments/${id}/goals`, {
      ...as(sara),
      body: { goal_ids: [103, 101] },
    });
    expect(saved.status).toBe(200);
    expect(
      (await call(server, 'GET', `/api/subliminal/enrollments/${id}/goals`, as(sara))).body.data.goal_ids,
    ).toEqual([103, 101]);
    await call(server, 'POST', '/api/subliminal/assessment', {
      ...as(sara),
      body: { answers: { schema: 'palvex_answers_v2', items: { g1: { value: 3, explicit: true } } } },
    });
    await call(server, 'POST', '/api/subliminal/paths/mental_health/intake', {
      ...as(sara),
      body: { enrollment_id: id, answers: { p1: 'زیاد' } },
    });
    const summary = await call(
      server,
      'GET',
      `/api/subliminal/paths/mental_health/report/summary?enrollment_id=${id}`,
      as(sara),
    );
    expect(summary.body.data.ready).toBe(true);
    // The titles come back as chosen, 103 before 101, not in catalogue order.
    expect(summary.body.data.selected_goals).toEqual([
      'رهایی از نگرانی',
      'سابلیمینال آرامش ذهن (دوره ۱۲ هفته)',
    ]);
  });

  it("refuses too many goals and another account's enrolment", async () => {
    const id = await enrol('focused');
    // A focused enrolment takes one goal, so two are refused with 422.
    const tooMany = await call(server, 'PUT', `/api/subliminal/enrollments/${id}/goals`, {
      ...as(sara),
      body: { goal_ids: [101, 102] },
    });
    expect(tooMany.status).toBe(422);
    // The second account uses its own device, and the first one's enrolment must look to it as if
    // it did not exist.
    const other = await passwordSignIn(server, '09120000002', 'dev-b');
    const foreign = await call(server, 'GET', `/api/subliminal/enrollments/${id}/goals`, {
      token: other,
      device: 'dev-b',
    });
    expect(foreign.status).toBe(404);
  });

  it('asks the cart stages in order, then prices the cart', async () => {
    // Asks the same one-goal cart again each time, so only the forms sent in between can change
    // the answer.
    const journey = async () =>
      (await call(server, 'GET', '/api/subliminal/focused-cart/journey?subliminal_ids[0]=101', as(sara))).body
        .data;
    expect((await journey()).next_step).toBe('demographics');
    await call(server, 'POST', '/api/subliminal/demographics', { ...as(sara), body: demographics });
    const test = await journey();
    expect(test.next_step).toBe('general_test');
    // The intake is already listed while the general test is still the next step: this ask opened
    // the focused enrolment for the path.
    expect(test.pending_intakes).toHaveLength(1);
    // An empty set of items is enough here; the route asks for the schema name and an items
    // object.
    await call(server, 'POST', '/api/subliminal/assessment', {
      ...as(sara),
      body: { answers: { schema: 'palvex_answers_v2', items: {} } },
    });
    const intake = await journey();
    expect(intake.next_step).toBe('path_intake');
    // The id comes from the journey's answer, since the cart and not the test opened this
    // enrolment.
    await call(server, 'POST', '/api/subliminal/paths/mental_health/intake', {
      ...as(sara),
      body: { enrollment_id: intake.pending_intakes[0].enrollment_id, answers: {} },
    });
    expect(await journey()).toMatchObject({ next_step: 'checkout', pending_intakes: [] });
    const priced = await call(server, 'POST', '/api/subliminal/focused-cart/checkout', {
      ...as(sara),
      body: { subliminal_ids: [101] },
    });
    // One goal costs 250000, and the session read by its token below must show the same amount.
    expect(priced.body.data.pricing.final_amount).toBe(250000);
    // The token names a checkout session that the checkout page reads and pays to the bank.
    const token = priced.body.data.checkout_token as string;
    expect(token).toMatch(/^focused-/);
    const session = await call(server, 'GET', `/api/checkout/session/${token}`, as(sara));
    expect(session.body.data.pricing.final_amount).toBe(250000);
    await call(server, 'POST', `/api/checkout/session/${token}/legal/accept`, {
      ...as(sara),
      body: { document_ids: [2, 3] },
    });
    const paid = await call(server, 'POST', '/api/checkout/pay', {
      ...as(sara),
      body: { checkout_token: token },
    });
    expect(paid.body.data.payment_url).toMatch(/\/standin-bank\/\d+$/);
  });
});
