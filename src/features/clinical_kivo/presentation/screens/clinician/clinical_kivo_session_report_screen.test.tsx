/*
 * Renders the session report screen against a mock server and checks what a clinician sees, what
 * each save sends and how often the report is read. The report body comes from one builder, which
 * a test can alter before installing it as the server's answer. The handlers go in before the
 * screen is rendered, because rendering triggers the first read. Saves are judged by the recorded
 * request bodies, and re-reads by a counter that stands at one after the first load. Two small
 * helpers, for parsing whole numbers and for placing the latest chart point, are tested directly
 * without a screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { ClinicalKivoChartPoint } from '../../../domain/clinical_kivo_live_summary';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import {
  ClinicalKivoSessionReportScreen,
  latestReferenceStatus,
  wholeNumberOf,
} from './clinical_kivo_session_report_screen';

const server = screenTestServer();

const API = `${TEST_BASE}/api/kivo-clinical/sessions/9`;
const user = staffUser({ clinician: true });

/**
 * Builds a fresh report on each call, so a test may alter its copy. The spread at the end replaces
 * whole top-level keys and does not merge into them, so passing a `summary` in `extra` would drop
 * the default summary fields. The last chart point is chosen to differ by metric: RMSSD 47 is
 * exactly 42 + 5, the edge of the band, while heart rate 80 lies above 72 + 3 = 75.
 */
const baseReport = (extra: Record<string, unknown> = {}) => ({
  session: { patient_display_name: 'مریم احمدی', duration_ms: 600000, missing_valid_data_seconds: 12 },
  summary: {
    has_reference: true,
    reference_rmssd_ms: 41.6,
    end_rmssd_ms: 50,
    reference_hr_bpm: 72,
    end_hr_bpm: 70,
    rmssd_change_pct: 20,
    hr_change_pct: -3,
    marker_count: 1,
    intervention_count: 2,
  },
  chart: {
    points: [
      { session_elapsed_ms: 0, rmssd_ms: 40, hr_bpm: 72, ok: true },
      { session_elapsed_ms: 60000, rmssd_ms: 47, hr_bpm: 80, ok: true },
    ],
    reference_rmssd_ms: 42,
    deadband_rmssd_ms: 5,
    reference_hr_bpm: 72,
    deadband_hr_bpm: 3,
  },
  markers: [{ id: 3, occurred_at_monotonic_ms: 65000, therapist_note: 'گریه' }],
  segments: [
    { id: 7, segment_type: 'recovery', start_offset_ms: 1000, end_offset_ms: 50000, therapist_note: 'آرام' },
    { id: 8, segment_type: 'baseline', start_offset_ms: 0 },
  ],
  ...extra,
});

/**
 * Installs the report and the two save endpoints, and hands back what was sent and how often the
 * report was read. `saveStatus` applies to segment saves only; marker saves succeed in each case.
 * The count is returned as a function because a plain number would stay frozen at zero.
 */
function serve(report: unknown, saveStatus = 200) {
  const sent: Array<{ what: string; body: unknown }> = [];
  let reads = 0;
  server.use(
    http.get(`${API}/report`, () => {
      reads++;
      return HttpResponse.json({ data: report });
    }),
    http.patch(`${API}/segments/:id`, async ({ request, params }) => {
      // Recorded before the answer is chosen, so a save that is refused still shows up in `sent`.
      sent.push({ what: `segment ${params.id}`, body: await request.json() });
      return saveStatus === 200
        ? HttpResponse.json({ data: { segment: {} } })
        : HttpResponse.json({ message: 'ذخیره نشد.' }, { status: saveStatus });
    }),
    http.patch(`${API}/markers/:id`, async ({ request, params }) => {
      sent.push({ what: `marker ${params.id}`, body: await request.json() });
      return HttpResponse.json({ data: { marker: {} } });
    }),
  );
  return { sent, reads: () => reads };
}

/**
 * The session id 9 has to match the one in `API`, or the handlers from `serve` would not catch the
 * requests.
 */
const mount = () =>
  renderClinicalScreen(
    '/clinical-kivo/sessions/9/report',
    () => <ClinicalKivoSessionReportScreen sessionId={9} />,
    {
      user,
    },
  );

describe('report helpers', () => {
  it('reads whole numbers from trimmed fields only', () => {
    // Surrounding blanks are dropped and Persian digits are accepted, while an empty field, a
    // fraction and letters each give null and not zero.
    expect([' 12 ', '', '1.5', 'abc', '۳۰'].map(wholeNumberOf)).toEqual([12, null, null, null, 30]);
  });

  it('gives the status of the latest counting point; the band edge is near', () => {
    // Takes the arguments in a handier order than the constructor. RMSSD and heart rate each have
    // their own validity flag, and heart rate counts as invalid unless a case says otherwise.
    const p = (rmssd: number | undefined, ok: boolean, hr?: number, hrOk = false) =>
      new ClinicalKivoChartPoint(0, hr, rmssd, ok, hrOk);
    // The last point is not valid, so the one before it decides: 47 − 42 = 5 equals the deadband
    // and still reads as near.
    expect(latestReferenceStatus([p(47, true), p(undefined, false)], false, 42, 5)).toBe('near');
    // For heart rate the second point counts through its own flag, although its RMSSD is invalid:
    // 90 is over 72 + 3. In the next case 30 is under 42 − 5 = 37.
    expect(latestReferenceStatus([p(30, true), p(undefined, false, 90, true)], true, 72, 3)).toBe('above');
    expect(latestReferenceStatus([p(30, true)], false, 42, 5)).toBe('below');
    expect(latestReferenceStatus([p(30, true)], false, undefined, 5)).toBeUndefined();
  });
});

describe('ClinicalKivoSessionReportScreen', () => {
  it('shows the header, summary, chart and lists, and switches the chart to heart rate', async () => {
    serve(baseReport());
    mount();
    expect(await screen.findByText('مریم احمدی')).toBeInTheDocument();
    // The fixture has no ready-made label for missing data, so this text is built from its 12
    // seconds.
    expect(screen.getByText('۱۲ ثانیه بدون دادهٔ معتبر')).toBeInTheDocument();
    const summary = within(screen.getByTestId('report-summary'));
    // 41.6 is shown rounded to 42, in Persian digits.
    expect(summary.getByText('۴۲ ms')).toBeInTheDocument();
    expect(summary.getByText('۷۲ bpm')).toBeInTheDocument();
    // The base report has no previous session, so even the heading of the comparison must be
    // absent.
    expect(screen.queryByText('مقایسه با جلسهٔ قبل')).toBeNull();
    expect(screen.getByText('گریه')).toBeInTheDocument();
    expect(screen.getAllByTestId('report-segment')).toHaveLength(2);
    expect(screen.getByTestId('chart-status-dot')).toBeInTheDocument();
    expect(screen.getAllByText('نزدیک مرجع').length).toBeGreaterThan(0);
    // Same points, other metric: the status moves from near to above because heart rate has its
    // own reference and deadband.
    fireEvent.click(screen.getByRole('button', { name: 'ضربان قلب' }));
    expect(screen.getAllByText('بالاتر از مرجع').length).toBeGreaterThan(0);
  });

  it('without a reference shows only its text and no status dot; end values can be insufficient', async () => {
    const r = baseReport({ previous_session: { has_reference: false } });
    // Copies the summary with only the flag changed. The chart keeps its own reference of 42,
    // which is why the band is still expected below while the status dot is not.
    r.summary = { ...r.summary, has_reference: false };
    serve(r);
    mount();
    expect(await screen.findByText('مرجع اولیه در این جلسه ثبت نشد')).toBeInTheDocument();
    expect(screen.getByText('جلسهٔ قبل مرجع اولیه نداشت')).toBeInTheDocument();
    expect(screen.getByTestId('chart-reference-band')).toBeInTheDocument();
    expect(screen.queryByTestId('chart-status-dot')).toBeNull();
  });

  it('saves a segment correction without an empty note or end, and reads again', async () => {
    const { sent, reads } = serve(baseReport());
    mount();
    // The first row is segment 7, the one with both an end and a note, so clearing them has
    // something to remove.
    fireEvent.click((await screen.findAllByTestId('report-segment'))[0]!);
    const dialog = within(screen.getByRole('dialog', { name: 'ویرایش مداخله' }));
    fireEvent.change(dialog.getByLabelText('پایان (ms)'), { target: { value: ' ' } });
    fireEvent.change(dialog.getByLabelText('یادداشت'), { target: { value: '  ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'ذخیره' }));
    // The second read comes only after the save has succeeded, so once it is seen the request is
    // already in `sent`.
    await waitFor(() => expect(reads()).toBe(2));
    // Blank fields are left out of the body altogether; they are not sent as an empty string or
    // null.
    expect(sent).toEqual([{ what: 'segment 7', body: { segment_type: 'recovery', start_offset_ms: 1000 } }]);
  });

  it('keeps an unknown segment type, sends an empty marker note, and shows a failed save', async () => {
    const { sent } = serve(baseReport(), 422);
    mount();
    // Segment 8 has the type `baseline` and no end or note. Saving it untouched must send the type
    // back as it was and add no fields.
    fireEvent.click((await screen.findAllByTestId('report-segment'))[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('ذخیره نشد.')).toBeInTheDocument();
    expect(sent[0]).toEqual({ what: 'segment 8', body: { segment_type: 'baseline', start_offset_ms: 0 } });
    // The failed save has put the segment's editor back on screen. Opening a marker replaces it,
    // since the page holds one editor at a time.
    fireEvent.click(screen.getByTestId('report-marker'));
    const dialog = within(screen.getByRole('dialog', { name: 'ویرایش لحظه' }));
    fireEvent.change(dialog.getByLabelText('یادداشت'), { target: { value: '' } });
    fireEvent.click(dialog.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Unlike a segment's blank note, a marker's empty note is sent, which lets the clinician clear
    // it. `toMatchObject` leaves room for other fields in the body.
    expect(sent[1]).toMatchObject({ what: 'marker 3', body: { therapist_note: '' } });
  });

  it('gives back what was typed in the editor when the save fails', async () => {
    const { sent } = serve(baseReport(), 500);
    mount();
    fireEvent.click((await screen.findAllByTestId('report-segment'))[0]!);
    const dialog = within(screen.getByRole('dialog', { name: 'ویرایش مداخله' }));
    fireEvent.change(dialog.getByLabelText('یادداشت'), { target: { value: 'تنفس عمیق' } });
    fireEvent.click(dialog.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Looked up afresh because the dialog closes when the save starts and opens again only after
    // the failure.
    const again = within(await screen.findByRole('dialog', { name: 'ویرایش مداخله' }));
    expect(again.getByLabelText('یادداشت')).toHaveValue('تنفس عمیق');
  });

  it('keeps the selected band across a re-read', async () => {
    const { reads } = serve(baseReport());
    mount();
    // The click lands in the recovery segment's band, which runs from 1000 to 50000 ms, so the
    // detail names that type.
    fireEvent.click(await screen.findByRole('img', { name: /^نمودار جلسه/ }), { clientX: 150, clientY: 100 });
    expect(screen.getByTestId('chart-segment-detail')).toHaveTextContent('بازیابی');
    fireEvent.click(screen.getByRole('button', { name: 'بازخوانی' }));
    await waitFor(() => expect(reads()).toBe(2));
    // The selection is kept by segment id, so it still finds its band in the newly read report.
    expect(await screen.findByTestId('chart-segment-detail')).toHaveTextContent('بازیابی');
  });

  it('treats a report without its chart as an error with a retry', async () => {
    // The server answers with success here; the missing chart alone must lead to the error state.
    // The second read then proves that the retry button asks the server again.
    const { reads } = serve({ session: {}, summary: {} });
    mount();
    expect(await screen.findByText('خطای ناشناخته')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(reads()).toBe(2));
  });
});
