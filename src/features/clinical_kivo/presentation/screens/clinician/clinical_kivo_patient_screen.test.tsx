/*
 * Checks the patient page in two layers: its exported formatting and plotting helpers as plain
 * functions, then the rendered screen against a mocked summary endpoint. The screen tests first
 * register a reply with `answer`, then render with `mount`, since the page needs its data to show
 * anything beyond loading or an error. They go on to read the Persian text or follow a button to
 * the router's location. The shared `session` builder supplies the numbers behind the expected
 * strings, so changing its defaults changes what several assertions must say.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../../core/testing/zwnj_text';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import {
  ClinicalKivoPatientScreen,
  patientClockFromMs,
  patientSignedPct,
  patientTrendPoints,
} from './clinical_kivo_patient_screen';

const server = screenTestServer();

/**
 * The patient id 3 here has to match the one `mount` passes, otherwise the mocked handler never
 * sees the request.
 */
const URL = `${TEST_BASE}/api/kivo-clinical/patients/3/kivo-summary`;
const user = staffUser({ clinician: true, operator: true });
const REPORT = '/clinical-kivo/sessions/:id/report';

/**
 * `extra` is spread last, so a test can override any default. The id also becomes the day of
 * `ended_at`, which only gives a valid date for ids 1 to 9.
 */
const session = (id: number, extra: Record<string, unknown> = {}) => ({
  session_id: id,
  ended_at: `2026-01-0${id} 10:00`,
  duration_ms: 754000,
  reference_rmssd_ms: 41.6,
  end_rmssd_ms: 48.2,
  rmssd_change_pct: 12.4,
  intervention_count: 2,
  overall_quality_label_fa: 'خوب',
  reference_session_elapsed_ms: 90000,
  ...extra,
});

/**
 * A handler added later takes precedence over earlier ones for the same URL, so a second call
 * swaps the reply in mid-test. Each returned counter sees only the requests its own handler
 * served. With a status other than 200, `data` is ignored and the body carries just the message.
 */
function answer(data: unknown, status = 200) {
  let calls = 0;
  server.use(
    http.get(URL, () => {
      calls++;
      return status === 200
        ? HttpResponse.json({ data })
        : HttpResponse.json({ message: 'دسترسی ندارید.' }, { status });
    }),
  );
  return () => calls;
}

const mount = (live = false) =>
  renderClinicalScreen(
    `/clinical-kivo/patients/3${live ? '?live=1' : ''}`,
    () => <ClinicalKivoPatientScreen patientId={3} live={live} />,
    { user, others: [REPORT, '/clinical-kivo/operator'] },
  );

describe('patient page formats', () => {
  // Minutes do not roll over into hours: 3600000 ms stays 60:00, while 754000 ms is 754 s, or
  // 12:34. Zero is a real time, and only a missing value gives the dash.
  it.each([
    [754000, '۱۲:۳۴'],
    [3600000, '۶۰:۰۰'],
    [0, '۰۰:۰۰'],
    [undefined, '—'],
  ])('clock of %s is %s', (ms, clock) => {
    expect(patientClockFromMs(ms)).toBe(clock);
  });

  // The sign follows the rounded number, so -0.2 shows a bare zero. `Math.round` alone would turn
  // -2.5 into -2.
  it.each([
    [-3.6, '-۴٪'],
    [12.4, '+۱۲٪'],
    [0, '۰٪'],
    [-0.2, '۰٪'],
    // Halves away from zero, as the session report rounds the same change.
    [-2.5, '-۳٪'],
    [2.5, '+۳٪'],
    [undefined, '—'],
  ])('signed percentage of %s is %s', (v, out) => {
    expect(patientSignedPct(v)).toBe(out);
  });

  it('spreads trend entries over the full width and leaves gaps for missing values', () => {
    expect(patientTrendPoints([42], 300, 180)).toEqual([]);
    expect(patientTrendPoints([undefined, undefined], 300, 180)).toEqual([]);
    // With 8 units kept free at top and bottom of a height of 180, the minimum 30 lands at 172 and
    // the maximum 50 at 8.
    expect(patientTrendPoints([30, 50], 300, 180)).toEqual([
      { x: 0, y: 172 },
      { x: 300, y: 8 },
    ]);
    // Equal values use a range of 1: both dots sit 8 above the bottom.
    expect(patientTrendPoints([42, 42], 300, 180)).toEqual([
      { x: 0, y: 172 },
      { x: 300, y: 172 },
    ]);
    // The missing middle entry keeps its slot, so the outer points stay at both ends of the width.
    expect(patientTrendPoints([30, undefined, 50], 300, 180).map((p) => p.x)).toEqual([0, 300]);
  });
});

describe('ClinicalKivoPatientScreen', () => {
  it('shows the latest session, the trend and the past sessions, each leading to its report', async () => {
    answer({
      patient: { id: 3, display_name: 'رضا کریمی' },
      latest_session: session(2, { rmssd_change_pct: -3.6 }),
      reference_rmssd_trend: [{ reference_rmssd_ms: 30 }, { reference_rmssd_ms: 50 }],
      sessions: [session(2), session(1, { duration_ms: 3600000 })],
    });
    const { router } = mount();
    expect(await screen.findByRole('heading', { name: 'رضا کریمی' })).toBeInTheDocument();
    expect(screen.getByText('درصد تغییر: -۴٪')).toBeInTheDocument();
    expect(screen.getByText('تنظیم عصبی مرجع: ۴۲ ms')).toBeInTheDocument();
    // This row is session 1: the overridden 3600000 ms gives its clock, and 1 January 2026 is 11
    // Dey 1404.
    expect(screen.getByText('۱۱ دی ۱۴۰۴ · ساعت ۱۰:۰۰ · ۶۰:۰۰')).toBeInTheDocument();
    // The latest session carries -3.6 instead of 12.4, so these two matches come from the list
    // rows.
    expect(screen.getAllByText('مرجع: ۴۲ ms · پایان: ۴۸ ms · +۱۲٪')).toHaveLength(2);
    expect(screen.getAllByText('ثبت مرجع پس از ۰۱:۳۰')).toHaveLength(2);
    expect(screen.getAllByTestId('patient-trend-dot')).toHaveLength(2);
    expect(screen.getByTestId('patient-trend-line')).toBeInTheDocument();

    // The latest session and both list rows each offer this button; the third belongs to session
    // 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'مشاهده گزارش جلسه' })[2]!);
    await waitFor(() => expect(router.state.location).toBe('/clinical-kivo/sessions/1/report'));
  });

  it('opens folded for a live link and unfolds on the fold button', async () => {
    answer({ patient: { display_name: 'رضا' }, latest_session: session(1), sessions: [] });
    mount(true);
    const unfold = await screen.findByRole('button', { name: 'باز کردن خلاصه' });
    // `queryBy` does not wait, so these absences mean something only after the awaited button
    // shows that the data has arrived.
    expect(screen.queryByTestId('patient-latest')).toBeNull();
    expect(screen.queryByText('روند تنظیم عصبی در جلسات')).toBeNull();
    expect(screen.getByText('فهرست جلسات قبلی')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: zwnjBlind('آمادهسازی / شروع جلسه جدید') })).toBeInTheDocument();
    fireEvent.click(unfold);
    expect(screen.getByTestId('patient-latest')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'جمع کردن' })).toBeInTheDocument();
  });

  it('shows the empty text twice and the trend text without a plot; a bad latest session counts as none', async () => {
    answer({
      patient: {},
      latest_session: 'nope',
      trend_empty_label_fa: 'هنوز روندی نیست',
      sessions: 'nope',
    });
    const { router } = mount();
    expect(await screen.findByRole('heading', { name: 'مراجع' })).toBeInTheDocument();
    // One text stands in for the latest session, the other for the list, as neither string value
    // is usable.
    expect(screen.getAllByText(zwnjBlind('هنوز جلسهی قبلی ثبت نشده است'))).toHaveLength(2);
    expect(screen.getByText('هنوز روندی نیست')).toBeInTheDocument();
    expect(screen.queryByTestId('patient-trend')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: zwnjBlind('آمادهسازی / شروع جلسه جدید') }));
    await waitFor(() => expect(router.state.location).toBe('/clinical-kivo/operator'));
  });

  it('shows the server message with a retry, and an answer without the patient as an error', async () => {
    const calls = answer({}, 403);
    mount();
    expect(await screen.findByText('دسترسی ندارید.')).toBeInTheDocument();
    answer({ sessions: [] });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('خطای ناشناخته')).toBeInTheDocument();
    // The first handler served only the initial load; the retry was answered by the second, whose
    // 200 reply still fails for lack of a patient.
    expect(calls()).toBe(1);
  });
});
