/*
 * Turns clinical actions into HTTP requests and the replies into domain objects or plain JSON
 * maps. A call builds a snake_case body where it has one, adds the device code header if its
 * endpoint takes it, sends the request through the shared ApiRequests wrapper, and unwraps the
 * reply's data object before reading what it needs. The repository holds no session state, so
 * callers pass the ids each time. The device code belongs to the device store and is asked for on
 * each request that carries it, so a newly saved code applies from the next call.
 */
import { ApiEndpoints, encodePathInteger } from '../../../core/api/api_endpoints';
import {
  mapHttpErrorToAppException,
  apiErrorMessage as sharedApiErrorMessage,
} from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import {
  ChunkSyncStatus,
  ClinicalKivoLiveSummary,
  ClinicalKivoReferenceState,
} from '../domain/clinical_kivo_live_summary';
import {
  ClinicalKivoPatient,
  ClinicalKivoSensor,
  ClinicalKivoSession,
} from '../domain/clinical_kivo_records';
import { type ClinicalKivoDeviceStore, clinicalKivoDeviceStoreProvider } from './clinical_kivo_device_store';

export const CLINICAL_DEVICE_HEADER = 'X-Clinical-Device-Code';

const SESSIONS = '/api/kivo-clinical/sessions';
const PATIENT_SEARCH = '/api/kivo-clinical/patients/search';
const SENSORS = '/api/kivo-clinical/sensors';

/** A moment as sent to the clinical server: UTC, ISO 8601 with milliseconds and "Z". */
export function clinicalUtc(time: Date): string {
  // An invalid Date throws a RangeError here. The callers build their body before sending, so no
  // request goes out in that case.
  return time.toISOString();
}

/** One 10-second RR chunk to upload. */
export interface ClinicalKivoChunkUpload {
  /**
   * The checksum and the Base64 text are both made from these bytes, the second after an await, so
   * leave the array unchanged until the upload settles.
   */
  readonly payload: Uint8Array;
  readonly sequenceNumber: number;
  readonly startOffsetMs: number;
  readonly endOffsetMs: number;
  /**
   * Both counts are sent as given; nothing here compares them with the payload length.
   */
  readonly sampleCount: number;
  readonly validSampleCount: number;
}

export interface ClinicalKivoStartSegment {
  /**
   * '' means no id: the client_uuid key is then left out. The same holds for ending a segment and
   * placing a marker.
   */
  readonly clientUuid: string;
  readonly segmentType: string;
  /**
   * Only true reaches the server, as skip_reference; false adds no key.
   */
  readonly skipReference: boolean;
  readonly startedAt: Date;
  readonly startedMonotonicMs: number;
}

export interface ClinicalKivoEndSegment {
  /**
   * Goes into the request path, not the body.
   */
  readonly segmentId: number;
  readonly clientUuid: string;
  readonly endedAt: Date;
  readonly endedMonotonicMs: number;
}

export interface ClinicalKivoPlaceMarker {
  readonly clientUuid: string;
  /**
   * null leaves the key out, while 0 is a real level and is sent.
   */
  readonly intensityLevel: number | null;
  readonly markerCategory: string;
  readonly occurredAtMonotonicMs: number;
  readonly occurredAt: Date;
  /**
   * null and '' both leave the note out, unlike in ClinicalKivoUpdateSegment, where '' is sent.
   */
  readonly therapistNote: string | null;
}

/**
 * A null field is left out of the PATCH body, whereas 0 and '' are sent as values. The segment
 * type has no such option and goes with each update.
 */
export interface ClinicalKivoUpdateSegment {
  readonly segmentType: string;
  readonly startOffsetMs: number | null;
  readonly endOffsetMs: number | null;
  readonly therapistNote: string | null;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two digits per byte, so 0x03 becomes "03" and the result is always 64 lowercase
  // characters. Without it, small bytes would shorten the text and the checksum would not match.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of String.fromCharCode, and engines limit how many a call may
  // take, so a long payload is converted 32,768 bytes at a time.
  const piece = 0x8000;
  for (let i = 0; i < bytes.length; i += piece) {
    binary += String.fromCharCode(...bytes.subarray(i, i + piece));
  }
  // The pieces are joined before encoding. Since 32,768 is not a multiple of 3, encoding each
  // piece separately would put "=" padding in the middle of the text. Every character is in the
  // range 0 to 255, as btoa requires.
  return btoa(binary);
}

/**
 * Unwraps the envelope shared by the replies, { data: ... }. The what argument is a label for the
 * JSON reader, such as "session" and then "session.data"; it does not select a key.
 */
function dataFields(answer: unknown, what: string): JsonFields {
  const body = JsonFields.of(answer, what);
  return JsonFields.of(body.raw('data'), `${what}.data`);
}

/**
 * The client of the clinical server area. Failures of the shared client pass through as it
 * raises them, so that the offline queue can tell a lost connection from a refusal.
 */
export class ClinicalKivoRepository {
  private readonly api: ApiRequests;

  constructor(
    http: HttpClient,
    private readonly deviceStore: ClinicalKivoDeviceStore,
  ) {
    this.api = new ApiRequests(http, { failures: passFailures });
  }

  /** The Persian text of any failure of a clinical call. */
  static apiErrorMessage(error: unknown): string {
    // The shared client's failures pass through raw; read them as the app's exceptions so that
    // the server's own message is shown.
    return sharedApiErrorMessage(mapHttpErrorToAppException(error), 'خطای ناشناخته');
  }

  getDeviceCode(): Promise<string | null> {
    return this.deviceStore.getDeviceCode();
  }

  saveDeviceCode(code: string): Promise<void> {
    return this.deviceStore.saveDeviceCode(code);
  }

  /**
   * Builds the request options with the device code header. With no code saved the header is still
   * sent, as ''. Calls that must not carry it skip this method altogether. Asking the store on
   * every call is cheap after a save, as the store then answers without reading secure storage
   * again.
   */
  private async _options(): Promise<{ headers: Record<string, string> }> {
    const code = await this.deviceStore.getDeviceCode();
    return { headers: { [CLINICAL_DEVICE_HEADER]: code ?? '' } };
  }

  /**
   * Takes the pending request, not its result, so a failed request rejects through here before any
   * parsing starts.
   */
  private async _session(answer: Promise<unknown>): Promise<ClinicalKivoSession> {
    return ClinicalKivoSession.fromJson(dataFields(await answer, 'session').requiredObject('session'));
  }

  /**
   * The key is both the property read from data and the label, so { data: { segment: { id: 1 } } }
   * with "segment" yields { id: 1 }.
   */
  private async _object(answer: Promise<unknown>, key: string): Promise<JsonMap> {
    return dataFields(await answer, key).requiredObject(key);
  }

  async listSessions(): Promise<ClinicalKivoSession[]> {
    const response = await this.api.body(async (c) =>
      c.get(SESSIONS, {
        ...(await this._options()),
        params: { status: 'ready_for_entry', per_page: 10 },
      }),
    );
    return dataFields(response, 'sessions').records('sessions', ClinicalKivoSession.fromJson);
  }

  async createSession(patientId: number, clinicianId: number, roomId: number): Promise<ClinicalKivoSession> {
    const body = { patient_id: patientId, clinician_id: clinicianId, room_id: roomId };
    return this._session(this.api.body(async (c) => c.post(SESSIONS, body, await this._options())));
  }

  async getSession(id: number): Promise<ClinicalKivoSession> {
    return this._session(
      this.api.body(async (c) => c.get(ApiEndpoints.clinicalKivoSession(id), await this._options())),
    );
  }

  async transitionSession(
    id: number,
    status: string,
    context?: JsonMap | null,
  ): Promise<ClinicalKivoSession> {
    const body: Record<string, unknown> = { status };
    // An absent, null or empty context sends the status alone: "preparing" with {} posts { status:
    // 'preparing' }.
    if (context && Object.keys(context).length > 0) body.context = context;
    return this._session(
      this.api.body(async (c) =>
        c.post(ApiEndpoints.clinicalKivoSessionTransition(id), body, await this._options()),
      ),
    );
  }

  async beginLiveRecording(id: number): Promise<ClinicalKivoSession> {
    return this._session(
      this.api.body(async (c) =>
        c.post(ApiEndpoints.clinicalKivoSessionBeginLive(id), undefined, await this._options()),
      ),
    );
  }

  /**
   * Sends neither body nor device code header; the repository test pins the missing header.
   */
  async lockReference(id: number): Promise<ClinicalKivoReferenceState> {
    const response = await this.api.body((c) => c.post(ApiEndpoints.clinicalKivoSessionReference(id)));
    return ClinicalKivoReferenceState.fromJson(dataFields(response, 'reference').requiredObject('reference'));
  }

  async liveSummary(id: number): Promise<ClinicalKivoLiveSummary> {
    const response = await this.api.body((c) => c.get(ApiEndpoints.clinicalKivoSessionLiveSummary(id)));
    // The summary's fields sit directly in data, not under a key of their own, so the whole map is
    // parsed.
    return ClinicalKivoLiveSummary.fromJson(dataFields(response, 'liveSummary').map);
  }

  /**
   * Reads data directly like liveSummary, but this call does carry the device code header.
   */
  async syncStatus(id: number): Promise<ChunkSyncStatus> {
    const response = await this.api.body(async (c) =>
      c.get(ApiEndpoints.clinicalKivoSessionChunkSyncStatus(id), await this._options()),
    );
    return ChunkSyncStatus.fromJson(dataFields(response, 'syncStatus').map);
  }

  async uploadChunk(id: number, chunk: ClinicalKivoChunkUpload): Promise<JsonMap> {
    // The body is complete before the request starts, so a failing digest rejects without sending
    // anything.
    const body = {
      sequence_number: chunk.sequenceNumber,
      start_offset_ms: chunk.startOffsetMs,
      end_offset_ms: chunk.endOffsetMs,
      sample_count: chunk.sampleCount,
      valid_sample_count: chunk.validSampleCount,
      checksum: await sha256Hex(chunk.payload),
      payload_base64: base64Of(chunk.payload),
    };
    const response = await this.api.body(async (c) =>
      c.post(ApiEndpoints.clinicalKivoSessionChunks(id), body, await this._options()),
    );
    // Returns data as received, for example { accepted: true }; judging the outcome is left to the
    // caller.
    return dataFields(response, 'chunk').map;
  }

  async startSegment(id: number, segment: ClinicalKivoStartSegment): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      segment_type: segment.segmentType,
      started_at_utc: clinicalUtc(segment.startedAt),
      started_monotonic_ms: segment.startedMonotonicMs,
    };
    // Optional keys are added only when they hold something, so the server sees a missing key
    // rather than an empty value.
    if (segment.clientUuid !== '') body.client_uuid = segment.clientUuid;
    if (segment.skipReference) body.skip_reference = true;
    return this._object(
      this.api.body(async (c) =>
        c.post(ApiEndpoints.clinicalKivoSessionSegments(id), body, await this._options()),
      ),
      'segment',
    );
  }

  /**
   * Both ids go into the path: the session first, then the segment being ended. The reply is read
   * from the segment key, as when starting one.
   */
  async endSegment(id: number, end: ClinicalKivoEndSegment): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      ended_at_utc: clinicalUtc(end.endedAt),
      ended_monotonic_ms: end.endedMonotonicMs,
    };
    if (end.clientUuid !== '') body.client_uuid = end.clientUuid;
    return this._object(
      this.api.body(async (c) =>
        c.post(ApiEndpoints.clinicalKivoSessionSegmentEnd(id, end.segmentId), body, await this._options()),
      ),
      'segment',
    );
  }

  async placeMarker(id: number, marker: ClinicalKivoPlaceMarker): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      marker_category: marker.markerCategory,
      occurred_at_monotonic_ms: marker.occurredAtMonotonicMs,
      occurred_at_utc: clinicalUtc(marker.occurredAt),
    };
    // Compared with null so that level 0 survives; the note below uses truthiness instead, which
    // drops '' as well as null.
    if (marker.intensityLevel !== null) body.intensity_level = marker.intensityLevel;
    if (marker.therapistNote) body.therapist_note = marker.therapistNote;
    if (marker.clientUuid !== '') body.client_uuid = marker.clientUuid;
    return this._object(
      this.api.body(async (c) =>
        c.post(ApiEndpoints.clinicalKivoSessionMarkers(id), body, await this._options()),
      ),
      'marker',
    );
  }

  async updateSegment(id: number, segmentId: number, update: ClinicalKivoUpdateSegment): Promise<JsonMap> {
    const body: Record<string, unknown> = { segment_type: update.segmentType };
    if (update.startOffsetMs !== null) body.start_offset_ms = update.startOffsetMs;
    if (update.endOffsetMs !== null) body.end_offset_ms = update.endOffsetMs;
    // Compared with null, not by truthiness, so an emptied note still reaches the server. With
    // type "recovery", null offsets and note '', the body is { segment_type: 'recovery',
    // therapist_note: '' }.
    if (update.therapistNote !== null) body.therapist_note = update.therapistNote;
    // Appends the segment id to the session's segment collection, giving /sessions/5/segments/1
    // for session 5 and segment 1.
    const path = `${ApiEndpoints.clinicalKivoSessionSegments(id)}/${encodePathInteger(segmentId)}`;
    return this._object(
      this.api.body((c) => c.patch(path, body)),
      'segment',
    );
  }

  async updateMarker(
    id: number,
    markerId: number,
    therapistNote: string,
    occurredAtMonotonicMs: number | null,
  ): Promise<JsonMap> {
    // The note is part of every update, even when empty, so a caller changing only the time must
    // pass the current note along.
    const body: Record<string, unknown> = { therapist_note: therapistNote };
    // A time of 0 is sent; only null leaves the key out.
    if (occurredAtMonotonicMs !== null) body.occurred_at_monotonic_ms = occurredAtMonotonicMs;
    const path = `${ApiEndpoints.clinicalKivoSessionMarkers(id)}/${encodePathInteger(markerId)}`;
    return this._object(
      this.api.body((c) => c.patch(path, body)),
      'marker',
    );
  }

  /**
   * Returns the report as a plain map with no domain type, and sends no device code header.
   */
  async sessionReport(id: number): Promise<JsonMap> {
    return dataFields(await this.api.body((c) => c.get(ApiEndpoints.clinicalKivoSessionReport(id))), 'report')
      .map;
  }

  async searchPatients(q: string): Promise<ClinicalKivoPatient[]> {
    const response = await this.api.body(async (c) =>
      c.get(PATIENT_SEARCH, { ...(await this._options()), params: { q } }),
    );
    return dataFields(response, 'patients').records('patients', ClinicalKivoPatient.fromJson);
  }

  async patientKivoSummary(id: number): Promise<JsonMap> {
    return dataFields(
      await this.api.body((c) => c.get(ApiEndpoints.clinicalKivoPatientSummary(id))),
      'patientSummary',
    ).map;
  }

  async listSensors(): Promise<ClinicalKivoSensor[]> {
    const response = await this.api.body(async (c) => c.get(SENSORS, await this._options()));
    // A missing sensors key gives an empty list, while a value that is not a list, such as {},
    // rejects.
    return dataFields(response, 'sensors').records('sensors', ClinicalKivoSensor.fromJson);
  }

  async getSensor(id: number): Promise<ClinicalKivoSensor> {
    const response = await this.api.body(async (c) =>
      c.get(ApiEndpoints.clinicalKivoSensor(id), await this._options()),
    );
    return ClinicalKivoSensor.fromJson(dataFields(response, 'sensor').requiredObject('sensor'));
  }

  async transitionSensor(id: number, status: string, sessionId?: number | null): Promise<ClinicalKivoSensor> {
    const body: Record<string, unknown> = { status };
    // Both undefined and null leave the session out; any number, 0 included, is sent.
    if (sessionId !== undefined && sessionId !== null) body.session_id = sessionId;
    const response = await this.api.body(async (c) =>
      c.post(ApiEndpoints.clinicalKivoSensorTransition(id), body, await this._options()),
    );
    return ClinicalKivoSensor.fromJson(dataFields(response, 'sensor').requiredObject('sensor'));
  }
}

/**
 * Reads the HTTP client and the device store from their own providers, so the repository uses the
 * app's instances instead of creating its own.
 */
export const clinicalKivoRepositoryProvider = provider(
  (ref) =>
    new ClinicalKivoRepository(ref.read(httpClientProvider), ref.read(clinicalKivoDeviceStoreProvider)),
  { keepAlive: true, name: 'clinicalKivoRepository' },
);
