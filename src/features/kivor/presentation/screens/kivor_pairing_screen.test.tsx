/*
 * Exercises the pairing page against a stubbed sensor client and mocked pairing and profile
 * endpoints. The scan tests cover refused permissions and empty results. The pairing tests follow
 * the path from a tapped sensor through registration and the questionnaire to closing, with the
 * points where it may stop. Calls recorded by the client and the server show which steps ran, not
 * just what the page displays.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PageProps } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { KivorBleMockModeNotifier, kivorBleMockModeProvider } from '../../data/kivor_ble_holder';
import { KIVOR_SIMULATED_SENSOR } from '../../domain/kivor_ble_client';
import { renderKivorScreen, StubKivorClient, TEST_BASE } from '../../testing/kivor_screen_harness';
import { KivorPairingScreen, KivorPairingTexts } from './kivor_pairing_screen';

const server = screenTestServer();

const STRAP = { remoteId: 'AA:01', displayName: 'CooSpo H808S', isSimulated: false };
/**
 * The screen only asks whether a profile exists, so the contents matter little; null in its place
 * means the questionnaire was never completed.
 */
const PROFILE = { id: 1, completed_at: '2024-01-01T00:00:00Z' };

/** The server: pairing answers, and the medical profile in turn (the last repeats). */
function serverWith(...profiles: Array<object | null>) {
  const paired: unknown[] = [];
  let reads = 0;
  server.use(
    http.post(`${TEST_BASE}/api/kivor/device/pair`, async ({ request }) => {
      paired.push(await request.json());
      return HttpResponse.json({
        data: { device: { id: 5, user_id: 1, paired_at: '2024-01-01T00:00:00Z' } },
      });
    }),
    http.get(`${TEST_BASE}/api/kivor/medical-profile`, () => {
      // The counter rises after use, so the first read gets the first profile and later reads stop
      // at the last. serverWith(null) therefore answers null to both reads of one pairing.
      const profile = profiles[Math.min(reads++, profiles.length - 1)];
      return HttpResponse.json({ data: { profile } });
    }),
  );
  // reads is a function because a plain number would be fixed at 0 when this object is built,
  // whereas paired is a shared array that keeps filling.
  return { paired, reads: () => reads };
}

/** The questionnaire page, left without saving. */
function LeaveMedical(_: PageProps) {
  // Going back is what lets the pairing flow resume, since it waits for the questionnaire page to
  // close.
  const back = useBackActions();
  return (
    <button type="button" onClick={() => back.popOrGo('/start')}>
      leave-medical
    </button>
  );
}

/**
 * The button bears this name only while the screen is idle; during a scan or a pairing its label
 * changes and this lookup would fail.
 */
const search = () => fireEvent.click(screen.getByRole('button', { name: KivorPairingTexts.search }));

describe('KivorPairingScreen scan', () => {
  // The last column counts the settings buttons expected: one for a permanent refusal, none when
  // the system can still ask again.
  it.each([
    [true, KivorPairingTexts.permanentlyDenied, 1],
    [false, KivorPairingTexts.permissionNeeded, 0],
  ])('refused permissions (for good: %s) explain themselves', async (forGood, text, settings) => {
    const client = new StubKivorClient();
    client.permissions = false;
    client.deniedForGood = forGood;
    renderKivorScreen('/kivor/pair', KivorPairingScreen, { client });
    search();
    expect(await screen.findByTestId('kivor-error')).toHaveTextContent(text);
    expect(screen.queryAllByRole('button', { name: KivorPairingTexts.openSettings })).toHaveLength(settings);
    // No "scan" entry follows, so a refusal ends the attempt before any search.
    expect(client.calls).toEqual(['permissions']);
  });

  it("shows the client's own reason for an empty scan, else the generic hint", async () => {
    const client = new StubKivorClient();
    // The screen consults this text only once the scan returns no sensors, and prefers it to its
    // own hint.
    client.lastConnectError = 'بلوتوث گوشی خاموشه. روشنش کن و دوباره جست‌وجو کن.';
    renderKivorScreen('/kivor/pair', KivorPairingScreen, { client });
    search();
    expect(await screen.findByTestId('kivor-error')).toHaveTextContent(client.lastConnectError);
    client.lastConnectError = undefined;
    search();
    // A new scan first removes the old error box, so the lookup may throw for a moment; waitFor
    // repeats it until the generic hint appears.
    await waitFor(() =>
      expect(screen.getByTestId('kivor-error')).toHaveTextContent(KivorPairingTexts.nothingFound),
    );
  });
});

describe('KivorPairingScreen pairing', () => {
  it('registers the picked sensor and closes with the snack bar when a profile exists', async () => {
    const client = new StubKivorClient();
    client.found = [STRAP];
    const api = serverWith(PROFILE);
    const { router } = renderKivorScreen('/kivor/pair', KivorPairingScreen, { client });
    search();
    expect(await screen.findByText('سنسور KIVO')).toBeInTheDocument();
    // The tile shows the app's own product label. The device's advertised name goes only to the
    // server, as the request body below shows.
    expect(screen.queryByText('CooSpo H808S')).toBeNull();
    // A double tap pairs once.
    fireEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    // The first pairing is still waiting on the client at this point, so this tap meets the
    // pairing ref and is dropped. The single recorded request confirms it.
    fireEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    expect(await screen.findByText(KivorPairingTexts.paired)).toBeInTheDocument();
    await waitFor(() => expect(router.state.location).toBe('/start'));
    expect(api.paired).toEqual([{ device_mac: 'AA:01', device_uuid: 'AA:01', device_name: 'CooSpo H808S' }]);
    expect(screen.queryByText(KivorPairingTexts.dialogTitle)).toBeNull();
  });

  it('asks for the questionnaire first, and keeps the screen with its error when it was left unsaved', async () => {
    const client = new StubKivorClient();
    client.found = [STRAP];
    // Registration succeeds here, but no profile exists before or after the prompt.
    const api = serverWith(null);
    const { router } = renderKivorScreen('/kivor/pair', KivorPairingScreen, {
      client,
      pages: [['/kivor/medical', LeaveMedical]],
    });
    search();
    fireEvent.click(await screen.findByRole('button', { name: 'اتصال' }));
    fireEvent.click(await screen.findByRole('button', { name: KivorPairingTexts.dialogButton }));
    fireEvent.click(await screen.findByRole('button', { name: 'leave-medical' }));
    await waitFor(() =>
      expect(screen.getByTestId('kivor-error')).toHaveTextContent(KivorPairingTexts.medicalRequired),
    );
    expect(router.state.location).toBe('/kivor/pair');
    // One read decides whether to prompt and a second checks the result, because returning from
    // the questionnaire does not prove it was saved.
    expect(api.reads()).toBe(2);
    // The sensor stays connected and registered.
    expect(client.state).toBe('connectedNoData');
  });

  it('shows the connection failure of the client and registers nothing', async () => {
    const client = new StubKivorClient();
    client.found = [STRAP];
    client.connects = false;
    const api = serverWith(PROFILE);
    renderKivorScreen('/kivor/pair', KivorPairingScreen, { client });
    search();
    fireEvent.click(await screen.findByRole('button', { name: 'اتصال' }));
    expect(await screen.findByTestId('kivor-error')).toHaveTextContent(KivorPairingTexts.connectFailed);
    // Registration comes after the link in the flow, so a failed connection leaves the server
    // untouched.
    expect(api.paired).toEqual([]);
  });

  it('in mock mode lists the simulated sensor under the banner', async () => {
    const client = new StubKivorClient();
    // The client's flag skips the permission step, while the provider override below turns on the
    // banner. They are separate switches, so the test sets both.
    client.isSimulated = true;
    client.found = [KIVOR_SIMULATED_SENSOR];
    renderKivorScreen('/kivor/pair', KivorPairingScreen, {
      client,
      overrides: [kivorBleMockModeProvider.overrideWith(() => new KivorBleMockModeNotifier(true))],
    });
    expect(screen.getByRole('note')).toHaveTextContent(KivorPairingTexts.mockBanner);
    search();
    expect(await screen.findByText('سنسور KIVO (آزمایشی)')).toBeInTheDocument();
    // No "permissions" entry: a simulated client goes straight to scanning.
    expect(client.calls).toEqual(['scan']);
  });
});
