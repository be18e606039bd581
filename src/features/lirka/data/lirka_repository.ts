/*
 * Puts one error boundary between the api client and its callers. Each repository method hands a
 * call to `guard`, which passes the result through and turns a thrown or rejected error into an
 * `AppException` carrying one of the Persian texts below. Errors that `isHttpError` recognises go
 * through the shared failure table, unreadable answers get their own text, and the remainder share
 * a general one. The providers at the end build the repository and load the configuration through
 * it, so a failed configuration load follows the same mapping.
 */
import { AppException } from '../../../core/api/app_exception';
import { isHttpError } from '../../../core/api/http_transport';
import { failureTable } from '../../../core/api/request';
import { futureProvider, provider } from '../../../core/state';
import type { LirkaProfile, LirkaResponse } from '../domain/lirka_models';
import { LirkaFormatError } from '../domain/lirka_models';
import { type LirkaApi, lirkaApiProvider } from './lirka_api';

export const LIRKA_NO_CONNECTION = 'اتصال برقرار نشد. اینترنت را بررسی و دوباره تلاش کن.';
export const LIRKA_NO_SERVER = 'اتصال به سرور برقرار نشد. دوباره تلاش کن.';
export const LIRKA_SERVER_ERROR = 'خطای سرور. چند لحظه بعد دوباره تلاش کن.';
export const LIRKA_UNREADABLE = 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.';
export const LIRKA_UNEXPECTED = 'خطای غیرمنتظره‌ای رخ داد. دوباره تلاش کن.';

const lirkaFailures = failureTable({
  unreachable: LIRKA_NO_CONNECTION,
  noAnswer: LIRKA_NO_SERVER,
  otherwise: () => LIRKA_SERVER_ERROR,
});

/** The module's Persian text for a failed request of the shared client. */
export function mapLirkaHttpError(error: unknown): AppException {
  // The result is checked before use, so a value from the table that is not an `AppException`
  // still ends as one, with the unexpected-error text.
  const mapped = lirkaFailures(error);
  return mapped instanceof AppException ? mapped : new AppException(LIRKA_UNEXPECTED);
}

/**
 * Matches both layers at which an answer can be unreadable: a body that is not JSON raises a
 * `SyntaxError`, and valid JSON of the wrong shape raises `LirkaFormatError` from the record
 * readers.
 */
function isFormatError(error: unknown): boolean {
  return error instanceof LirkaFormatError || (error instanceof Error && error.name === 'SyntaxError');
}

async function guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is essential: returning the bare promise would let a later rejection bypass this
    // `catch` and reach the caller unmapped.
    return await call();
  } catch (error) {
    if (isHttpError(error)) throw mapLirkaHttpError(error);
    if (isFormatError(error)) throw new AppException(LIRKA_UNREADABLE);
    throw new AppException(LIRKA_UNEXPECTED);
  }
}

/** The relationship assessment's one way to the server: every failure is an AppException. */
export class LirkaRepository {
  constructor(private readonly api: LirkaApi) {}

  /**
   * These are arrow properties rather than prototype methods, so one can be passed around as a
   * bare callback and still find `this.api`. A new call needs the same `guard` wrapper to keep the
   * class's promise about failures.
   */
  getJourney = () => guard(() => this.api.getJourney());
  startNewAssessment = () => guard(() => this.api.startNewAssessment());
  getActiveAssessments = () => guard(() => this.api.getActiveAssessments());
  getHistory = () => guard(() => this.api.getHistory());
  getConfig = () => guard(() => this.api.getConfig());
  getPricing = () => guard(() => this.api.getPricing());
  updateProfile = (profile: LirkaProfile) => guard(() => this.api.updateProfile(profile));
  registerFromProfile = (coupleId?: number | null) => guard(() => this.api.registerFromProfile(coupleId));
  linkCouple = (inviteCode: string) => guard(() => this.api.linkCouple(inviteCode));
  requestSingleReport = (coupleId: number) => guard(() => this.api.requestSingleReport(coupleId));
  startSession = (coupleId: number) => guard(() => this.api.startSession(coupleId));
  completeSession = (sessionId: number) => guard(() => this.api.completeSession(sessionId));
  exitSession = (sessionId: number) => guard(() => this.api.exitSession(sessionId));
  discardSession = (sessionId: number) => guard(() => this.api.discardSession(sessionId));
  getItems = (sessionId: number) => guard(() => this.api.getItems(sessionId));
  saveAnswer = (response: LirkaResponse, sessionId: number) =>
    guard(() => this.api.saveAnswer(response, sessionId));
  bulkSaveAnswers = (responses: readonly LirkaResponse[], sessionId: number) =>
    guard(() => this.api.bulkSaveAnswers(responses, sessionId));
  getScoresStatus = (coupleId: number) => guard(() => this.api.getScoresStatus(coupleId));
  getIndividualReport = (coupleId: number) => guard(() => this.api.getIndividualReport(coupleId));
  getSharedReport = (coupleId: number) => guard(() => this.api.getSharedReport(coupleId));
  submitFollowup = (args: Parameters<LirkaApi['submitFollowup']>[0]) =>
    guard(() => this.api.submitFollowup(args));
}

export const lirkaRepositoryProvider = provider((ref) => new LirkaRepository(ref.read(lirkaApiProvider)), {
  keepAlive: true,
  name: 'lirkaRepositoryProvider',
});

/** The module's configuration, fetched once per run. */
export const lirkaModuleConfigProvider = futureProvider(
  (ref) => ref.read(lirkaRepositoryProvider).getConfig(),
  {
    keepAlive: true,
    name: 'lirkaModuleConfigProvider',
  },
);
