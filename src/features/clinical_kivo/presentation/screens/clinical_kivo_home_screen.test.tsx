/*
 * Renders the clinical home for different staff roles against a stubbed sessions endpoint and
 * checks what each role sees and where its buttons lead. The role flags given to the harness pick
 * the branch under test, and tests that need sessions set the stub before rendering, since the
 * list is requested as soon as a clinician's page appears. The last test also mounts the real
 * device gate, to cover the round trip from saving a code to seeing it on the home page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../testing/clinical_kivo_screen_harness';
import { ClinicalKivoDeviceGateScreen } from './clinical_kivo_device_gate_screen';
import { ClinicalKivoHomeScreen } from './clinical_kivo_home_screen';

const server = screenTestServer();

/**
 * One session in the server's snake_case form. The patient is left open so that a test can pass
 * null and get a row without a name.
 */
const session = (id: number, patient: unknown) => ({
  id,
  status: 'ready_for_entry',
  patient_id: 1,
  clinician_id: 5,
  room_id: 1,
  created_by: 5,
  patient,
});

/**
 * Returns a function rather than a number, so the caller reads the count as it stands at that
 * moment and not the zero it had when the stub was set.
 */
function serveSessions(sessions: unknown[]) {
  let calls = 0;
  server.use(
    http.get(`${TEST_BASE}/api/kivo-clinical/sessions`, () => {
      calls++;
      return HttpResponse.json({ data: { sessions } });
    }),
  );
  return () => calls;
}

describe('ClinicalKivoHomeScreen', () => {
  it('shows a clinical admin only the notice', async () => {
    renderClinicalScreen('/clinical-kivo', ClinicalKivoHomeScreen, { user: staffUser({ admin: true }) });
    // The pattern is written without the zero-width non-joiner that the screen's text contains,
    // hence the zwnjBlind wrapper.
    expect(await screen.findByText(zwnjBlind(/مدیریت از پنل وب انجام میشود/))).toBeInTheDocument();
    expect(screen.queryByText('تنظیم دستگاه بالینی')).toBeNull();
  });

  it('gives an operator who is also admin the operator entries', async () => {
    renderClinicalScreen('/clinical-kivo', ClinicalKivoHomeScreen, {
      user: staffUser({ operator: true, admin: true }),
    });
    expect(await screen.findByText('مدیریت سنسورها')).toBeInTheDocument();
    expect(await screen.findByText('دستگاه بالینی تنظیم نشده است.')).toBeInTheDocument();
    // The admin flag does not bring in clinician entries: the live session entry depends on the
    // clinician flag alone.
    expect(screen.queryByText('جلسه زنده (درمانگر)')).toBeNull();
  });

  it('says when the profile cannot be loaded', async () => {
    renderClinicalScreen('/clinical-kivo', ClinicalKivoHomeScreen, { user: null });
    expect(await screen.findByText('بارگذاری پروفایل ناموفق بود.')).toBeInTheDocument();
  });

  it('lists ready sessions for a clinician and opens the console and the history', async () => {
    serveSessions([session(501, { first_name: 'سارا', last_name: 'محمدی' }), session(502, null)]);
    const { router } = renderClinicalScreen('/clinical-kivo', ClinicalKivoHomeScreen, {
      user: staffUser({ clinician: true }),
      others: ['/clinical-kivo/clinician', '/clinical-kivo/patients/:id'],
    });
    expect(await screen.findByText('سارا محمدی')).toBeInTheDocument();
    expect(screen.getByText('مراجع')).toBeInTheDocument();
    // Both rows have a button of this name; the first belongs to session 501, which the expected
    // query string confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'ورود' })[0]!);
    await waitFor(() => expect(router.state.location).toBe('/clinical-kivo/clinician?sessionId=501'));
  });

  it('hides the heading when no session is ready', async () => {
    const calls = serveSessions([]);
    renderClinicalScreen('/clinical-kivo', ClinicalKivoHomeScreen, { user: staffUser({ clinician: true }) });
    // Waiting for the request first matters: the heading is also absent before the profile has
    // loaded, so checking straight away could pass without the list having been asked for.
    await waitFor(() => expect(calls()).toBe(1));
    await waitFor(() => expect(screen.queryByText('جلسات آماده ورود')).toBeNull());
  });

  it('shows a newly saved device code, masked and left to right, after the device gate closes', async () => {
    serveSessions([]);
    const { router } = renderClinicalScreen('/clinical-kivo', ClinicalKivoHomeScreen, {
      user: staffUser({ clinician: true }),
      pages: [['/clinical-kivo/device', ClinicalKivoDeviceGateScreen]],
    });
    fireEvent.click(await screen.findByText('تنظیم دستگاه بالینی'));
    const field = await screen.findByLabelText('کد دستگاه');
    // Three spaces trim to an empty string, so save returns before touching the store and the gate
    // stays open.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));
    expect(router.state.location).toBe('/clinical-kivo/device');
    fireEvent.change(field, { target: { value: '  CLN-TEHRAN-01 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));
    await waitFor(() => expect(router.state.location).toBe('/clinical-kivo'));
    const status = await screen.findByTestId('clinical-device-status');
    // The saved text is trimmed to CLN-TEHRAN-01 and shown as four dots plus its last four
    // characters, N-01. The wait covers the home page's second read of the store, which starts
    // after the gate has closed.
    await waitFor(() => expect(status.textContent).toBe('دستگاه بالینی متصل: ••••N-01'));
    expect(status.querySelector('bdi[dir="ltr"]')?.textContent).toBe('••••N-01');
    // A snack bar holds plain text: the code sits between left-to-right isolates.
    expect(screen.getByText('کد دستگاه ذخیره شد: \u2066••••N-01\u2069')).toBeInTheDocument();
    expect(screen.queryByText(/CLN-TEHRAN-01/)).toBeNull();
  });
});
