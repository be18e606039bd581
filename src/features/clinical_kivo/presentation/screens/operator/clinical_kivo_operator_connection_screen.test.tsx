/*
 * Drives the sensor connection screen with a fake Bluetooth client and a fake collector, whose
 * streams the tests feed by hand. Opening the screen starts an automatic connection attempt, so
 * the registered identifier chosen by a test decides whether it connects directly or scans first.
 * The client logs its calls in order, which shows the path taken. The two tests that end the
 * preparation also mock the transition endpoint, and check the request body or the stopping of the
 * collector.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../../core/testing/zwnj_text';
import {
  BroadcastStreamController,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  kivorBleServiceProvider,
  type SignalQuality,
} from '../../../../kivor';
import type { ClinicalKivoCollectorService } from '../../../data/clinical_kivo_collector_service';
import { ClinicalKivoQualityLevel } from '../../../domain/clinical_kivo_quality';
import { ClinicalKivoSensor } from '../../../domain/clinical_kivo_records';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import {
  ClinicalKivoOperatorConnectionScreen,
  isValidBleMac,
} from './clinical_kivo_operator_connection_screen';

const server = screenTestServer();

/**
 * Stands in for the Bluetooth client through a cast, so it needs just the members that the screen
 * touches. It starts disconnected, which makes the screen try to connect as soon as it opens.
 */
class FakeClient {
  state: KivorBleState = KivorBleState.disconnected;
  readonly states = new BroadcastStreamController<KivorBleState>();
  readonly hr = new BroadcastStreamController<number>();
  readonly stateStream = this.states.stream;
  readonly heartRateStream = this.hr.stream;
  readonly rrIntervalStream = new BroadcastStreamController<number>().stream;
  readonly signalQualityStream = new BroadcastStreamController<SignalQuality>().stream;
  /**
   * Left undefined, so the screen falls back to its own error texts.
   */
  lastConnectError: string | undefined;
  /**
   * Since it is not simulated, the screen has to ask for permissions before a scan.
   */
  isSimulated = false;
  permissions = true;
  found: KivorDiscoveredSensor[] = [];
  readonly calls: string[] = [];
  async requestPermissions() {
    this.calls.push('permissions');
    return this.permissions;
  }
  async scanForSensors() {
    this.calls.push('scan');
    return this.found;
  }
  async connectToSensor(sensor: KivorDiscoveredSensor) {
    this.calls.push(`connect:${sensor.remoteId}`);
    // The state is set before it is announced, so the property and the stream agree for a listener
    // that reads both. No heart rate follows by itself; tests send one when they need it.
    this.state = KivorBleState.connectedNoData;
    this.states.add(this.state);
    return true;
  }
}

class FakeCollector {
  /**
   * Written by the screen after a successful connection, and read back by the first test.
   */
  reconnectSensor: KivorDiscoveredSensor | null = null;
  readonly quality = new BroadcastStreamController<ClinicalKivoQualityLevel>();
  readonly ready = new BroadcastStreamController<boolean>();
  readonly stable = new BroadcastStreamController<number>();
  readonly issue = new BroadcastStreamController<string | null>();
  readonly qualityStream = this.quality.stream;
  readonly canMarkReadyStream = this.ready.stream;
  readonly stableDurationStream = this.stable.stream;
  readonly uploadIssueStream = this.issue.stream;
  stopped = false;
  /**
   * Does nothing, so quality, readiness and stable time change only when a test sends them.
   */
  async startPrep() {}
  async stop() {
    this.stopped = true;
  }
}

const sensorWith = (ble: string | null) =>
  ClinicalKivoSensor.fromJson({
    id: 3,
    device_code: 'KV-3',
    ble_identifier: ble,
    ble_name: 'Polar C3',
    status: 'in_use',
  });

/**
 * The harness is given a component without props, so the collector and sensor reach it through
 * this variable. `open` must fill it before rendering, because the component reads it with a
 * non-null assertion.
 */
let shownWith: { collector: FakeCollector; sensor: ClinicalKivoSensor } | null = null;

function ConnectionUnderTest() {
  return (
    <ClinicalKivoOperatorConnectionScreen
      sessionId={601}
      collector={shownWith!.collector as unknown as ClinicalKivoCollectorService}
      sensor={shownWith!.sensor}
    />
  );
}

/**
 * Opens the screen for a sensor with the given identifier. A test passes its own client when the
 * permission answer or the scan results must be in place before the automatic attempt begins.
 */
function open(ble: string | null, client = new FakeClient()) {
  const collector = new FakeCollector();
  shownWith = { collector, sensor: sensorWith(ble) };
  const harness = renderClinicalScreen('/clinical-kivo/operator/session/601/connect', ConnectionUnderTest, {
    user: staffUser({ operator: true }),
    overrides: [kivorBleServiceProvider.overrideWithValue(client as unknown as KivorBleClient)],
  });
  return { ...harness, client, collector };
}

describe('isValidBleMac', () => {
  it.each([
    ['AA:BB:CC:DD:EE:FF', true],
    ['aa:bb:cc:dd:ee:0f', true],
    ['AABBCCDDEEFF', false],
    ['', false],
    [null, false],
  ])('%s → %s', (id, valid) => expect(isValidBleMac(id)).toBe(valid));
});

describe('ClinicalKivoOperatorConnectionScreen', () => {
  it('connects a registered address at once and keeps the sensor for reconnecting', async () => {
    const { client, collector } = open('aa:bb:cc:dd:ee:ff');
    expect(await screen.findByText('متصل — بدون داده')).toBeInTheDocument();
    // A well-formed address leads straight to a connection: neither a permission request nor a
    // scan appears in the log.
    expect(client.calls).toEqual(['connect:aa:bb:cc:dd:ee:ff']);
    expect(collector.reconnectSensor).toMatchObject({ remoteId: 'aa:bb:cc:dd:ee:ff', isSimulated: false });
    // Once connected, the screen drops the connect button along with the result list.
    expect(screen.queryByRole('button', { name: 'اتصال به سنسور' })).toBeNull();
  });

  it('keeps the invalid-identifier message through the scan that follows', async () => {
    const client = new FakeClient();
    // One sensor is found on purpose. An empty result would put its own message over the one under
    // test.
    client.found = [{ remoteId: 'X1', displayName: 'Polar X', isSimulated: false }];
    open('AABBCCDDEEFF', client);
    expect(await screen.findByText('Polar X')).toBeInTheDocument();
    // The screen's text contains zero-width non-joiners that the expected text here leaves out,
    // hence the wrapper around the pattern.
    expect(screen.getByText(zwnjBlind(/شناسه BLE ثبتشده برای این سنسور نامعتبر است/))).toBeInTheDocument();
    // The button offers a search and not a connection, because the registered identifier has no
    // colons and cannot be used as an address.
    expect(screen.getByRole('button', { name: 'جست‌وجوی بلوتوث' })).toBeEnabled();
  });

  it('explains a refused permission', async () => {
    const client = new FakeClient();
    client.permissions = false;
    // With no registered identifier the screen goes straight to scanning, where the refused
    // permission stops it.
    open(null, client);
    expect(
      await screen.findByText(zwnjBlind('برای جست‌وجوی سنسور، دسترسی «دستگاههای اطراف» لازم است.')),
    ).toBeInTheDocument();
  });

  it('marks the session ready once the signal is stable, with the whole stable seconds', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${TEST_BASE}/api/kivo-clinical/sessions/601/transition`, async ({ request }) => {
        // The body is kept for the final check, which also proves that just one request was sent.
        bodies.push(await request.json());
        return HttpResponse.json({
          data: {
            session: {
              id: 601,
              status: 'ready_for_entry',
              patient_id: 1,
              clinician_id: 5,
              room_id: 1,
              created_by: 5,
            },
          },
        });
      }),
    );
    const { collector, router, client } = open('aa:bb:cc:dd:ee:ff');
    const ready = await screen.findByRole('button', { name: 'آماده ورود' });
    // A dash stands for the heart rate until the first value arrives.
    expect(screen.getByText('—')).toBeInTheDocument();
    // Sent inside `act` so that React has applied the updates before the direct `getByText` checks
    // that follow.
    act(() => {
      client.hr.add(72);
      collector.quality.add(ClinicalKivoQualityLevel.good);
      collector.ready.add(false);
      // 59,000 ms is one second short of the counter's 60, and readiness is still false, so the
      // button must stay disabled.
      collector.stable.add(59_000);
    });
    // The heart rate and the stability counter read in Persian digits.
    expect(screen.getByText('۷۲ bpm')).toBeInTheDocument();
    expect(screen.getByText('پایداری کیفیت خوب: ۵۹/۶۰ ثانیه')).toBeInTheDocument();
    expect(ready).toBeDisabled();
    act(() => {
      collector.ready.add(true);
      // Not a whole number of seconds on purpose: 75,900 ms must be reported as 75, cut off and
      // not rounded to 76.
      collector.stable.add(75_900);
    });
    expect(screen.getByText('کیفیت پایدار — آماده ورود')).toBeInTheDocument();
    // Kept for comparison by identity: leaving the screen gives the router a new location object.
    const before = router.state.location;
    fireEvent.click(screen.getByRole('button', { name: 'آماده ورود' }));
    await waitFor(() => expect(router.state.location).not.toBe(before));
    expect(bodies).toEqual([
      {
        status: 'ready_for_entry',
        context: {
          prep_result: 'success',
          prep_quality_summary: { quality_level: 'good', stable_seconds: 75 },
        },
      },
    ]);
  });

  it('declares the failure after confirmation and stops the collector', async () => {
    server.use(
      http.post(`${TEST_BASE}/api/kivo-clinical/sessions/601/transition`, () =>
        HttpResponse.json({
          data: {
            session: {
              id: 601,
              status: 'prep_failed',
              patient_id: 1,
              clinician_id: 5,
              room_id: 1,
              created_by: 5,
            },
          },
        }),
      ),
    );
    const { collector } = open('aa:bb:cc:dd:ee:ff');
    fireEvent.click(await screen.findByRole('button', { name: 'KIVO ناموفق' }));
    // Searched inside the dialog, since the failure is declared only after this second
    // confirmation.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }));
    // The collector is stopped after the server has accepted the transition, so this also shows
    // that the request succeeded.
    await waitFor(() => expect(collector.stopped).toBe(true));
  });
});
