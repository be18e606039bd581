import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import { SumetCourse } from '../domain/sumet_models';

const NO_INTERNET = 'خطا در اتصال به اینترنت';
const NO_SERVER = 'خطا در اتصال به سرور';
const EMPTY_ANSWER = '(پاسخ خالی)';
const DETAIL_LENGTH = 80;
const INTERNET_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function detailOf(body: unknown): string {
  if (body === undefined || body === null) return EMPTY_ANSWER;
  if (typeof body === 'string') return body.length > DETAIL_LENGTH ? body.slice(0, DETAIL_LENGTH) : body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/**
 * The root-cause module's text for a failed request: no connection, no server, the server's
 * text "message", or the status with the start of the answer. Other failures pass unchanged.
 */
export function sumetRequestError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response === undefined) {
    // A failure with no code at all is a socket that never connected.
    const code = error.code;
    const offline = code === undefined || INTERNET_CODES.has(code);
    return new AppException(offline ? NO_INTERNET : NO_SERVER, { cause: error });
  }
  const body: unknown = response.data;
  const message = isJsonMap(body) ? body.message : undefined;
  if (typeof message === 'string') return new AppException(message, { cause: error });
  return new AppException(`خطای سرور (${response.status || 0}): ${detailOf(body)}`, { cause: error });
}

/** The one client of "/api/sumet/"; no state, no cache, no retries. */
export class SumetRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async getData(path: string): Promise<unknown> {
    try {
      const answer = await this.client.get<unknown>(path);
      return isJsonMap(answer.data) ? answer.data.data : undefined;
    } catch (error) {
      throw sumetRequestError(error);
    }
  }

  /** The catalogue with the user's enrolments, in the server's order. */
  async getCourses(): Promise<SumetCourse[]> {
    const data = await this.getData('/api/sumet/courses');
    if (!Array.isArray(data)) throw new AppParseException('sumet courses: "data" is not a list');
    return data.map(SumetCourse.fromJson);
  }
}

export const sumetRepositoryProvider = provider((ref) => new SumetRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'sumetRepositoryProvider',
});
