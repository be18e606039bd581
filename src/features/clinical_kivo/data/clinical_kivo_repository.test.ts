/*
 * Runs the clinical repository against an in-process msw server and checks both sides of the
 * exchange: the requests it sends and how it reads the replies. A catch-all handler records each
 * request in seen and replies with whatever answer holds, so a test sets answer first, awaits a
 * repository call, then inspects the recorded request. Each test gets a fresh in-memory store and
 * repository, while seen and answer are shared and reset after each test. The last block checks
 * the two chunk encoders on their own.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../../core/api/http_transport';
import { MemorySecureStore } from '../../../core/platform/secure_store_memory';
import { SecureStorageService } from '../../../core/storage';
import { ClinicalKivoDeviceStore } from './clinical_kivo_device_store';
import { base64Of, ClinicalKivoRepository, sha256Hex } from './clinical_kivo_repository';

const BASE = 'http://127.0.0.1:9';
const API = `${BASE}/api/kivo-clinical`;

interface Seen {
  method: string;
  path: string;
  query: string;
  /**
   * null means the header was absent, '' that it was sent empty; the tests rely on that
   * difference.
   */
  header: string | null;
  body: unknown;
}
const seen: Seen[] = [];
let answer: unknown = { data: {} };

const server = setupServer(
  http.all(`${API}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // The body is read once as text because calls without one yield '', which JSON.parse would
    // reject; those are recorded as undefined.
    const text = await request.text();
    seen.push({
      method: request.method,
      path: url.pathname,
      query: url.search,
      header: request.headers.get('X-Clinical-Device-Code'),
      body: text ? JSON.parse(text) : undefined,
    });
    // answer is read when the reply is built, so a test can reassign it between two calls.
    return HttpResponse.json(answer as Record<string, unknown>);
  }),
);

// A request outside the handled path fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Emptying the array in place keeps the same object, which the handler and last() both refer to.
  seen.length = 0;
  answer = { data: {} };
});

const session = { id: 5, status: 'recording', patient_id: 1, clinician_id: 2, room_id: 3, created_by: 2 };
let store: MemorySecureStore;
let repo: ClinicalKivoRepository;

beforeEach(() => {
  store = new MemorySecureStore();
  const storage = new SecureStorageService(store);
  repo = new ClinicalKivoRepository(newHttpClient({ baseURL: BASE }), new ClinicalKivoDeviceStore(storage));
});

/**
 * Call it only after awaiting a repository call; with nothing recorded the result is undefined
 * despite the assertion.
 */
const last = () => seen[seen.length - 1]!;
const at = new Date('2024-03-20T10:00:00.250Z');

describe('ClinicalKivoRepository', () => {
  it('sends the device code header, empty until a code is saved, without re-reading the store', async () => {
    answer = { data: { sessions: [session] } };
    const sessions = await repo.listSessions();
    expect(sessions.map((s) => s.id)).toEqual([5]);
    expect(last()).toMatchObject({ header: '', query: '?status=ready_for_entry&per_page=10' });
    await repo.saveDeviceCode('CLN-7');
    // The read count is taken after the save, so the comparison below covers only the second
    // listSessions call.
    const reads = store.reads;
    await repo.listSessions();
    expect(last().header).toBe('CLN-7');
    expect(store.reads).toBe(reads);
    expect(store.values.get('clinical_kivo_device_code')).toBe('CLN-7');
  });

  it('keeps the header off the calls that do not carry it', async () => {
    await repo.saveDeviceCode('CLN-7');
    // One reply serves all six calls: each reads only its own key, or the data object as a whole.
    answer = { data: { reference: {}, session_id: 5, segment: { id: 1 }, marker: { id: 2 } } };
    await repo.lockReference(5);
    await repo.liveSummary(5);
    await repo.updateSegment(5, 1, {
      segmentType: 'recovery',
      startOffsetMs: null,
      endOffsetMs: null,
      therapistNote: '',
    });
    await repo.updateMarker(5, 2, 'یادداشت', null);
    await repo.sessionReport(5);
    await repo.patientKivoSummary(9);
    expect(seen.map((s) => s.header)).toEqual([null, null, null, null, null, null]);
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /api/kivo-clinical/sessions/5/reference',
      'GET /api/kivo-clinical/sessions/5/live-summary',
      'PATCH /api/kivo-clinical/sessions/5/segments/1',
      'PATCH /api/kivo-clinical/sessions/5/markers/2',
      'GET /api/kivo-clinical/sessions/5/report',
      'GET /api/kivo-clinical/patients/9/kivo-summary',
    ]);
    // Index 2 is the updateSegment call. Its null offsets are left out, yet the empty note is
    // still sent.
    expect(seen[2]!.body).toEqual({ segment_type: 'recovery', therapist_note: '' });
  });

  it('builds the optional keys of the action bodies', async () => {
    answer = { data: { segment: { id: 1 }, marker: { id: 2 }, session } };
    await repo.startSegment(5, {
      clientUuid: '',
      segmentType: 'exposure',
      skipReference: false,
      startedAt: at,
      startedMonotonicMs: 1200,
    });
    expect(last().body).toEqual({
      segment_type: 'exposure',
      started_at_utc: '2024-03-20T10:00:00.250Z',
      started_monotonic_ms: 1200,
    });
    await repo.placeMarker(5, {
      clientUuid: 'u-1',
      intensityLevel: null,
      markerCategory: 'moment_marker',
      occurredAtMonotonicMs: 10,
      occurredAt: at,
      therapistNote: '',
    });
    // Comparing the key list proves that the null intensity and the empty note add no key, and
    // that client_uuid is appended last.
    expect(Object.keys(last().body as object)).toEqual([
      'marker_category',
      'occurred_at_monotonic_ms',
      'occurred_at_utc',
      'client_uuid',
    ]);
    await repo.transitionSession(5, 'preparing', {});
    expect(last().body).toEqual({ status: 'preparing' });
    await repo.transitionSession(5, 'prep_failed', { prep_result: 'failed' });
    expect(last().body).toEqual({ status: 'prep_failed', context: { prep_result: 'failed' } });
  });

  it('reads the sensor lists strictly', async () => {
    // A missing list reads as empty, but a value of the wrong type under the key must reject.
    answer = { data: {} };
    expect(await repo.listSensors()).toEqual([]);
    answer = { data: { sensors: {} } };
    await expect(repo.listSensors()).rejects.toThrow();
    answer = { data: { session: [] } };
    await expect(repo.getSession(5)).rejects.toThrow();
  });

  it('uploads a chunk with its checksum and Base64 payload', async () => {
    answer = { data: { accepted: true } };
    const payload = Uint8Array.from([0x2c, 0x03, 0xe9, 0x03]);
    const result = await repo.uploadChunk(5, {
      payload,
      sequenceNumber: 0,
      startOffsetMs: 0,
      endOffsetMs: 10_000,
      sampleCount: 2,
      validSampleCount: 2,
    });
    expect(result).toEqual({ accepted: true });
    expect(last().body).toEqual({
      sequence_number: 0,
      start_offset_ms: 0,
      end_offset_ms: 10_000,
      sample_count: 2,
      valid_sample_count: 2,
      checksum: '9d8ae152e26c417bb2f1029187aec34d9014c3c6e8bd207947900939a28aa1d3',
      payload_base64: 'LAPpAw==',
    });
  });
});

describe('chunk encodings', () => {
  it('encodes long payloads in pieces', async () => {
    // 100,000 bytes take four pieces: three of 32,768 and a last one of 1,696. The pattern runs
    // through every byte value, including those above 127.
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(base64Of(big)).toBe(Buffer.from(big).toString('base64'));
    expect(await sha256Hex(new Uint8Array())).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });
});
