import { isStorageFailure } from '../platform/storage_failure';
import type { JsonMap } from '../utils/json_map';
import { toPersianDigits } from '../utils/persian_numbers';
import { textIncludes } from '../utils/persian_text';
import { type HttpError, isCancel, isHttpError } from './http_transport';
import {
  asJsonObject,
  closedRegistrationFromErrors,
  closedRegistrationMessage,
  firstValidationMessage,
  safeUserFacingMessage,
  withoutZwnj,
} from './user_facing_text';

export { safeUserFacingMessage } from './user_facing_text';

export interface AppExceptionOptions {
  /** The server's value per field, as a rule a list of texts. */
  errors?: JsonMap | undefined;
  statusCode?: number | undefined;
  cause?: unknown;
}

/** The one failure type that repositories throw; its message is meant for the user. */
export class AppException extends Error {
  override readonly name: string = 'AppException';
  readonly errors: JsonMap | undefined;
  readonly statusCode: number | undefined;

  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.errors = options.errors;
    this.statusCode = options.statusCode;
  }
}

/** An answer that could not be read or did not have the expected shape. */
export class AppParseException extends AppException {
  override readonly name: string = 'AppParseException';
}

export interface DeviceLimitOptions extends AppExceptionOptions {
  pendingToken?: string;
  devices?: readonly JsonMap[];
}

/** The account is signed in on as many devices as it may; a swap redeems the pending token. */
export class DeviceLimitException extends AppException {
  override readonly name: string = 'DeviceLimitException';
  readonly pendingToken: string;
  readonly devices: readonly JsonMap[];

  constructor(message: string, options: DeviceLimitOptions = {}) {
    super(message, { ...options, statusCode: options.statusCode ?? 409 });
    this.pendingToken = options.pendingToken ?? '';
    this.devices = options.devices ?? [];
  }
}

/** No device swap is left until the current period ends. */
export class DeviceSwapLimitException extends AppException {
  override readonly name: string = 'DeviceSwapLimitException';

  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, { ...options, statusCode: options.statusCode ?? 409 });
  }
}

/** Reads the pending token and device records of a device-limit answer; anything malformed reads as absent. */
export function parseDeviceLimitPayload(body: unknown): { pendingToken: string; devices: JsonMap[] } {
  const data = asJsonObject(asJsonObject(body)?.data);
  const token = data?.pending_token;
  const list = data?.devices;
  return {
    pendingToken: typeof token === 'string' ? token : '',
    devices: Array.isArray(list)
      ? list.filter((item): item is JsonMap => asJsonObject(item) !== undefined)
      : [],
  };
}

// Texts of the mapping address the user politely.
const CONNECTION_FAILED = 'اتصال برقرار نشد. اینترنت یا آدرس سرور را بررسی کنید.';
const INCOMPLETE_ANSWER = 'پاسخ سرور ناقص بود. دوباره تلاش کنید.';
const REQUEST_CANCELLED = 'درخواست لغو شد.';
const INVALID_INPUT = 'اطلاعات وارد شده معتبر نیست';
const WRONG_CREDENTIALS = 'شماره یا رمز عبور اشتباه است';
const SESSION_EXPIRED = 'نشست منقضی شده. لطفاً دوباره وارد شوید.';
/** What a device-limit refusal says when the server's own text may not be shown. */
export const DEVICE_LIMIT_TEXT = 'این حساب روی حداکثر تعداد دستگاه فعال است. یکی را خارج کنید.';
const DEVICE_SWAP_LIMIT = 'تا پایان بازهٔ فعلی امکان تعویض دستگاه وجود ندارد.';
const TOO_MANY_REQUESTS = 'درخواست‌های زیادی ارسال شده. لطفاً چند دقیقه صبر کنید';
const serverError = (status: number) => `خطای سرور (${toPersianDigits(status)}) — لطفاً دوباره تلاش کنید`;

// Texts of apiErrorMessage address the user familiarly.
const DEFAULT_FALLBACK = 'خطا در ارتباط با سرور. دوباره تلاش کن.';
const UNPROCESSABLE_ANSWER = 'پاسخ سرور قابل پردازش نبود. دوباره تلاش کن.';
const SESSION_EXPIRED_SHORT = 'نشست منقضی شده. دوباره وارد شو.';
const FORBIDDEN = 'دسترسی مجاز نیست.';
const SERVER_ERROR_SHORT = 'خطای سرور. چند لحظه بعد دوباره تلاش کن.';
const INCOMPLETE_ANSWER_SHORT = 'پاسخ سرور ناقص بود. دوباره تلاش کن.';
const CONNECTION_FAILED_SHORT = 'اتصال برقرار نشد. اینترنت یا آدرس سرور را بررسی کن.';
const UNREADABLE_ANSWER = 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.';
/** A store of the device that is full, missing or broken (a private window, a full disk). */
export const STORAGE_FAILED =
  'حافظه‌ی مرورگر پر است یا در دسترس نیست. فضای دستگاه را آزاد کن یا پنجره‌ای غیرخصوصی را امتحان کن.';

type FailureKind = 'timeout' | 'connectionError' | 'badCertificate' | 'cancelled' | 'badResponse' | 'other';

interface FailedRequest {
  kind: FailureKind;
  /** Absent without an answer, or for status 0. */
  status: number | undefined;
  body: JsonMap | undefined;
  formatCause: boolean;
  path: string;
}

// The client reports its time limit as ECONNABORTED; ETIMEDOUT is a connection's own.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODE = /CERT|SSL|TLS|^UNABLE_TO_/;

/** Whether a failed request never reached the server or got no answer in time. */
export function isTransportFailure(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const code = error.code ?? '';
  return TIMEOUT_CODES.has(code) || CONNECTION_CODES.has(code);
}

function isFormatError(value: unknown): boolean {
  return value instanceof Error && value.name === 'SyntaxError';
}

function hasFormatCause(error: HttpError): boolean {
  let cause: unknown = error.cause;
  for (let depth = 0; depth < 5 && cause instanceof Error; depth++) {
    if (isFormatError(cause)) return true;
    cause = cause.cause;
  }
  return false;
}

function bodyOf(data: unknown): JsonMap | undefined {
  if (typeof data !== 'string') return asJsonObject(data);
  try {
    return asJsonObject(JSON.parse(data));
  } catch {
    return undefined;
  }
}

function describe(error: HttpError): FailedRequest {
  const raw = error.response?.status;
  const status = typeof raw === 'number' && raw !== 0 ? raw : undefined;
  const formatCause = hasFormatCause(error);
  const code = error.code ?? '';
  let kind: FailureKind;
  if (isCancel(error) || code === 'ERR_CANCELED') kind = 'cancelled';
  // An error status decides even when its body (an HTML error page, say) could not be parsed.
  else if (status !== undefined && (status < 200 || status > 299)) kind = 'badResponse';
  else if (formatCause) kind = 'other';
  else if (TIMEOUT_CODES.has(code)) kind = 'timeout';
  else if (CONNECTION_CODES.has(code)) kind = 'connectionError';
  else if (CERTIFICATE_CODE.test(code)) kind = 'badCertificate';
  else if (status !== undefined) kind = 'badResponse';
  else kind = 'other';
  // A 401 whose refresh got no usable answer says nothing of the session: no answer came.
  if (status === 401 && error.config?.extra?.renewal_unanswered === true)
    return { kind: 'connectionError', status: undefined, body: undefined, formatCause: false, path: '' };
  return { kind, status, body: bodyOf(error.response?.data), formatCause, path: error.config?.url ?? '' };
}

/**
 * Turns a failed request of the shared client into an AppException. An AppException passes
 * unchanged; any other throwable is wrapped so that callers only ever see AppException.
 */
export function mapHttpErrorToAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (!isHttpError(error)) return wrapOtherThrowable(error);
  try {
    return mapFailedRequest(describe(error));
  } catch {
    // Reading a hostile answer body must not replace the failure with a crash.
    return new AppParseException(INCOMPLETE_ANSWER);
  }
}

function wrapOtherThrowable(error: unknown): AppException {
  if (isStorageFailure(error)) return new AppException(STORAGE_FAILED, { cause: error });
  if (isFormatError(error)) return new AppParseException(UNREADABLE_ANSWER, { cause: error });
  // An empty message lets the screen's own fallback speak.
  return new AppException(isPlainError(error) ? error.message : '', { cause: error });
}

function isPlainError(value: unknown): value is Error {
  return value instanceof Error && value.name === 'Error' && typeof value.message === 'string';
}

// Failures that say nothing of the session: no answer came, or the server failed (5xx).
const unanswered = new WeakSet<AppException>();

function unansweredFailure(exception: AppException): AppException {
  unanswered.add(exception);
  return exception;
}

/** Whether a request failed in transport or with a 5xx, rather than being refused or misread. */
export function isUnansweredFailure(error: unknown): boolean {
  return error instanceof AppException && unanswered.has(error);
}

function mapFailedRequest(failure: FailedRequest): AppException {
  const { kind, status, body } = failure;
  switch (kind) {
    case 'timeout':
    case 'connectionError':
    // A certificate failure never advises dropping TLS; it is a connection failure.
    case 'badCertificate':
      return unansweredFailure(new AppException(CONNECTION_FAILED));
    case 'cancelled':
      return new AppException(REQUEST_CANCELLED);
    case 'other':
      if (failure.formatCause) return new AppParseException(INCOMPLETE_ANSWER);
      if (status === undefined) return unansweredFailure(new AppException(CONNECTION_FAILED));
      break;
    case 'badResponse':
      break;
  }
  if (status === undefined) return unansweredFailure(new AppException(CONNECTION_FAILED));
  if (status === 422) return validationException(body);
  if (status === 401) {
    const fallback = failure.path.includes('/auth/login') ? WRONG_CREDENTIALS : SESSION_EXPIRED;
    return new AppException(safeUserFacingMessage(body?.message) ?? fallback, { statusCode: 401 });
  }
  if (status === 409 && body?.code === 'device_limit_reached') {
    return new DeviceLimitException(conflictMessage(body, DEVICE_LIMIT_TEXT), parseDeviceLimitPayload(body));
  }
  if (status === 409 && body?.code === 'device_swap_limit_reached') {
    return new DeviceSwapLimitException(conflictMessage(body, DEVICE_SWAP_LIMIT));
  }
  if (status === 429) return new AppException(TOO_MANY_REQUESTS);
  const message = body?.message;
  const exception = new AppException(typeof message === 'string' ? message : serverError(status));
  return status >= 500 ? unansweredFailure(exception) : exception;
}

function conflictMessage(body: JsonMap, fallback: string): string {
  const message = body.message;
  return safeUserFacingMessage(message) ?? (typeof message === 'string' ? message : fallback);
}

function validationException(body: JsonMap | undefined): AppException {
  const errors = asJsonObject(body?.errors);
  const sent = body?.message;
  let message = typeof sent === 'string' ? sent : INVALID_INPUT;
  const closed = closedRegistrationMessage(message) ?? closedRegistrationFromErrors(errors);
  if (closed) return new AppException(closed, { errors, statusCode: 422 });
  const generic = textIncludes(message, 'اعتبارسنجی') || message === 'The given data was invalid.';
  if (errors && Object.keys(errors).length > 0 && generic) {
    message = firstValidationMessage(errors) ?? message;
  }
  return new AppException(message, { errors, statusCode: 422 });
}

/** The text a screen shows for any failure; never throws. */
export function apiErrorMessage(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
  try {
    return messageFor(error, fallback);
  } catch {
    return fallback;
  }
}

function messageFor(error: unknown, fallback: string): string {
  if (isStorageFailure(error)) return STORAGE_FAILED;
  if (error instanceof AppParseException) return safeUserFacingMessage(error.message) ?? UNPROCESSABLE_ANSWER;
  if (error instanceof AppException) {
    if (error.statusCode === 401) return safeUserFacingMessage(error.message) ?? SESSION_EXPIRED_SHORT;
    return closedRegistrationMessage(error.message) ?? safeUserFacingMessage(error.message) ?? fallback;
  }
  if (isHttpError(error)) return failedRequestMessage(describe(error), fallback);
  if (isFormatError(error)) return UNREADABLE_ANSWER;
  if (isPlainError(error)) return safeUserFacingMessage(error.message) ?? fallback;
  return fallback;
}

function failedRequestMessage(failure: FailedRequest, fallback: string): string {
  const { kind, status, body } = failure;
  if (status === 401) return SESSION_EXPIRED_SHORT;
  if (status === 403) return safeUserFacingMessage(body?.message) ?? FORBIDDEN;
  if (status === 422) return (body && validationText(body)) ?? fallback;
  if (status !== undefined && status >= 500) return SERVER_ERROR_SHORT;
  if (kind === 'cancelled') return REQUEST_CANCELLED;
  if (kind === 'timeout' || kind === 'connectionError' || kind === 'other') {
    return failure.formatCause ? INCOMPLETE_ANSWER_SHORT : CONNECTION_FAILED_SHORT;
  }
  return failure.formatCause ? UNREADABLE_ANSWER : fallback;
}

function validationText(body: JsonMap): string | undefined {
  const errors = asJsonObject(body.errors);
  const closed = closedRegistrationMessage(body.message) ?? closedRegistrationFromErrors(errors);
  if (closed) return closed;
  for (const value of Object.values(errors ?? {})) {
    if (!Array.isArray(value) || value.length === 0) continue;
    const shown = safeUserFacingMessage(value[0]);
    if (shown) return shown;
  }
  return safeUserFacingMessage(body.message);
}

/** Whether the failure means that the signed-in session has ended. */
export function isSessionAuthError(error: unknown): boolean {
  if (error instanceof AppException) {
    if (error.statusCode === 401) return true;
    const message = withoutZwnj(error.message);
    return textIncludes(message, 'نشست منقضی') || textIncludes(message, 'احراز هویت');
  }
  if (isHttpError(error)) return error.response?.status === 401;
  return false;
}
