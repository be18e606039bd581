/*
 * Drives the rendered live screen through clicks while request handlers answer for one session
 * with id 7. The serve helper sets up those handlers, a state object the test can change in
 * mid-run, and a list of the posted actions in order of arrival. The open helper then renders the
 * screen at a location. One test covers opening without a session, the other a whole visit from
 * the waiting state to the report. Because later steps build on the state left by earlier ones,
 * the order of clicks in the long test matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../../core/testing/zwnj_text';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import { ClinicalKivoClinicianLiveScreen } from './clinical_kivo_clinician_live_screen';

const server = screenTestServer();

const API = `${TEST_BASE}/api/kivo-clinical/sessions/7`;

const session = (status: string) => ({
  id: 7,
  status,
  patient_id: 1,
  clinician_id: 5,
  room_id: 1,
  created_by: 5,
  patient: { first_name: 'سارا', last_name: 'محمدی' },
});

/** The stand-in of one session; `live` is the live summary's body, changed by the test. */
function serve(status: string) {
  // The first live summary holds nothing but the session id, so the reference counts as neither
  // locked nor skipped. That is what makes a segment start open the reference dialog.
  const state = { status, live: { session_id: 7 } as Record<string, unknown> };
  const posted: Array<[string, unknown]> = [];
  const record = async (name: string, request: Request) => {
    // Reads text rather than JSON, because parsing an empty body would throw; a post without a
    // body is recorded as null.
    const text = await request.text();
    posted.push([name, text === '' ? null : JSON.parse(text)]);
  };
  server.use(
    http.get(API, () => HttpResponse.json({ data: { session: session(state.status) } })),
    http.post(`${API}/begin-live`, async ({ request }) => {
      await record('begin-live', request);
      // Keeps a later GET of the session in step with the begin answer; otherwise a reload would
      // put it back to the old status.
      state.status = 'recording';
      return HttpResponse.json({ data: { session: session('recording') } });
    }),
    http.get(`${API}/live-summary`, () => HttpResponse.json({ data: state.live })),
    http.get(`${API}/chunks/sync-status`, () =>
      HttpResponse.json({ data: { session_id: 7, chunk_count: 0, chunks: [] } }),
    ),
    http.post(`${API}/segments`, async ({ request }) => {
      await record('segments', request);
      return HttpResponse.json({ data: { segment: { id: 90, segment_type: 'regulation_exercise' } } });
    }),
    http.post(`${API}/markers`, async ({ request }) => {
      await record('markers', request);
      return HttpResponse.json({ data: { marker: { id: 91 } } });
    }),
    http.post(`${API}/transition`, async ({ request }) => {
      await record('transition', request);
      // The body was recorded just above, so the last entry belongs to this request. Echoing its
      // status lets one handler serve all three steps of the end flow.
      const to = (posted.at(-1)![1] as { status: string }).status;
      return HttpResponse.json({ data: { session: session(to) } });
    }),
  );
  return { state, posted };
}

/**
 * Registers the report path next to the screen, because ending a session leaves for it and the
 * long test waits for that location.
 */
const open = (location: string, sessionId: number | null) =>
  renderClinicalScreen(location, () => <ClinicalKivoClinicianLiveScreen sessionId={sessionId} />, {
    user: staffUser({ clinician: true }),
    others: ['/clinical-kivo/sessions/:id/report'],
  });

describe('ClinicalKivoClinicianLiveScreen', () => {
  it('asks for a session from the list when opened without one, and asks nothing of the server', async () => {
    open('/clinical-kivo/clinician', null);
    expect(
      await screen.findByText(zwnjBlind('جلسه از فهرست مراجع/آماده‌به‌ورود باز شود.')),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'جلسه زنده' })).toBeInTheDocument();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('begins the live recording, checks the reference before a segment, and ends into the report', async () => {
    const { state, posted } = serve('ready_for_entry');
    const { router } = open('/clinical-kivo/clinician?sessionId=7', 7);
    expect(await screen.findByText('سارا محمدی')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'شروع جلسه زنده' }));
    expect(await screen.findByText('جلسه زنده شروع شد.')).toBeInTheDocument();
    expect(screen.getByRole('toolbar', { name: 'اقدامات جلسه' })).toBeInTheDocument();
    expect(screen.getByText(/برای ثبت مرجع، حداقل ۶۰ ثانیه/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت مرجع اولیه' })).toBeDisabled();

    // Before the reference is locked a segment asks first; only "skip" starts it.
    fireEvent.click(screen.getByRole('button', { name: 'تمرین' }));
    // Each opened dialog needs a fresh query scope, hence the reassigned variable; a scope kept
    // from a closed dialog would search a removed element.
    let dialog = within(await screen.findByRole('dialog'));
    fireEvent.click(dialog.getByRole('button', { name: zwnjBlind('ادامه جمعآوری مرجع') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'تمرین' }));
    dialog = within(await screen.findByRole('dialog'));
    fireEvent.click(dialog.getByRole('button', { name: 'شروع بدون مرجع' }));
    expect(await screen.findByText('«تمرین تنظیم عصبی» شروع شد.')).toBeInTheDocument();
    const starts = posted.filter(([name]) => name === 'segments');
    // Two taps but one post: the tap answered with continuing the reference sent nothing.
    expect(starts).toHaveLength(1);
    expect(starts[0]![1]).toMatchObject({ segment_type: 'regulation_exercise', skip_reference: true });

    // The dock follows the server's running segment.
    state.live = {
      session_id: 7,
      reference_skipped: true,
      active_segment: { id: 90, segment_type: 'recovery', elapsed_ms: 30_000 },
    };
    fireEvent.click(screen.getByRole('button', { name: 'ثبت لحظهٔ مهم' }));
    // The segment was started as an exercise while the changed summary calls segment 90 a
    // recovery, so this label can come from the summary alone.
    expect(await screen.findByRole('button', { name: 'پایان بازیابی' })).toBeInTheDocument();
    expect(screen.getByText('لحظه مهم ثبت شد.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تمرین' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'پایان جلسه' }));
    dialog = within(await screen.findByRole('dialog'));
    // Counts one intervention, since the abandoned first tap is not included.
    expect(dialog.getByText(/مداخلات: ۱/)).toBeInTheDocument();
    // The dock and the dialog both have a button of this name, so the click is scoped to the
    // dialog.
    fireEvent.click(dialog.getByRole('button', { name: 'پایان جلسه' }));
    await waitFor(() => expect(router.state.location).toBe('/clinical-kivo/sessions/7/report'));
    // The server is taken through the three statuses one by one and in this order, not straight to
    // completed.
    expect(posted.filter(([name]) => name === 'transition').map(([, body]) => body)).toEqual([
      { status: 'finishing' },
      { status: 'processing' },
      { status: 'completed' },
    ]);
  });
});
