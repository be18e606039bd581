/*
 * Drives the operator's session page through its real notifier and steps, with the HTTP API
 * answered by msw and the sensor client replaced by a silent fake. The first three tests use fixed
 * answers from serve, and the last two change a status variable between polls to play a session
 * that moves on at the server. Those two fake the interval functions, so a poll happens when the
 * test advances the clock by the notifier's 6,000 ms. Results are read from the page, the posted
 * bodies, the foreground service's call log and the router.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { MemoryForegroundService } from '../../../../../core/platform';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../../core/testing/zwnj_text';
import {
  BroadcastStreamController,
  type KivorBleClient,
  KivorBleState,
  kivorBleServiceProvider,
  type SignalQuality,
} from '../../../../kivor';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import { ClinicalKivoOperatorSessionScreen } from './clinical_kivo_operator_session_screen';

const server = screenTestServer();

const API = `${TEST_BASE}/api/kivo-clinical`;

/**
 * A client that is connected from the start and whose streams never emit. The page can show it as
 * connected because ensureCollector copies client.state once after subscribing. With no signal
 * readings coming in, the ready button has nothing to turn it on.
 */
function fakeClient(): KivorBleClient {
  const states = new BroadcastStreamController<KivorBleState>();
  return {
    state: KivorBleState.connectedReceiving,
    stateStream: states.stream,
    heartRateStream: new BroadcastStreamController<number>().stream,
    rrIntervalStream: new BroadcastStreamController<number>().stream,
    signalQualityStream: new BroadcastStreamController<SignalQuality>().stream,
    lastConnectError: undefined,
    isSimulated: true,
    // Connecting succeeds at once, so no test waits for a sensor.
    connectToSensor: async () => true,
  } as unknown as KivorBleClient;
}

/**
 * The session as the API sends it, with snake_case keys. A null sensor means none is assigned, and
 * then the notifier makes no sensor request. Clinician 5 has to match the signed-in user's id for
 * the card to say "you".
 */
const session = (status: string, sensor: number | null) => ({
  id: 601,
  status,
  patient_id: 3,
  clinician_id: 5,
  room_id: 1,
  created_by: 5,
  sensor_device_id: sensor,
});

/**
 * Answers with one fixed status and sensor, however often the page reloads, and returns the array
 * that collects the transition bodies. The array is filled later by the handler, so it is read
 * after the step has finished.
 */
function serve(status: string, sensorId: number | null) {
  const moves: unknown[] = [];
  server.use(
    http.get(`${API}/sessions/601`, () =>
      HttpResponse.json({ data: { session: session(status, sensorId) } }),
    ),
    http.get(`${API}/sensors/:id`, () =>
      HttpResponse.json({
        data: { sensor: { id: 3, device_code: 'KV-3', ble_name: 'Polar C3', status: 'in_use' } },
      }),
    ),
    http.post(`${API}/sensors/:id/transition`, async ({ request }) => {
      // Recorded before the answer goes out, so the body is there by the time the page shows the
      // success text.
      moves.push(await request.json());
      return HttpResponse.json({
        data: { sensor: { id: 3, device_code: 'KV-3', status: 'awaiting_return' } },
      });
    }),
  );
  return moves;
}

const Screen = () => (
  <ClinicalKivoOperatorSessionScreen sessionId={601} patient={{ fullName: 'مریم احمدی' }} />
);
/**
 * Each call builds a new fake client, so no connection state passes from one test to the next.
 */
const open = () =>
  renderClinicalScreen('/clinical-kivo/operator/session/601', Screen, {
    user: staffUser({ operator: true, clinician: true }),
    overrides: [kivorBleServiceProvider.overrideWithValue(fakeClient())],
  });

describe('ClinicalKivoOperatorSessionScreen', () => {
  // A null sensor id takes the page to its single-button branch, even though prep_ready would
  // otherwise offer the connection start.
  it('offers only the sensor pick while no sensor is assigned', async () => {
    serve('prep_ready', null);
    open();
    expect(await screen.findByRole('button', { name: 'انتخاب سنسور' })).toBeEnabled();
    expect(screen.getByText('سنسور: تخصیص نیافته')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تأیید بازگشت' })).toBeNull();
    expect(screen.getByText('مریم احمدی')).toBeInTheDocument();
    // The signed-in operator is the session's clinician.
    expect(screen.getByText(/^درمانگر: شما \(/)).toBeInTheDocument();
  });

  // Follows a sensor step from the button through the dialog and the POST to the reload and the
  // info text. The status stays ready_for_entry throughout, so the sensor buttons and the live
  // panel belong to the same loaded session.
  it('shows the live panel for a ready session and records the sensor return', async () => {
    const moves = serve('ready_for_entry', 3);
    open();
    expect(await screen.findByText('نمای اپراتور — فقط اتصال و کیفیت')).toBeInTheDocument();
    expect(screen.getByText('متصل')).toBeInTheDocument();
    expect(screen.getByText('وضعیت: آماده ورود مراجع')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'شروع اتصال' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تأیید بازگشت' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(
      dialog.getByText(zwnjBlind('سنسور «Polar C3» به وضعیت در انتظار نظافت منتقل میشود.')),
    ).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'تأیید' }));
    expect(
      await screen.findByText('بازگشت سنسور ثبت شد. برای نظافت به «مدیریت سنسورها» بروید.'),
    ).toBeInTheDocument();
    expect(moves).toEqual([{ status: 'awaiting_return', session_id: 601 }]);
  });

  // Two pages are opened in turn: "preparing" shows the ready button without a handler, and
  // "on_hold" falls through every status branch to the sensor buttons.
  it('keeps mark-ready off until the signal has been stable, and shows unknown statuses as sent', async () => {
    serve('preparing', 3);
    const view = open();
    expect(await screen.findByRole('button', { name: 'آماده ورود' })).toBeDisabled();
    // The first page has to go before the second opens, or the queries would search both.
    view.view.unmount();
    // Handlers added later are matched first in msw, so this answer replaces the "preparing" one.
    serve('on_hold', 3);
    open();
    expect(await screen.findByText('وضعیت: on_hold')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'گزارش مشکل' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'آماده ورود' })).toBeNull();
  });

  it('switches the collector to recording once, when a poll first sees "recording"', async () => {
    // Only the interval functions are faked. The poll then follows the test's clock, while the
    // setTimeout further down still waits in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The handler reads this variable on each request, so assigning to it changes what the next
      // poll receives.
      let status = 'ready_for_entry';
      server.use(
        http.get(`${API}/sessions/601`, () => HttpResponse.json({ data: { session: session(status, 3) } })),
        http.get(`${API}/sensors/:id`, () =>
          HttpResponse.json({ data: { sensor: { id: 3, device_code: 'KV-3', status: 'in_use' } } }),
        ),
      );
      const { platform } = open();
      const fg = platform.foregroundService as MemoryForegroundService;
      await screen.findByText('وضعیت: آماده ورود مراجع');
      // Waits for the collector's preparation to have started before the status changes; otherwise
      // the "update" counted below would not show a switch from preparation to recording.
      await vi.waitFor(() => expect(fg.calls.filter((c) => c === 'start')).toHaveLength(1));
      status = 'recording';
      await act(async () => {
        // One full poll period: the interval fires once and silentRefresh sees "recording" in
        // place of "ready_for_entry".
        vi.advanceTimersByTime(6_000);
      });
      await screen.findByText('وضعیت: در حال ضبط');
      await vi.waitFor(() => expect(fg.calls.filter((c) => c === 'update')).toHaveLength(1));
      // The second poll returns "recording" again. With no change of status silentRefresh skips
      // syncCollector, so the count must stay at one.
      await act(async () => {
        vi.advanceTimersByTime(6_000);
      });
      // Gives the second answer real time to arrive. Without the wait the check could pass before
      // a wrong extra call had been made.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(fg.calls.filter((c) => c === 'update')).toHaveLength(1);
    } finally {
      // Runs after a failed expectation as well, so faked intervals do not reach the next test.
      vi.useRealTimers();
    }
  });

  it('drops "ready for the patient" once the session has moved on, and says how it stands', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let status = 'preparing';
      server.use(
        http.get(`${API}/sessions/601`, () => HttpResponse.json({ data: { session: session(status, 3) } })),
        http.get(`${API}/sensors/:id`, () =>
          HttpResponse.json({ data: { sensor: { id: 3, device_code: 'KV-3', status: 'in_use' } } }),
        ),
      );
      // Also registers the connect path, because this test follows the push there and comes back.
      const { router } = renderClinicalScreen('/clinical-kivo/operator/session/601', Screen, {
        user: staffUser({ operator: true, clinician: true }),
        overrides: [kivorBleServiceProvider.overrideWithValue(fakeClient())],
        others: ['/clinical-kivo/operator/session/601/connect'],
      });
      fireEvent.click(await screen.findByRole('button', { name: 'ادامه اتصال' }));
      await vi.waitFor(() =>
        expect(router.state.location).toBe('/clinical-kivo/operator/session/601/connect'),
      );
      // The connection screen marked the session ready and comes back with its yes.
      status = 'ready_for_entry';
      // Popping with true settles the push that startOrContinue is awaiting. It then reloads,
      // reads "ready_for_entry" and writes the info text for that status.
      act(() => router.pop(true));
      expect(await screen.findByText('جلسه آماده ورود مراجع است.')).toBeInTheDocument();
      // The poll to "recording" differs from the status the text was written for and removes it.
      // "completed" is reached by the next poll, since "recording" is still a polled status, and
      // the text must not return.
      for (const [next, label] of [
        ['recording', 'در حال ضبط'],
        ['completed', 'پایانیافته'],
      ] as const) {
        status = next;
        await act(async () => {
          vi.advanceTimersByTime(6_000);
        });
        expect(await screen.findByText(zwnjBlind(`وضعیت: ${label}`))).toBeInTheDocument();
        expect(screen.queryByText('جلسه آماده ورود مراجع است.')).toBeNull();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
