/*
 * Checks the sensor management page and the sensor picker against a small in-memory inventory
 * behind the mock server. A transition changes that inventory, so the list read afterwards shows
 * the new status just as a real backend would. The management tests cover which statuses offer a
 * step and what an empty clinic shows. The picker tests cover the ready-only filter, closing after
 * an assignment, and staying open after a refusal.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../../core/testing/zwnj_text';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import {
  ClinicalKivoOperatorSensorPickerScreen,
  ClinicalKivoOperatorSensorsScreen,
} from './clinical_kivo_operator_sensor_screens';

const server = screenTestServer();

const API = `${TEST_BASE}/api/kivo-clinical`;
/**
 * Leaving out the name gives "Polar" plus the id, while an explicit null is kept, because default
 * parameters replace only undefined. As the model is null too, such a sensor is shown by its KV
 * code.
 */
const sensor = (id: number, status: string, name: string | null = `Polar ${id}`) => ({
  id,
  device_code: `KV-${id}`,
  ble_name: name,
  model: null,
  status,
});

/**
 * Installs the handlers and returns the live list of received moves, which keeps filling after the
 * call. Call it before rendering, since the page reads the sensors as soon as it opens.
 */
function inventory(initial: ReturnType<typeof sensor>[], refuse = false) {
  // Each sensor is copied because the transition handler writes to it, and the caller's objects
  // must not change.
  const sensors = initial.map((s) => ({ ...s }));
  const moves: unknown[] = [];
  server.use(
    http.get(`${API}/sensors`, () => HttpResponse.json({ data: { sensors } })),
    http.post(`${API}/sensors/:id/transition`, async ({ params, request }) => {
      const body = (await request.json()) as { status: string };
      // Recorded before the refusal check, so refused attempts count as moves too.
      moves.push({ id: Number(params.id), ...body });
      // The refusal returns before the status is written, so the inventory stays as it was.
      if (refuse) return HttpResponse.json({ message: 'این سنسور در دسترس نیست.' }, { status: 409 });
      const found = sensors.find((s) => s.id === Number(params.id))!;
      // This write is what makes the next GET return the new status.
      found.status = body.status;
      return HttpResponse.json({ data: { sensor: found } });
    }),
  );
  return moves;
}

const user = staffUser({ operator: true });

describe('ClinicalKivoOperatorSensorsScreen', () => {
  it('offers each status its one step, and none for in-use, retired or unknown ones', async () => {
    // Three of the four must have no button. The third status is unknown to the screen, which then
    // shows the raw text. The fourth has no name and does offer a step.
    inventory([
      sensor(1, 'in_use'),
      sensor(2, 'retired'),
      sensor(3, 'lost_in_mail'),
      sensor(4, 'awaiting_return', null),
    ]);
    renderClinicalScreen('/clinical-kivo/operator/sensors', ClinicalKivoOperatorSensorsScreen, { user });
    const unknown = within(await screen.findByRole('region', { name: 'Polar 3' }));
    expect(unknown.getByText('lost_in_mail')).toBeInTheDocument();
    for (const name of ['Polar 1', 'Polar 2', 'Polar 3']) {
      expect(within(screen.getByRole('region', { name })).queryByRole('button')).toBeNull();
    }
    // Without a name or model the inventory code names the sensor.
    const card = within(screen.getByRole('region', { name: 'KV-4' }));
    fireEvent.click(card.getByRole('button', { name: 'شروع نظافت' }));
    // The card is looked up again and the text awaited, because the new status arrives only with
    // the list re-read after the transition: awaiting_return becomes cleaning, whose own next step
    // leads to ready.
    const cleaned = within(await screen.findByRole('region', { name: 'KV-4' }));
    expect(await cleaned.findByText('در حال نظافت')).toBeInTheDocument();
    expect(cleaned.getByRole('button', { name: 'آماده برای استفاده' })).toBeEnabled();
  });

  it('says when the clinic has no sensors', async () => {
    inventory([]);
    renderClinicalScreen('/clinical-kivo/operator/sensors', ClinicalKivoOperatorSensorsScreen, { user });
    expect(await screen.findByText('سنسوری ثبت نشده است.')).toBeInTheDocument();
  });
});

/**
 * The harness is given a component without props of its own, so this wrapper fixes the session id
 * that the expected request body repeats.
 */
const Picker = () => <ClinicalKivoOperatorSensorPickerScreen sessionId={600} />;

describe('ClinicalKivoOperatorSensorPickerScreen', () => {
  it('lists only ready sensors and closes with true after an assignment', async () => {
    const moves = inventory([sensor(1, 'cleaning'), sensor(2, 'ready'), sensor(3, 'needs_check')]);
    const { router } = renderClinicalScreen('/clinical-kivo/operator/session/600/sensor', Picker, { user });
    const card = within(await screen.findByRole('region', { name: 'Polar 2' }));
    expect(screen.queryByRole('region', { name: 'Polar 1' })).toBeNull();
    // The location while the picker is still open. Closing is detected as any change away from it.
    const closed = router.state.location;
    fireEvent.click(card.getByRole('button', { name: 'انتخاب' }));
    await waitFor(() => expect(router.state.location).not.toBe(closed));
    // The session id travels with the status, so one request both marks sensor 2 as in use and
    // ties it to session 600.
    expect(moves).toEqual([{ id: 2, status: 'in_use', session_id: 600 }]);
  });

  it('stays open with the reason when the server refuses', async () => {
    // The only sensor is ready, so the press does reach the server and the message shown must come
    // from its 409 answer.
    inventory([sensor(2, 'ready')], true);
    renderClinicalScreen('/clinical-kivo/operator/session/600/sensor', Picker, { user });
    fireEvent.click(await screen.findByRole('button', { name: 'انتخاب' }));
    expect(
      await screen.findByText(zwnjBlind('خطا در جفتسازی سنسور: این سنسور در دسترس نیست.')),
    ).toBeInTheDocument();
  });

  it('explains when no sensor is ready', async () => {
    inventory([sensor(1, 'cleaning')]);
    renderClinicalScreen('/clinical-kivo/operator/session/600/sensor', Picker, { user });
    expect(await screen.findByText(zwnjBlind('هیچ سنسور آمادهای موجود نیست.'))).toBeInTheDocument();
  });
});
