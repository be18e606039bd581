import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { type Answer, passwordSignIn } from './test_client.ts';

let server: StandinServer;
// The tests change sessions, sensors and forms on the server, so each one gets its own. Port 0
// lets the operating system choose a free port, which is why requests are built from server.url.
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

const API = '/api/kivo-clinical';

/**
 * Signs in once and returns a function that sends any number of requests with that token. The
 * clinic code is fixed at sign-in but can be replaced for a single call through the fourth
 * argument. An empty answer body comes back as null instead of failing in JSON.parse.
 */
async function signedIn(phone: string, clinicCode = 'CLN-TEHRAN-01') {
  const token = await passwordSignIn(server, phone, 'dev-c');
  return async (method: string, path: string, body?: unknown, code = clinicCode): Promise<Answer> => {
    const res = await fetch(`${server.url}${API}${path}`, {
      method,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-device-id': 'dev-c',
        'x-clinical-device-code': code,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
}

/**
 * Builds an upload that passes the route's checks: ten seconds per sequence number, two bytes per
 * interval, and a SHA-256 over the raw bytes, not over the base64 text. chunk(2, [1000, 1040])
 * spans 20000 to 30000 ms and carries 4 bytes. The intervals need not add up to ten seconds,
 * because the server takes time from the offsets.
 */
function chunk(sequence: number, rr: number[]) {
  const bytes = Buffer.alloc(rr.length * 2);
  rr.forEach((v, i) => {
    bytes.writeUInt16LE(v, i * 2);
  });
  return {
    sequence_number: sequence,
    start_offset_ms: sequence * 10_000,
    end_offset_ms: (sequence + 1) * 10_000,
    sample_count: rr.length,
    valid_sample_count: rr.length,
    checksum: createHash('sha256').update(bytes).digest('hex'),
    payload_base64: bytes.toString('base64'),
  };
}

/**
 * toISOString ends in Z, which the routes demand of every UTC time they check.
 */
const now = () => new Date().toISOString();

describe('clinical routes', () => {
  it('refuse a patient, and a staff device the clinic has not issued', async () => {
    const sara = await signedIn('09120000001');
    // The default device code is a valid one, so this 403 comes from the role check.
    expect((await sara('GET', '/sessions?status=ready_for_entry&per_page=10')).status).toBe(403);
    // An empty code is sent as the header, so the role check passes and the device check is the
    // one that refuses.
    const staff = await signedIn('09120000005', '');
    const unknown = await staff('GET', '/sessions');
    expect(unknown.status).toBe(403);
    expect(unknown.body.code).toBe('clinical_device_unknown');
    // The live summary does not carry the device header.
    expect((await staff('GET', '/sessions/501/live-summary')).status).toBe(200);
  });

  it('run a session from creation to the report', async () => {
    const as = await signedIn('09120000005');
    const listed = await as('GET', '/sessions?status=ready_for_entry&per_page=10');
    // The status filter leaves out the other seeded session, which is already completed.
    expect(listed.body.data.sessions.map((s: { id: number }) => s.id)).toEqual([501]);
    expect((await as('GET', '/patients/search?q=سارا')).body.data.patients).toMatchObject([{ id: 1 }]);

    const created = (await as('POST', '/sessions', { patient_id: 3, clinician_id: 5, room_id: 1 })).body.data
      .session;
    expect(created).toMatchObject({ status: 'prep_ready', room_id: 1, patient: { first_name: 'مریم' } });
    const id = created.id as number;
    // Putting the sensor in use also writes its id onto the session, which the next read confirms.
    expect((await as('POST', `/sensors/3/transition`, { status: 'in_use', session_id: id })).status).toBe(
      200,
    );
    expect((await as('GET', `/sessions/${id}`)).body.data.session.sensor_device_id).toBe(3);
    // Recording can't start from prep_ready; the session has to pass through preparing and
    // ready_for_entry first.
    expect((await as('POST', `/sessions/${id}/begin-live`)).status).toBe(409);
    // The repeated ready_for_entry checks that a move to the status already held answers 200, as a
    // retried request would need.
    for (const status of ['preparing', 'ready_for_entry', 'ready_for_entry']) {
      expect((await as('POST', `/sessions/${id}/transition`, { status })).status).toBe(200);
    }
    expect((await as('POST', `/sessions/${id}/begin-live`)).body.data.session.status).toBe('recording');

    // Six chunks of ten seconds bring the session to 60000 ms, exactly the minute the reference
    // needs.
    for (let seq = 0; seq < 6; seq++) {
      expect((await as('POST', `/sessions/${id}/chunks`, chunk(seq, [800, 820, 790, 810]))).status).toBe(200);
    }
    // The same chunk again is accepted; other data under its number is not.
    expect(
      (await as('POST', `/sessions/${id}/chunks`, chunk(0, [800, 820, 790, 810]))).body.data.duplicate,
    ).toBe(true);
    // Sequence 0 is already held with another checksum, so this is a conflict. The count of 6 on
    // the next line shows that neither the repeat nor the conflict added a chunk.
    expect((await as('POST', `/sessions/${id}/chunks`, chunk(0, [700]))).status).toBe(409);
    expect((await as('GET', `/sessions/${id}/chunks/sync-status`)).body.data.chunk_count).toBe(6);

    const early = {
      segment_type: 'exposure',
      started_at_utc: now(),
      started_monotonic_ms: 33_000,
      client_uuid: 'seg-1',
    };
    // The same body is refused before the reference is locked and accepted after, so the lock is
    // the only thing that changes the outcome.
    expect((await as('POST', `/sessions/${id}/segments`, early)).body.code).toBe('reference_required');
    expect((await as('POST', `/sessions/${id}/reference`)).body.data.reference.locked).toBe(true);
    const first = (await as('POST', `/sessions/${id}/segments`, early)).body.data.segment;
    // A second send with the same client_uuid must return the stored segment instead of creating
    // another.
    const again = (await as('POST', `/sessions/${id}/segments`, early)).body.data.segment;
    expect(again.id).toBe(first.id);
    // Actions stand where the clinician's session clock was when she tapped, not where the
    // upload was when they arrived (60 s of chunks are in): a queued action arrives late.
    expect(first.start_offset_ms).toBe(33_000);
    const ended = await as('POST', `/sessions/${id}/segments/${first.id}/end`, {
      ended_at_utc: now(),
      ended_monotonic_ms: 52_000,
    });
    expect(ended.body.data.segment.end_offset_ms).toBe(52_000);
    const marker = {
      marker_category: 'moment_marker',
      occurred_at_monotonic_ms: 41_000,
      occurred_at_utc: now(),
      client_uuid: 'm-1',
    };
    const m1 = (await as('POST', `/sessions/${id}/markers`, marker)).body.data.marker;
    expect((await as('POST', `/sessions/${id}/markers`, marker)).body.data.marker.id).toBe(m1.id);

    const live = (await as('GET', `/sessions/${id}/live-summary`)).body.data;
    expect(live).toMatchObject({
      session_id: id,
      live_stream_status: 'connected',
      reference: { locked: true },
    });

    // Going through all three statuses matters for the checks below: the move to completed sets
    // the end time, and the patient summary lists only sessions that have one.
    for (const status of ['finishing', 'processing', 'completed']) {
      expect((await as('POST', `/sessions/${id}/transition`, { status })).status).toBe(200);
    }
    const report = (await as('GET', `/sessions/${id}/report`)).body.data;
    expect(report.session.status).toBe('completed');
    expect(report.markers).toMatchObject([{ occurred_at_monotonic_ms: 41_000 }]);
    expect(report.segments).toMatchObject([{ start_offset_ms: 33_000, end_offset_ms: 52_000 }]);
    expect(report.chart.markers).toMatchObject([{ session_elapsed_ms: 41_000 }]);
    const history = (await as('GET', `/patients/3/kivo-summary`)).body.data;
    expect(history.sessions).toHaveLength(1);
    expect(history.patient.display_name).toBe('مریم احمدی');
    expect(history.latest_session.session_id).toBe(history.sessions[0].session_id);
    expect(history.latest_session.intervention_count).toBe(1);
  });

  it('build the live summary from the uploaded chunks, with feedback once its minute has passed', async () => {
    // The reference, segment and feedback figures below all follow from the chunks uploaded here,
    // so changing an RR list changes the expected numbers.
    const as = await signedIn('09120000005');
    // Session 501 waits for the clinician; its patient finished session 57 an hour ago.
    expect((await as('POST', '/sessions/501/begin-live')).status).toBe(200);
    const live = async () => (await as('GET', '/sessions/501/live-summary')).body.data;
    const before = await live();
    expect(before).toMatchObject({
      session_elapsed_ms: 0,
      current_hr_bpm: null,
      live_stream_status: 'waiting',
      reference: { ready_to_lock: false },
      previous_session: { session_id: 57, has_reference: false },
      intervention_feedback: { items: [], latest: null },
    });
    const upload = async (from: number, to: number, rr: number[]) => {
      for (let seq = from; seq < to; seq++) {
        expect((await as('POST', '/sessions/501/chunks', chunk(seq, rr))).status).toBe(200);
      }
    };
    // Two chunks make 20 seconds. The mean interval is 1020 ms, and 60000 / 1020 rounds to 59 bpm.
    // RMSSD stays null because it needs 30 seconds.
    await upload(0, 2, [1000, 1040, 1000, 1040]);
    expect(await live()).toMatchObject({
      current_hr_bpm: 59,
      rolling_rmssd_ms: null,
      reference_progress: { valid_data_seconds: 20, ready_to_lock: false },
    });
    // Every neighbouring pair differs by 40 ms, also across chunk borders (1040 to 1000), so RMSSD
    // is exactly 40.
    await upload(2, 6, [1000, 1040, 1000, 1040]);
    expect(await live()).toMatchObject({
      session_elapsed_ms: 60_000,
      current_hr_bpm: 59,
      rolling_rmssd_ms: 40,
      reference: { ready_to_lock: true },
      reference_progress: { valid_data_seconds: 60 },
      chart: { points: expect.arrayContaining([expect.objectContaining({ session_elapsed_ms: 10_000 })]) },
    });
    expect((await as('POST', '/sessions/501/reference')).status).toBe(200);
    const segment = (
      await as('POST', '/sessions/501/segments', {
        segment_type: 'recovery',
        started_at_utc: now(),
        started_monotonic_ms: 60_000,
        client_uuid: 'seg-501',
      })
    ).body.data.segment;
    // The segment starts at 60000 ms and the upload also ends there, so no time has elapsed in it
    // yet.
    expect((await live()).active_segment).toMatchObject({ id: segment.id, elapsed_ms: 0 });
    // Two more chunks take the upload to 80000 ms, where the segment is then ended.
    await upload(6, 8, [1000, 1100, 1000, 1100]);
    await as('POST', `/sessions/501/segments/${segment.id}/end`, {
      ended_at_utc: now(),
      ended_monotonic_ms: 80_000,
    });
    // The response window runs from 80000 to 140000 ms and the upload stands at 80000, hence 60000
    // ms remaining.
    const pending = await live();
    expect(pending.active_segment).toBeNull();
    expect(pending.intervention_feedback.latest).toMatchObject({
      id: segment.id,
      state: 'pending',
      segment_type_label_fa: 'بازیابی',
      duration_label_fa: '20 ثانیه',
      ready_at_elapsed_ms: 140_000,
      remaining_ms: 60_000,
    });
    // The last six chunks now mix both patterns. Their mean interval is 1030 ms, or 58 bpm against
    // a reference of 59, which is near. RMSSD comes to about 64.5 against 40, well outside the
    // deadband of 5.
    expect(pending).toMatchObject({ hr_status: 'near', rmssd_status: 'above' });
    // Chunks 8 to 13 fill the window up to 140000 ms. The minute before the segment holds only 40
    // ms steps and the minute after it only 100 ms steps.
    await upload(8, 14, [1000, 1100, 1000, 1100]);
    expect((await live()).intervention_feedback.latest).toMatchObject({
      state: 'ready',
      before_rmssd_ms: 40,
      after_rmssd_ms: 100,
      status: 'above',
    });
  });

  it('refuse moves outside the state machines', async () => {
    const as = await signedIn('09120000005');
    // Session 501 stands at ready_for_entry, from which the transition table has no direct way to
    // completed.
    expect((await as('POST', '/sessions/501/transition', { status: 'completed' })).status).toBe(409);
    expect((await as('POST', '/sensors/2/transition', { status: 'in_use', session_id: 501 })).status).toBe(
      409,
    );
    expect((await as('POST', '/sessions/999/transition', { status: 'preparing' })).status).toBe(404);
    expect((await as('POST', '/sessions', { patient_id: 99, clinician_id: 5, room_id: 1 })).status).toBe(422);
  });
});

describe('subjective form routes', () => {
  it('give the patient her own form once, and nobody else', async () => {
    const sara = await signedIn('09120000001');
    expect((await sara('GET', '/my-subjective-forms')).body.data.forms).toMatchObject([
      { session_id: 57, status: 'pending' },
    ]);
    const form = (await sara('GET', '/subjective-form/57')).body.data;
    expect(form).toMatchObject({ session_id: 57, status: 'pending', response: null });
    // 11 lies above the form's score range. The refusal stores nothing, so the valid answer that
    // follows is still the first.
    expect((await sara('POST', '/subjective-form/57', { safety_score: 11 })).status).toBe(422);
    const sent = await sara('POST', '/subjective-form/57', {
      tension_peak_score: 6,
      change_at_end_score: null,
      safety_score: 8,
      body_awareness_score: null,
      most_important_part: 'exercise',
      free_text: null,
    });
    expect(sent.body.data.response).toMatchObject({ tension_peak_score: 6, most_important_part: 'exercise' });
    expect((await sara('GET', '/subjective-form/57')).body.data.status).toBe('submitted');
    expect((await sara('GET', '/my-subjective-forms')).body.data.forms).toEqual([]);
    // The submitted check comes before the body is looked at, so even an empty body answers 409
    // and not 422.
    expect((await sara('POST', '/subjective-form/57', {})).status).toBe(409);
    const other = await signedIn('09120000002');
    // Another patient gets 404, not 403, so the answer doesn't reveal that the session exists.
    expect((await other('GET', '/subjective-form/57')).status).toBe(404);
  });
});
