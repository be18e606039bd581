/*
 * Turns calls of the sensor module into HTTP requests and their answers into domain records. A
 * reading method sends a request through the shared `ApiRequests`, takes "data" out of the answer
 * and lets the record's `fromJson` or `JsonFields` check it. Methods that only change something on
 * the server send their request and ignore the answer. Nothing is cached, so a second call asks
 * the server again. The provider at the end builds the client on the shared HTTP client and keeps
 * it alive.
 */
import { ApiEndpoints, encodePathInteger } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, dataOf, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { JsonFields } from '../../../core/utils/json_fields';
import { mapInSlices } from '../../../core/utils/page_slices';
import {
  KivoDeviceInfo,
  KivoHardwareCatalog,
  type KivoLearningMeta,
  KivoTodayDashboard,
  KivoWeeklyDashboard,
} from '../domain/kivo_dashboard_models';
import {
  KivoCheckinStatus,
  KivoMonthlyDashboard,
  KivorDevice,
  KivorFeatured,
  KivorHistoryPoint,
  KivorMeasurementResult,
  KivorMedicalProfile,
  KivorSessionResult,
} from '../domain/kivor_models';
import { ownsKivoFromProfilePayload } from './kivo_ownership';

export { ownsKivoFromProfilePayload } from './kivo_ownership';

/** "data" of the answer, which must be an object. */
function dataFields(body: unknown, record: string): JsonFields {
  return JsonFields.of(dataOf(body), record);
}

/** "data"."<key>" when both are there (null counts as absent), else none. */
function optionalRecord(body: unknown, key: string): unknown {
  // Missing or null data means there is no record. Data of another wrong type, such as a text,
  // still goes to `JsonFields.of` and fails as a parse error.
  const data = dataOf(body);
  if (data === undefined || data === null) return undefined;
  return JsonFields.of(data, key).raw(key);
}

/** What one measurement uploads. */
export interface KivorMeasurementUpload {
  /** "morning", "spot", or the session phase "pre" / "post". */
  readonly mode: string;
  /**
   * Null and undefined mean the same for both ids: the key is left out of the upload.
   */
  readonly sessionId?: number | null;
  readonly featuredExerciseId?: number | null;
  readonly startedAt: Date;
  /**
   * Whole seconds are sent; a fraction is cut, so 90.9 goes out as 90.
   */
  readonly durationSec: number;
  /** Milliseconds, in the order recorded. */
  readonly rawRr: readonly number[];
}

/** The six answers of the medical questionnaire. */
export interface KivorMedicalAnswers {
  readonly hasArrhythmia: boolean;
  /** "no", "yes" or "unknown". */
  readonly takesCardiacMed: string;
  readonly takesPsychMed: boolean;
  readonly hasPacemaker: boolean;
  readonly age: number;
  readonly isAthlete: boolean;
}

/**
 * Client of the consumer sensor module's server area. Failures of the shared client reach the
 * caller unchanged; an answer of the wrong shape fails with a parse error.
 */
export class KivorRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    // `passFailures` keeps the client's own errors, so a caller can still read, say, status 503
    // from the error's response.
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async getOwnsKivo(): Promise<boolean> {
    const answer = await this.api.body((c) => c.get('/api/profile'));
    // Gets the whole answer, not its "data", because the reader looks for "data" itself.
    return ownsKivoFromProfilePayload(answer);
  }

  async getKivoToday(): Promise<KivoTodayDashboard> {
    const answer = await this.api.body((c) => c.get('/api/kivo/today'));
    return KivoTodayDashboard.fromJson(dataOf(answer));
  }

  async getKivoWeekly(): Promise<KivoWeeklyDashboard> {
    const answer = await this.api.body((c) => c.get('/api/kivo/weekly'));
    return KivoWeeklyDashboard.fromJson(dataOf(answer));
  }

  async getLearningMeta(): Promise<KivoLearningMeta> {
    // Loads and parses the entire today dashboard, so a wrong type in an unrelated key, such as
    // the timeline, fails this call too.
    return (await this.getKivoToday()).learning;
  }

  async getKivoMonthly(): Promise<KivoMonthlyDashboard> {
    const answer = await this.api.body((c) => c.get('/api/kivo/monthly'));
    return KivoMonthlyDashboard.fromJson(dataOf(answer));
  }

  async getKivoDevices(): Promise<KivoDeviceInfo[]> {
    const answer = await this.api.body((c) => c.get('/api/kivo/devices'));
    // An answer without "devices" gives an empty list, unlike `getHistory`, which refuses an
    // answer without its list.
    return dataFields(answer, 'KivoDevices').records('devices', KivoDeviceInfo.fromJson);
  }

  async disconnectKivoDevice(id: number): Promise<void> {
    // The answer is not read; a caller that shows the devices must load them again to see the
    // change.
    await this.api.send((c) => c.patch(`/api/kivo/devices/${encodePathInteger(id)}/disconnect`));
  }

  async getCheckinStatus(): Promise<KivoCheckinStatus> {
    const answer = await this.api.body((c) => c.get('/api/kivo/checkin/status'));
    return KivoCheckinStatus.fromJson(dataOf(answer));
  }

  /** Starts today's check-in; the new check-in session's id. */
  async startDailyCheckin(): Promise<number> {
    const answer = await this.api.body((c) => c.post('/api/kivo/checkin', {}));
    // Both levels are required: { session: { id: 77 } } gives 77, and a missing session or id is
    // an error, since the caller needs the id to complete the session.
    const session = dataFields(answer, 'KivoCheckin').requiredObject('session');
    return JsonFields.of(session, 'KivoCheckin.session').requiredInteger('id');
  }

  /**
   * Takes the id that `startDailyCheckin` returns. The sessions opened by `startSession` end
   * through `completeSession`, on another route.
   */
  async completeKivoSession(id: number): Promise<void> {
    await this.api.send((c) => c.patch(ApiEndpoints.kivoSession(id), { status: 'completed' }));
  }

  async getHardwareCatalog(): Promise<KivoHardwareCatalog> {
    const answer = await this.api.body((c) => c.get('/api/kivo/hardware-products'));
    return KivoHardwareCatalog.fromJson(dataOf(answer));
  }

  /** The paired sensor, or none when the server holds none. */
  async getDevice(): Promise<KivorDevice | undefined> {
    const answer = await this.api.body((c) => c.get('/api/kivor/device'));
    // Undefined means that the server answered and has no device. A failed request rejects
    // instead, so callers can tell the two apart.
    const device = optionalRecord(answer, 'device');
    return device === undefined ? undefined : KivorDevice.fromJson(device);
  }

  /**
   * Three texts in a row: a swapped pair still compiles. The name comes before the UUID here but
   * after it in the body.
   */
  async pairDevice(mac: string, name: string, deviceUuid: string): Promise<KivorDevice> {
    const answer = await this.api.body((c) =>
      c.post('/api/kivor/device/pair', {
        device_mac: mac,
        device_uuid: deviceUuid,
        device_name: name,
      }),
    );
    return KivorDevice.fromJson(dataFields(answer, 'KivorPair').requiredObject('device'));
  }

  /** The medical questionnaire on the server, or none. */
  async getMedicalProfile(): Promise<KivorMedicalProfile | undefined> {
    const answer = await this.api.body((c) => c.get('/api/kivor/medical-profile'));
    const profile = optionalRecord(answer, 'profile');
    // A profile that is there but incomplete fails in `fromJson`; it is not taken for a missing
    // one.
    return profile === undefined ? undefined : KivorMedicalProfile.fromJson(profile);
  }

  /** Posts the answers; a copy of the answer's "data" (its "warning" tells what to show). */
  async saveMedicalProfile(answers: KivorMedicalAnswers): Promise<Record<string, unknown>> {
    const answer = await this.api.body((c) =>
      c.post('/api/kivor/medical-profile', {
        has_arrhythmia: answers.hasArrhythmia,
        takes_cardiac_med: answers.takesCardiacMed,
        takes_psych_med: answers.takesPsychMed,
        has_pacemaker: answers.hasPacemaker,
        age: answers.age,
        is_athlete: answers.isAthlete,
      }),
    );
    // The copy is shallow: the caller may change its top-level keys, but nested objects such as
    // "warning" are shared with the parsed answer.
    return { ...dataFields(answer, 'KivorMedicalSave').map };
  }

  async submitMeasurement(upload: KivorMeasurementUpload): Promise<KivorMeasurementResult> {
    // Keys are serialized in the order they are added, and the tests compare the exact text, so
    // moving these lines changes the upload.
    const body: Record<string, unknown> = { mode: upload.mode };
    // Compares with null, not by truthiness, so an id of 0 would still be sent.
    if (upload.sessionId != null) body.session_id = upload.sessionId;
    if (upload.featuredExerciseId != null) body.featured_exercise_id = upload.featuredExerciseId;
    // Gives UTC with milliseconds, as in "2024-03-05T06:30:00.000Z". An invalid date throws here,
    // before any request is made.
    body.started_at = upload.startedAt.toISOString();
    body.duration_sec = Math.trunc(upload.durationSec);
    // The body gets its own array, so later changes to the caller's list do not reach it.
    body.raw_rr = [...upload.rawRr];
    const answer = await this.api.body((c) => c.post('/api/kivor/measurement', body));
    return KivorMeasurementResult.fromJson(dataOf(answer));
  }

  async getHistory(days: number): Promise<KivorHistoryPoint[]> {
    const answer = await this.api.body((c) => c.get('/api/kivor/history', { params: { days } }));
    const f = dataFields(answer, 'KivorHistory');
    // `objectList` alone would read a missing list as empty, and the user would seem to have no
    // measurements; the check turns that into a parse error.
    if (f.list('measurements') === undefined) f.fail('measurements', 'a list');
    return mapInSlices(f.objectList('measurements'), KivorHistoryPoint.fromJson);
  }

  /** The featured exercise of the week, or none. */
  async getCurrentFeatured(): Promise<KivorFeatured | undefined> {
    const answer = await this.api.body((c) => c.get('/api/kivor/featured-exercise'));
    const data = dataOf(answer);
    if (data === undefined || data === null) return undefined;
    const f = JsonFields.of(data, 'KivorFeatured');
    if (!f.has('featured')) return undefined;
    // Gets the whole "data" object, because `fromJson` looks up "featured" itself.
    return KivorFeatured.fromJson(data);
  }

  /** Opens an exercise session around the featured (or a root-cause course) exercise; its id. */
  async startSession(featuredExerciseId?: number | null, sumetExerciseId?: number | null): Promise<number> {
    // Each given id is added on its own: startSession(4, null) posts only `featured_exercise_id`,
    // and without ids the body is an empty object.
    const body: Record<string, unknown> = {};
    if (featuredExerciseId != null) body.featured_exercise_id = featuredExerciseId;
    if (sumetExerciseId != null) body.sumet_exercise_id = sumetExerciseId;
    const answer = await this.api.body((c) => c.post('/api/kivor/session/start', body));
    return dataFields(answer, 'KivorSessionStart').requiredInteger('session_id');
  }

  async completeSession(id: number): Promise<KivorSessionResult> {
    const answer = await this.api.body((c) => c.post(`/api/kivor/session/${encodePathInteger(id)}/complete`));
    return KivorSessionResult.fromJson(dataOf(answer));
  }
}

/** The one sensor-module client of the run. */
export const kivorRepositoryProvider = provider((ref) => new KivorRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'kivorRepositoryProvider',
});
